import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import { wideInt } from './columns';

export async function up(db: Kysely<unknown>): Promise<void> {
  // One schedule per child; it goes with the child or the paying parent.
  await db.schema
    .createTable('allowances')
    .addColumn('child_id', 'text', (c) => c.primaryKey().references('accounts.id').onDelete('cascade'))
    .addColumn('parent_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('cents', wideInt(db), (c) => c.notNull().check(sql`cents > 0`))
    .addColumn('cadence', 'text', (c) => c.notNull().check(sql`cadence in ('weekly', 'monthly')`))
    .addColumn('day', 'integer', (c) => c.notNull())
    // First calendar day (in the service's zone) whose payment this schedule may make.
    .addColumn('starts_on', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // The key that makes a period's payment happen once, whichever process or restart gets there first.
  await db.schema
    .createTable('allowance_payments')
    .addColumn('child_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('period', 'text', (c) => c.notNull())
    .addColumn('transaction_id', 'text')
    .addColumn('paid_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('allowance_payments_pk', ['child_id', 'period'])
    .execute();
}
