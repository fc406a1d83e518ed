import { sql } from 'kysely';
import type { AccountRow, Db } from './accounts';

/**
 * Takes cents from a balance only when it holds them; answers the account as the change left it,
 * or nothing when it does not hold them (or the account is gone).
 */
export function debit(db: Db, accountId: string, cents: number): Promise<AccountRow | undefined> {
  return db
    .updateTable('accounts')
    .set({ balance_cents: sql<number>`balance_cents - ${cents}` })
    .where('id', '=', accountId)
    .where('balance_cents', '>=', cents)
    .returningAll()
    .executeTakeFirst();
}

/** Adds cents to a balance; answers the account as the change left it, or nothing when it is gone. */
export function credit(db: Db, accountId: string, cents: number): Promise<AccountRow | undefined> {
  return db
    .updateTable('accounts')
    .set({ balance_cents: sql<number>`balance_cents + ${cents}` })
    .where('id', '=', accountId)
    .returningAll()
    .executeTakeFirst();
}
