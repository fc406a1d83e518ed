import type { Kysely } from 'kysely';
import { sql } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The first paying day not yet paid, so the clock reads only the schedules that are due. A day
  // too early only costs one look (the run works it out again); the start day is never too late.
  await db.schema
    .alterTable('allowances')
    .addColumn('next_due', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await sql`update allowances set next_due = starts_on`.execute(db);
  await db.schema.createIndex('allowances_next_due').on('allowances').column('next_due').execute();
}
