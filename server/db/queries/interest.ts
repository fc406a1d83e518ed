import { sql } from 'kysely';
import type { Db } from './accounts';
import type { InterestPaymentsTable, InterestRatesTable } from '../schema';

export type InterestRateRow = InterestRatesTable;
export type InterestPaymentRow = InterestPaymentsTable;

export function findInterestRate(db: Db, childId: string): Promise<InterestRateRow | undefined> {
  return db.selectFrom('interest_rates').selectAll().where('child_id', '=', childId).executeTakeFirst();
}

/** The rates with a month to pay whose first day is on or before `day`, through the index on `next_due`. */
export function dueInterestRates(db: Db, day: string): Promise<InterestRateRow[]> {
  return db
    .selectFrom('interest_rates')
    .selectAll()
    .where('next_due', '<=', day)
    .orderBy('next_due')
    .orderBy('child_id')
    .execute();
}

export async function saveInterestRate(db: Db, row: InterestRateRow): Promise<void> {
  const { child_id: _child, created_at: _created, next_due: _due, ...changes } = row;
  await db
    .insertInto('interest_rates')
    .values(row)
    .onConflict((oc) => oc.column('child_id').doUpdateSet(changes))
    .execute();
}

export async function deleteInterestRate(db: Db, childId: string): Promise<void> {
  await db.deleteFrom('interest_rates').where('child_id', '=', childId).execute();
}

/** Moves a rate's next month forward, never back (another instance may have moved it further). */
export async function moveInterestDue(db: Db, childId: string, nextDue: string): Promise<void> {
  await db
    .updateTable('interest_rates')
    .set({ next_due: nextDue })
    .where('child_id', '=', childId)
    .where('next_due', '<', nextDue)
    .execute();
}

/** Takes a month's key; false when an earlier run or another process took it first. */
export async function claimInterestMonth(
  db: Db,
  row: Omit<InterestPaymentRow, 'transaction_id'>,
): Promise<boolean> {
  const result = await db
    .insertInto('interest_payments')
    .values({ ...row, transaction_id: null })
    .onConflict((oc) => oc.columns(['child_id', 'month']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

export async function noteInterestTransaction(db: Db, childId: string, month: string, transactionId: string) {
  await db
    .updateTable('interest_payments')
    .set({ transaction_id: transactionId })
    .where('child_id', '=', childId)
    .where('month', '=', month)
    .execute();
}

export async function lastInterestPayment(db: Db, childId: string): Promise<InterestPaymentRow | undefined> {
  const row = await db
    .selectFrom('interest_payments')
    .selectAll()
    .where('child_id', '=', childId)
    .orderBy('month', 'desc')
    .executeTakeFirst();
  return row && { ...row, cents: Number(row.cents) };
}

/**
 * What the child held just before `before` (an ISO instant), read from the books: its balance and
 * its goals, a goal counting for as long as its money was in it (a delivered goal's money left it).
 * Interest of an earlier month counts from when it was due, also when a run paid it late (after
 * downtime), so a month earns the same whether or not the service was up.
 */
export async function heldBefore(db: Db, childId: string, before: string, month: string): Promise<number> {
  const booked = await sql<{ cents: number | string | null }>`
    select sum(j.cents) as cents from journal j
      join ledger_accounts l on l.id = j.ledger_account_id
      where j.created_at < ${before}
        and (l.account_id = ${childId}
          or l.goal_id in (select g.id from goals g where g.account_id = ${childId}))`.execute(db);
  const late = await db
    .selectFrom('interest_payments')
    .select((eb) => eb.fn.sum<number | string | null>('cents').as('cents'))
    .where('child_id', '=', childId)
    .where('month', '<', month)
    .where('paid_at', '>=', before)
    .executeTakeFirst();
  return Number(booked.rows[0]?.cents ?? 0) + Number(late?.cents ?? 0);
}
