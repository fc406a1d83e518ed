import type { ServiceContext } from '../context';
import {
  deleteThrottle,
  findThrottle,
  saveThrottle,
  type ThrottleRow,
  type ThrottleScope,
} from '../db/queries/throttle';
import { commit } from '../domain/outbox';

export const USERNAME_FREE_FAILURES = 5;
export const ADDRESS_FREE_FAILURES = 30;
export const ADDRESS_WINDOW_MS = 15 * 60 * 1000;
export const FIRST_DELAY_MS = 30 * 1000;
export const MAX_DELAY_MS = 60 * 60 * 1000;
export const NOTIFY_PARENTS_AFTER = 10;

/** 30 s after the first failure past the free ones, doubling each time, at most an hour. */
export function lockDelayMs(failuresPastFree: number): number {
  return Math.min(FIRST_DELAY_MS * 2 ** Math.min(failuresPastFree, 20), MAX_DELAY_MS);
}

export type AttemptGate =
  { allowed: true; usernameFailures: number } | { allowed: false; retryAfterMs: number };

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
    // Once locked, the address window follows the latest failure, so a steady attack stays locked.
    window_started_at: !row || expired || (windowMs !== null && locked) ? stamp : row.window_started_at,
    blocked_until: locked ? new Date(at.getTime() + lockDelayMs(failures - free)).toISOString() : null,
    lockouts: locked ? base.lockouts + 1 : base.lockouts,
  };
}

/**
 * Counts an attempt as failed before the PIN is checked, so parallel guesses cannot slip past the
 * limit while the hash is computed; a success then clears it again.
 */
export function beginAttempt(ctx: ServiceContext, username: string, address: string): Promise<AttemptGate> {
  return commit(ctx, async (trx, { at }) => {
    const byName = await findThrottle(trx, 'username', username);
    const byAddress = await findThrottle(trx, 'address', address);
    const wait = Math.max(blockedFor(byName, at.getTime()), blockedFor(byAddress, at.getTime()));
    if (wait > 0) return { allowed: false, retryAfterMs: wait };
    const nameRow = nextRow('username', username, byName, at, USERNAME_FREE_FAILURES, null);
    await saveThrottle(trx, nameRow);
    await saveThrottle(
      trx,
      nextRow('address', address, byAddress, at, ADDRESS_FREE_FAILURES, ADDRESS_WINDOW_MS),
    );
    return { allowed: true, usernameFailures: nameRow.failures };
  });
}

/** A right PIN: the username starts over, and the address gets back the attempt counted for it. */
export async function attemptSucceeded(
  ctx: ServiceContext,
  username: string,
  address: string,
): Promise<void> {
  await commit(ctx, async (trx) => {
    await deleteThrottle(trx, 'username', username);
    const byAddress = await findThrottle(trx, 'address', address);
    if (byAddress && byAddress.failures > 0) {
      const failures = byAddress.failures - 1;
      const blocked_until = failures < ADDRESS_FREE_FAILURES ? null : byAddress.blocked_until;
      await saveThrottle(trx, { ...byAddress, failures, blocked_until });
    }
  });
}
