import type { Db } from './accounts';
import type { LoginThrottleTable } from '../schema';

export type ThrottleScope = LoginThrottleTable['scope'];
export type ThrottleRow = LoginThrottleTable;

export function findThrottle(db: Db, scope: ThrottleScope, key: string): Promise<ThrottleRow | undefined> {
  return db
    .selectFrom('login_throttle')
    .selectAll()
    .where('scope', '=', scope)
    .where('key', '=', key)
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
