import { sql } from 'kysely';
import type { AccountRow, Db } from './accounts';
import { compiledOnce } from './compiled';

/**
 * Takes cents from a balance only when it holds them; answers the account as the change left it,
 * or nothing when it does not hold them (or the account is gone).
 */
export async function debit(db: Db, accountId: string, cents: number): Promise<AccountRow | undefined> {
  return (await debited(db, { accountId, cents }))[0];
}

const debited = compiledOnce((db, { accountId, cents }: { accountId: string; cents: number }) =>
  db
    .updateTable('accounts')
    .set({ balance_cents: sql<number>`balance_cents - ${cents}` })
    .where('id', '=', accountId)
    .where('balance_cents', '>=', cents)
    .returningAll(),
);

/** Adds cents to a balance; answers the account as the change left it, or nothing when it is gone. */
export async function credit(db: Db, accountId: string, cents: number): Promise<AccountRow | undefined> {
  return (await credited(db, { accountId, cents }))[0];
}

const credited = compiledOnce((db, { accountId, cents }: { accountId: string; cents: number }) =>
  db
    .updateTable('accounts')
    .set({ balance_cents: sql<number>`balance_cents + ${cents}` })
    .where('id', '=', accountId)
    .returningAll(),
);

/**
 * PostgreSQL's form of a transfer's two balance updates, in one statement where they were two round
 * trips: both rows are locked in id order first (as `inIdOrder` does, so opposite transfers never
 * wait on each other in a circle), then the sender's loses the cents only if it holds them and the
 * receiver's gains them. Answers the rows it changed: the sender's is missing when it did not hold them.
 */
export async function moveBetween(
  db: Db,
  fromId: string,
  toId: string,
  cents: number,
): Promise<AccountRow[]> {
  const { rows } = await sql<AccountRow>`
    with locked as (
      select id from accounts where id in (${fromId}, ${toId}) order by id for update
    )
    update accounts set balance_cents = accounts.balance_cents
      + case when accounts.id = ${fromId} then -${cents}::bigint else ${cents}::bigint end
    from locked
    where accounts.id = locked.id and (accounts.id <> ${fromId} or accounts.balance_cents >= ${cents}::bigint)
    returning accounts.*`.execute(db);
  return rows;
}
