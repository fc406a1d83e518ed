import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import { wideInt } from './columns';

export async function up(db: Kysely<unknown>): Promise<void> {
  // One monthly rate per child, in tenths of a percent (0–100), paid by the parent who set it.
  await db.schema
    .createTable('interest_rates')
    .addColumn('child_id', 'text', (c) => c.primaryKey().references('accounts.id').onDelete('cascade'))
    .addColumn('parent_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('tenths', 'integer', (c) => c.notNull().check(sql`tenths >= 0 and tenths <= 100`))
    // The first day of the first month ("2027-02-01") whose interest is still to pay, so the clock
    // reads only the rates that are due.
    .addColumn('next_due', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('interest_rates_next_due').on('interest_rates').column('next_due').execute();

  // The key that makes a month's interest be paid once, whichever process or restart gets there first.
  await db.schema
    .createTable('interest_payments')
    .addColumn('child_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('month', 'text', (c) => c.notNull())
    .addColumn('tenths', 'integer', (c) => c.notNull())
    .addColumn('cents', wideInt(db), (c) => c.notNull())
    .addColumn('transaction_id', 'text')
    .addColumn('paid_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('interest_payments_pk', ['child_id', 'month'])
    .execute();
}
