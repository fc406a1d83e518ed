import type { Db } from './accounts';
import type { LoginThrottleTable } from '../schema';

export type ThrottleScope = LoginThrottleTable['scope'];
export type ThrottleRow = LoginThrottleTable;

/**
 * The row of a key, created empty when missing, and locked until the transaction ends on a
 * database that locks rows: parallel attempts for one key count one after another, none is lost.
 */
export function lockThrottle(db: Db, scope: ThrottleScope, key: string, at: string): Promise<ThrottleRow> {
  return db
    .insertInto('login_throttle')
    .values({ scope, key, failures: 0, window_started_at: at, blocked_until: null, lockouts: 0 })
    .onConflict((oc) =>
      oc.columns(['scope', 'key']).doUpdateSet({ failures: (eb) => eb.ref('login_throttle.failures') }),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** Like `lockThrottle`, for a key that may have no row (which then stays absent). */
export function lockThrottleIfAny(
  db: Db,
  scope: ThrottleScope,
  key: string,
): Promise<ThrottleRow | undefined> {
  return db
    .updateTable('login_throttle')
    .set((eb) => ({ failures: eb.ref('failures') }))
    .where('scope', '=', scope)
    .where('key', '=', key)
    .returningAll()
    .executeTakeFirst();
}

export async function saveThrottle(db: Db, row: ThrottleRow): Promise<void> {
  await db
    .insertInto('login_throttle')
    .values(row)
    .onConflict((oc) =>
      oc.columns(['scope', 'key']).doUpdateSet({
        failures: row.failures,
        window_started_at: row.window_started_at,
        blocked_until: row.blocked_until,
        lockouts: row.lockouts,
      }),
    )
    .execute();
}

export async function deleteThrottle(db: Db, scope: ThrottleScope, key: string): Promise<void> {
  await db.deleteFrom('login_throttle').where('scope', '=', scope).where('key', '=', key).execute();
}

/** A new PIN starts the account over: its username's lock and every known device's lock go. */
export async function deleteAccountThrottles(db: Db, username: string, accountId: string): Promise<void> {
  await db.deleteFrom('login_throttle').where('scope', '=', 'username').where('key', '=', username).execute();
  await db
    .deleteFrom('login_throttle')
    .where('scope', '=', 'device')
    .where('key', 'like', `${accountId}/%`)
    .execute();
}

export async function isKnownDevice(db: Db, deviceId: string, accountId: string): Promise<boolean> {
  const row = await db
    .selectFrom('known_devices')
    .select('device_id')
    .where('device_id', '=', deviceId)
    .where('account_id', '=', accountId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function rememberDevice(db: Db, deviceId: string, accountId: string, at: string): Promise<void> {
  await db
    .insertInto('known_devices')
    .values({ device_id: deviceId, account_id: accountId, first_seen_at: at })
    .onConflict((oc) => oc.doNothing())
    .execute();
}
