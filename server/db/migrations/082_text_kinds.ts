import type { Kysely } from 'kysely';

// Beside the fixed Spanish text it stores, a new notice or movement keeps what kind of text it is and
// what it names (JSON), so each reader's app words it in its own language. Older rows have neither
// and keep showing their stored text.
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of ['transactions', 'notifications']) {
    await db.schema.alterTable(table).addColumn('text_kind', 'text').execute();
    await db.schema.alterTable(table).addColumn('text_params', 'text').execute();
  }
}
