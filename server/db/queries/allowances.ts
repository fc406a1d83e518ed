import type { Db } from './accounts';
import type { AllowancesTable } from '../schema';

export type AllowanceRow = AllowancesTable;

export function findAllowance(db: Db, childId: string): Promise<AllowanceRow | undefined> {
  return db.selectFrom('allowances').selectAll().where('child_id', '=', childId).executeTakeFirst();
}

/** The schedules with a paying day on or before `day`, through the index on `next_due`. */
export function dueAllowances(db: Db, day: string): Promise<AllowanceRow[]> {
  return db
    .selectFrom('allowances')
    .selectAll()
    .where('next_due', '<=', day)
    .orderBy('next_due')
    .orderBy('child_id')
    .execute();
}

/** Moves a schedule's next paying day, unless the schedule changed since it was read. */
export async function moveNextDue(db: Db, seen: AllowanceRow, nextDue: string): Promise<void> {
  await db
    .updateTable('allowances')
    .set({ next_due: nextDue })
    .where('child_id', '=', seen.child_id)
    .where('parent_id', '=', seen.parent_id)
    .where('cents', '=', seen.cents)
    .where('cadence', '=', seen.cadence)
    .where('day', '=', seen.day)
    .where('starts_on', '=', seen.starts_on)
    .execute();
}

export async function saveAllowance(db: Db, row: AllowanceRow): Promise<void> {
  // Saving over an existing schedule replaces the other columns but keeps the first `created_at`.
  const { child_id: _child, created_at: _created, ...changes } = row;
  await db
    .insertInto('allowances')
    .values(row)
    .onConflict((oc) => oc.column('child_id').doUpdateSet(changes))
    .execute();
}

export async function deleteAllowance(db: Db, childId: string): Promise<boolean> {
  // Removes the schedule but not its payments, so a new schedule still sees which periods were
  // paid.
  const result = await db.deleteFrom('allowances').where('child_id', '=', childId).executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

/** The newest period already paid to the child, under any schedule it had. */
export async function lastPaidPeriod(db: Db, childId: string): Promise<string | null> {
  // `max` compares text, so periods must be written in a form that sorts by time. With no payments
  // it yields null.
  const row = await db
    .selectFrom('allowance_payments')
    .select((eb) => eb.fn.max('period').as('period'))
    .where('child_id', '=', childId)
    .executeTakeFirst();
  return row?.period ?? null;
}

/**
 * Takes a period's key; false when it was taken already (by an earlier run, or by another process
 * whose transaction got there first: the key decides, on any database).
 */
export async function claimPeriod(db: Db, childId: string, period: string, at: string): Promise<boolean> {
  const result = await db
    .insertInto('allowance_payments')
    .values({ child_id: childId, period, transaction_id: null, paid_at: at })
    .onConflict((oc) => oc.columns(['child_id', 'period']).doNothing())
    .executeTakeFirst();
  // A conflict inserts nothing and counts 0, which gives false. The count is a bigint, so it must
  // be converted before `===`.
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

export async function notePaymentRow(db: Db, childId: string, period: string, transactionId: string) {
  // Changes nothing, without an error, when the period was not claimed first.
  await db
    .updateTable('allowance_payments')
    .set({ transaction_id: transactionId })
    .where('child_id', '=', childId)
    .where('period', '=', period)
    .execute();
}
