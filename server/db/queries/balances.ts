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
