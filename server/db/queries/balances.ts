import { sql } from 'kysely';
import type { Db } from './accounts';

/** Takes cents from a balance only when it holds them; false when it does not (or the account is gone). */
export async function debit(db: Db, accountId: string, cents: number): Promise<boolean> {
  const result = await db
    .updateTable('accounts')
    .set({ balance_cents: sql<number>`balance_cents - ${cents}` })
    .where('id', '=', accountId)
    .where('balance_cents', '>=', cents)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function credit(db: Db, accountId: string, cents: number): Promise<boolean> {
  const result = await db
    .updateTable('accounts')
    .set({ balance_cents: sql<number>`balance_cents + ${cents}` })
    .where('id', '=', accountId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
