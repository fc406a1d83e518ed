import { sql } from 'kysely';
import type { Db } from './accounts';
import type { CoinRequestsTable } from '../schema';

export type CoinRequestRow = CoinRequestsTable;

export function findCoinRequest(db: Db, id: string): Promise<CoinRequestRow | undefined> {
  return db.selectFrom('coin_requests').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Open requests past their day become expired, so they free their place. */
export async function expireOpenRequests(db: Db, childId: string, at: string): Promise<void> {
  await db
    .updateTable('coin_requests')
    .set({ status: 'expired' })
    .where('child_id', '=', childId)
    .where('status', '=', 'open')
    .where('expires_at', '<=', at)
    .execute();
}

export async function openSlots(db: Db, childId: string): Promise<number[]> {
  const rows = await db
    .selectFrom('coin_requests')
    .select('slot')
    .where('child_id', '=', childId)
    .where('status', '=', 'open')
    .execute();
  return rows.map((row) => row.slot);
}

/** False when the place was taken meanwhile: the unique index on open places refuses the second. */
export async function insertCoinRequest(db: Db, row: CoinRequestRow): Promise<boolean> {
  const result = await db
    .insertInto('coin_requests')
    .values(row)
    .onConflict((oc) =>
      // The same literal predicate as the partial index, so the database matches the two.
      oc
        .columns(['child_id', 'slot'])
        .where(sql<boolean>`status = 'open'`)
        .doNothing(),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

/**
 * Answers an open, unexpired request: the statement decides, so of two parents answering at once
 * exactly one changes the row. Undefined when it was answered (or expired) first.
 */
export function answerCoinRequest(
  db: Db,
  id: string,
  status: 'approved' | 'declined',
  parentId: string,
  at: string,
): Promise<CoinRequestRow | undefined> {
  return db
    .updateTable('coin_requests')
    .set({ status, answered_by: parentId, answered_at: at })
    .where('id', '=', id)
    .where('status', '=', 'open')
    .where('expires_at', '>', at)
    .returningAll()
    .executeTakeFirst();
}

/** Requests of the given children, newest first; the open ones with `openOnly`. */
export function listCoinRequests(
  db: Db,
  childIds: string[],
  at: string,
  openOnly: boolean,
  limit: number,
): Promise<CoinRequestRow[]> {
  if (childIds.length === 0) return Promise.resolve([]);
  let query = db.selectFrom('coin_requests').selectAll().where('child_id', 'in', childIds);
  if (openOnly) query = query.where('status', '=', 'open').where('expires_at', '>', at);
  return query.orderBy('created_at', 'desc').limit(limit).execute();
}
