import type { Db } from './accounts';
import type { ChorePaymentsTable, ChoresTable } from '../schema';

export type ChoreRow = ChoresTable;
export type ChorePaymentRow = ChorePaymentsTable;

function withCents(row: ChoreRow): ChoreRow {
  // PostgreSQL hands a bigint back as text.
  return { ...row, cents: Number(row.cents) };
}

export async function findChore(db: Db, id: string): Promise<ChoreRow | undefined> {
  const row = await db.selectFrom('chores').selectAll().where('id', '=', id).executeTakeFirst();
  return row && withCents(row);
}

export async function insertChore(db: Db, row: ChoreRow): Promise<void> {
  await db.insertInto('chores').values(row).execute();
}

/** The given children's chores, oldest first, as they were made. */
export async function listChores(db: Db, childIds: string[]): Promise<ChoreRow[]> {
  if (childIds.length === 0) return [];
  const rows = await db
    .selectFrom('chores')
    .selectAll()
    .where('child_id', 'in', childIds)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return rows.map(withCents);
}

export async function updateChoreFields(
  db: Db,
  id: string,
  fields: Pick<ChoreRow, 'title' | 'cents' | 'repeat' | 'weekday' | 'updated_at'>,
): Promise<ChoreRow | undefined> {
  const row = await db
    .updateTable('chores')
    .set(fields)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
  return row && withCents(row);
}

export async function deleteChore(db: Db, id: string): Promise<boolean> {
  const result = await db.deleteFrom('chores').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

/**
 * Moves a chore from one status to another in one statement: of two changes at once (two parents
 * answering, two processes reopening) exactly one finds it still `from`. Undefined for the other.
 * With `opensBy`, only a chore whose next period has begun by that day moves: a process that read
 * the chore before another opened it, and the child and a parent finished it again, finds its next
 * period ahead and changes nothing.
 */
export async function moveChore(
  db: Db,
  id: string,
  from: ChoreRow['status'],
  changes: Partial<Omit<ChoreRow, 'id' | 'child_id' | 'created_at'>>,
  opensBy?: string,
): Promise<ChoreRow | undefined> {
  let query = db.updateTable('chores').set(changes).where('id', '=', id).where('status', '=', from);
  if (opensBy !== undefined) query = query.where('opens_on', '<=', opensBy);
  const row = await query.returningAll().executeTakeFirst();
  return row && withCents(row);
}

/** Done repeating chores whose next period has begun by `day`, through the index on `opens_on`. */
export async function choresToOpen(db: Db, day: string): Promise<ChoreRow[]> {
  const rows = await db
    .selectFrom('chores')
    .selectAll()
    .where('opens_on', '<=', day)
    .where('status', '=', 'done')
    .orderBy('opens_on')
    .orderBy('id')
    .execute();
  return rows.map(withCents);
}

/** Takes a period's payment key; false when it was paid already (by another parent or process). */
export async function claimChorePeriod(db: Db, row: ChorePaymentRow): Promise<boolean> {
  const result = await db
    .insertInto('chore_payments')
    .values(row)
    .onConflict((oc) => oc.columns(['chore_id', 'period']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

export async function periodPaid(db: Db, choreId: string, period: string): Promise<boolean> {
  const row = await db
    .selectFrom('chore_payments')
    .select('period')
    .where('chore_id', '=', choreId)
    .where('period', '=', period)
    .executeTakeFirst();
  return row !== undefined;
}
