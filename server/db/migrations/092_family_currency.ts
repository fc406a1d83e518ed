import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // How a family's amounts read; they stay in hundredths whatever it is. Every family so far used dollars.
  await db.schema
    .alterTable('families')
    .addColumn('currency', 'text', (c) => c.notNull().defaultTo('USD'))
    .execute();
}
