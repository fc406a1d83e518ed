import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import { wideInt } from './columns';

export async function up(db: Kysely<unknown>): Promise<void> {
  // A chore of one child and the state of its current period: open, waiting for a parent's answer
  // (marked done), or done until its next period opens.
  await db.schema
    .createTable('chores')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('child_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('created_by', 'text', (c) => c.references('accounts.id').onDelete('set null'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('cents', wideInt(db), (c) => c.notNull().check(sql`cents > 0`))
    .addColumn('repeat', 'text', (c) => c.notNull().check(sql`repeat in ('once', 'daily', 'weekly')`))
    .addColumn('weekday', 'integer', (c) => c.check(sql`weekday between 0 and 6`))
    .addColumn('status', 'text', (c) => c.notNull().check(sql`status in ('open', 'waiting', 'done')`))
    // The period the state is about: its first day ("2027-01-04"), or "once".
    .addColumn('period', 'text', (c) => c.notNull())
    // For a repeating chore that is done: the first day of its next period, when the clock opens it.
    .addColumn('opens_on', 'text')
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('marked_at', 'text')
    .addColumn('answered_by', 'text', (c) => c.references('accounts.id').onDelete('set null'))
    .addColumn('answered_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('chores_child').on('chores').columns(['child_id', 'created_at']).execute();
  await db.schema.createIndex('chores_opens_on').on('chores').column('opens_on').execute();

  // The key that makes a chore's period pay once, whichever parent or process gets there first. No
  // reference to the chore: a deleted chore's payments stay, as its rows in the history do.
  await db.schema
    .createTable('chore_payments')
    .addColumn('chore_id', 'text', (c) => c.notNull())
    .addColumn('period', 'text', (c) => c.notNull())
    .addColumn('child_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('paid_by', 'text', (c) => c.references('accounts.id').onDelete('set null'))
    .addColumn('cents', wideInt(db), (c) => c.notNull())
    .addColumn('paid_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('chore_payments_pk', ['chore_id', 'period'])
    .execute();

  // A notice about a chore marked done carries it, so the panel can offer its answers.
  await db.schema.alterTable('notifications').addColumn('chore_id', 'text').execute();
}
