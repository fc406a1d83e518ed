import { sql } from 'kysely';
import type { Db } from './accounts';
import type { SpendingRequestsTable } from '../schema';

export type SpendingRequestRow = SpendingRequestsTable;

export function findSpendingRequest(db: Db, id: string): Promise<SpendingRequestRow | undefined> {
  return db.selectFrom('spending_requests').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The places the child's open requests hold. */
export async function openSpendingSlots(db: Db, childId: string): Promise<number[]> {
  const rows = await db
    .selectFrom('spending_requests')
    .select('slot')
    .where('child_id', '=', childId)
    .where('status', '=', 'open')
    .execute();
  return rows.map((row) => row.slot);
}

/** False when the place was taken meanwhile: the unique index on open places refuses the second. */
export async function insertSpendingRequest(db: Db, row: SpendingRequestRow): Promise<boolean> {
  const result = await db
    .insertInto('spending_requests')
    .values(row)
    .onConflict((oc) =>
      oc
        .columns(['child_id', 'slot'])
        .where(sql<boolean>`status = 'open'`)
        .doNothing(),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

/** Answers an open request in the statement itself: of two parents at once, one changes the row. */
export function answerSpendingRequest(
  db: Db,
  id: string,
  status: 'approved' | 'declined',
  parentId: string,
  at: string,
): Promise<SpendingRequestRow | undefined> {
  return db
    .updateTable('spending_requests')
    .set({ status, answered_by: parentId, answered_at: at })
    .where('id', '=', id)
    .where('status', '=', 'open')
    .returningAll()
    .executeTakeFirst();
}

/** Requests of the given children, newest first. */
export function listSpendingRequests(
  db: Db,
  childIds: string[],
  limit: number,
): Promise<SpendingRequestRow[]> {
  if (childIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('spending_requests')
    .selectAll()
    .where('child_id', 'in', childIds)
    .orderBy('created_at', 'desc')
    .limit(limit)
    .execute();
}
