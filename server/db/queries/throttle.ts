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
