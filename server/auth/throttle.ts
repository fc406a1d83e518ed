import type { ServiceContext } from '../context';
import {
  deleteThrottle,
  lockThrottle,
  lockThrottleIfAny,
  saveThrottle,
  type ThrottleRow,
  type ThrottleScope,
} from '../db/queries/throttle';
import type { Db } from '../db/queries/accounts';
import { commit } from '../domain/outbox';

export const USERNAME_FREE_FAILURES = 5;
// A username's unknown-device failures start over a day after the first (once locked: the latest).
export const USERNAME_WINDOW_MS = 24 * 60 * 60 * 1000;
export const ADDRESS_FREE_FAILURES = 30;
export const ADDRESS_WINDOW_MS = 15 * 60 * 1000;
export const FIRST_DELAY_MS = 30 * 1000;
export const MAX_DELAY_MS = 60 * 60 * 1000;
export const NOTIFY_PARENTS_AFTER = 10;

/** 30 s after the first failure past the free ones, doubling each time, at most an hour. */
export function lockDelayMs(failuresPastFree: number): number {
  return Math.min(FIRST_DELAY_MS * 2 ** Math.min(failuresPastFree, 20), MAX_DELAY_MS);
}

/** The rows an attempt was counted in, to give it back when it was no failure. */
export interface CountedAttempt {
  device?: ThrottleRow;
  username?: ThrottleRow;
  address?: ThrottleRow;
}

export type AttemptGate =
  { allowed: true; failures: number; counted: CountedAttempt } | { allowed: false; retryAfterMs: number };

/**
 * Who is trying: `device` is `{accountId}/{deviceId}` when the browser has signed in to this
 * account before, and null for every other browser (unknown usernames included).
 */
export interface AttemptKeys {
  username: string;
  address: string;
  device: string | null;
}

function blockedFor(row: ThrottleRow | undefined, at: number): number {
  const until = row?.blocked_until ? Date.parse(row.blocked_until) : 0;
  return Math.max(0, until - at);
}

function nextRow(
  scope: ThrottleScope,
  key: string,
  row: ThrottleRow | undefined,
  at: Date,
  free: number,
  windowMs: number | null,
): ThrottleRow {
  const stamp = at.toISOString();
  const expired =
    windowMs !== null && row !== undefined && at.getTime() - Date.parse(row.window_started_at) > windowMs;
  const base = !row || expired ? { failures: 0, lockouts: 0 } : row;
  const failures = base.failures + 1;
  const locked = failures >= free;
  return {
    scope,
    key,
    failures,
    // Once locked, the window follows the latest failure, so a steady attack stays locked.
    window_started_at: !row || expired || (windowMs !== null && locked) ? stamp : row.window_started_at,
    blocked_until: locked ? new Date(at.getTime() + lockDelayMs(failures - free)).toISOString() : null,
    lockouts: locked ? base.lockouts + 1 : base.lockouts,
  };
}

/**
 * The attempt counted before the check was not a failure: give it back, with the lock it may have
 * set, unless other failures came in meanwhile.
 */
function givenBack(row: ThrottleRow, counted: ThrottleRow | undefined, free: number): ThrottleRow {
  const failures = Math.max(0, row.failures - 1);
  const untouched = counted !== undefined && row.failures === counted.failures;
  const blocked_until = failures < free || untouched ? null : row.blocked_until;
  return { ...row, failures, blocked_until };
}

/**
 * Counts an attempt as failed before the PIN is checked, so parallel guesses cannot slip past the
 * limit while the hash is computed. A known browser uses only its own allowance; every other
 * browser shares the username's and the address's, so guessing from elsewhere never locks out the
 * owner's own device.
 */
export function beginAttempt(ctx: ServiceContext, keys: AttemptKeys): Promise<AttemptGate> {
  return commit(ctx, async (trx, { at, stamp }) => {
    // The rows are locked until commit (name before address, always), so parallel attempts for
    // one key count one after another on a database that runs them side by side.
    if (keys.device) {
      const byDevice = await lockThrottle(trx, 'device', keys.device, stamp);
      const wait = blockedFor(byDevice, at.getTime());
      if (wait > 0) return { allowed: false, retryAfterMs: wait };
      const row = nextRow('device', keys.device, byDevice, at, USERNAME_FREE_FAILURES, null);
      await saveThrottle(trx, row);
      return { allowed: true, failures: row.failures, counted: { device: row } };
    }
    const byName = await lockThrottle(trx, 'username', keys.username, stamp);
    const byAddress = await lockThrottle(trx, 'address', keys.address, stamp);
    const wait = Math.max(blockedFor(byName, at.getTime()), blockedFor(byAddress, at.getTime()));
    if (wait > 0) return { allowed: false, retryAfterMs: wait };
    const nameRow = nextRow(
      'username',
      keys.username,
      byName,
      at,
      USERNAME_FREE_FAILURES,
      USERNAME_WINDOW_MS,
    );
    const addressRow = nextRow(
      'address',
      keys.address,
      byAddress,
      at,
      ADDRESS_FREE_FAILURES,
      ADDRESS_WINDOW_MS,
    );
    await saveThrottle(trx, nameRow);
    await saveThrottle(trx, addressRow);
    return { allowed: true, failures: nameRow.failures, counted: { username: nameRow, address: addressRow } };
  });
}

/** Gives an unknown browser's attempt back to the username's and the address's counts. */
async function giveBackShared(trx: Db, keys: AttemptKeys, counted: CountedAttempt): Promise<void> {
  const byName = await lockThrottleIfAny(trx, 'username', keys.username);
  if (byName) await saveThrottle(trx, givenBack(byName, counted.username, USERNAME_FREE_FAILURES));
  const byAddress = await lockThrottleIfAny(trx, 'address', keys.address);
  if (byAddress) await saveThrottle(trx, givenBack(byAddress, counted.address, ADDRESS_FREE_FAILURES));
}

/**
 * A right PIN. A known browser starts over; a new browser only gets back the attempt counted for
 * it: the unknown-device failures of others stay, or an owner's sign-ins would renew a guesser's
 * allowance.
 */
export async function attemptSucceeded(
  ctx: ServiceContext,
  keys: AttemptKeys,
  counted: CountedAttempt,
): Promise<void> {
  await commit(ctx, async (trx) => {
    if (keys.device) await deleteThrottle(trx, 'device', keys.device);
    else await giveBackShared(trx, keys, counted);
  });
}

/**
 * The PIN was never checked (no hashing slot, the database out of reach): the attempt was no guess,
 * so every count it took is given back, a known browser's too.
 */
export async function attemptUnchecked(
  ctx: ServiceContext,
  keys: AttemptKeys,
  counted: CountedAttempt,
): Promise<void> {
  await commit(ctx, async (trx) => {
    if (!keys.device) return giveBackShared(trx, keys, counted);
    const byDevice = await lockThrottleIfAny(trx, 'device', keys.device);
    if (byDevice) await saveThrottle(trx, givenBack(byDevice, counted.device, USERNAME_FREE_FAILURES));
  });
}
