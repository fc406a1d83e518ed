import type { ServiceContext } from '../context';
import type { AccountRow } from '../db/queries/accounts';
import { findAccountByUsername, listFamilyAccounts } from '../db/queries/accounts';
import { signInAttemptsText } from '../../src/service/notices';
import { commit } from '../domain/outbox';
import { HttpError, unauthorized } from '../http/errors';
import { isKnownDevice, rememberDevice } from '../db/queries/throttle';
import { newDeviceId } from './devices';
import { verifyPin } from './pins';
import { pinQueue } from './pinQueue';
import { attemptSucceeded, attemptUnchecked, beginAttempt, NOTIFY_PARENTS_AFTER } from './throttle';

export class TooManyAttempts extends HttpError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, 'tooManyAttempts');
  }
}

/** The family's parents hear of a run of failures, once per run. */
function warnParents(ctx: ServiceContext, account: AccountRow): Promise<void> {
  const familyId = account.family_id;
  if (!familyId) return Promise.resolve();
  return commit(ctx, async (trx, out) => {
    const parents = await listFamilyAccounts(trx, familyId, 'parent');
    const notice = signInAttemptsText(account.name, NOTIFY_PARENTS_AFTER);
    // One event per parent about that parent's own account: that is the one its device reloads on.
    for (const parent of parents) {
      await out.notice(parent.id, notice);
      await out.event('NOTIFICATION_RECEIVED', parent.id, familyId, {}, [parent.id]);
    }
  });
}

/** Marks the browser as one that has proved this account's PIN; gives it an id when it has none. */
export async function knowDevice(
  ctx: ServiceContext,
  deviceId: string | null,
  accountId: string,
): Promise<string> {
  const device = deviceId ?? newDeviceId();
  await commit(ctx, (trx, out) => rememberDevice(trx, device, accountId, out.stamp));
  return device;
}

export interface SignedIn {
  account: AccountRow;
  /** The browser's device id, new when it had none: it is known to this account from now on. */
  deviceId: string;
}

/**
 * Checks a sign-in. An unknown username and a wrong PIN take the same path and the same time, and
 * both answer the same error. `deviceId` is the one the browser's signed cookie carries.
 */
export async function signIn(
  ctx: ServiceContext,
  username: string,
  pin: string,
  address: string,
  deviceId: string | null,
): Promise<SignedIn> {
  const account = await findAccountByUsername(ctx.db, username);
  // Asked for unknown usernames too, so a device cookie does not make them answer faster.
  const knownHere = deviceId !== null && (await isKnownDevice(ctx.db, deviceId, account?.id ?? ''));
  const known = account !== undefined && knownHere;
  const keys = { username, address, device: known ? `${account.id}/${deviceId}` : null };
  const lane = known ? 'known' : 'signIn';
  // Turned away before anything is counted: a request that cannot be checked is no guess.
  if (!pinQueue.hasRoom(lane)) throw new HttpError(503, 'busy');
  const gate = await beginAttempt(ctx, keys);
  if (!gate.allowed) throw new TooManyAttempts(Math.ceil(gate.retryAfterMs / 1000));
  let ok: boolean;
  try {
    ok = await verifyPin(ctx.pepper, pin, account?.pin_hash ?? null, lane);
  } catch (error) {
    // The queue filled while the attempt was counted, or the check itself failed.
    await attemptUnchecked(ctx, keys, gate.counted);
    throw error;
  }
  if (ok && account) {
    await attemptSucceeded(ctx, keys, gate.counted);
    return { account, deviceId: known && deviceId ? deviceId : await knowDevice(ctx, deviceId, account.id) };
  }
  if (account && gate.failures === NOTIFY_PARENTS_AFTER) await warnParents(ctx, account);
  throw unauthorized('wrongCredentials');
}
