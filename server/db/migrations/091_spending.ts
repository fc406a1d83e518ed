/*
 * Creates the table of a child's requests to spend an amount and the two indexes it is read
 * through. A request starts as open, and the limit on open requests is kept by the database
 * itself.
 */
import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import { wideInt } from './columns';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('spending_requests')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('child_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('cents', wideInt(db), (c) => c.notNull().check(sql`cents > 0`))
    .addColumn('note', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) =>
      c
        .notNull()
        .defaultTo('open')
        .check(sql`status in ('open', 'approved', 'declined')`),
    )
    // Which of the child's three places an open request holds: the unique index below caps them.
    .addColumn('slot', 'integer', (c) => c.notNull().check(sql`slot between 1 and 3`))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('answered_by', 'text', (c) => c.references('accounts.id').onDelete('set null'))
    .addColumn('answered_at', 'text')
    .execute();
  // Only open rows are indexed, so an answered request frees its slot. With slots 1, 2 and 3 open,
  // a fourth open insert fails; once slot 2 is declined, 2 can be taken again.
  await db.schema
    .createIndex('spending_requests_open_slot')
    .on('spending_requests')
    .columns(['child_id', 'slot'])
    .unique()
    .where(sql<boolean>`status = 'open'`)
    .execute();
  await db.schema
    .createIndex('spending_requests_child')
    .on('spending_requests')
    .columns(['child_id', 'created_at'])
    .execute();
}
