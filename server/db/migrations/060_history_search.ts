import { sql, type Kysely } from 'kysely';

// The history search compares a folded copy of the description, written with the row, instead of
// folding every row of an account at each search; sorting by amount walks an index like by date.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('transactions')
    .addColumn('description_folded', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await sql`update transactions set description_folded = lower(description)`.execute(db);
  await db.schema
    .createIndex('transactions_account_amount')
    .on('transactions')
    .columns(['account_id', 'amount_cents', 'created_at'])
    .execute();
}
