import type { Kysely } from 'kysely';
import type { Database } from './schema';
import type { Migration } from './migrations';
import { MIGRATIONS } from './migrations';

/** Runs every migration not yet recorded, each in its own transaction, in order. */
export async function migrate(db: Kysely<Database>, migrations: Migration[] = MIGRATIONS): Promise<string[]> {
  await db.schema
    .createTable('schema_migrations')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('applied_at', 'text', (c) => c.notNull())
    .execute();
  const done = new Set((await db.selectFrom('schema_migrations').select('id').execute()).map((r) => r.id));
  const applied: string[] = [];
  for (const migration of migrations) {
    if (done.has(migration.id)) continue;
    await db.transaction().execute(async (trx) => {
      await migration.up(trx as unknown as Kysely<unknown>);
      await trx
        .insertInto('schema_migrations')
        .values({ id: migration.id, applied_at: new Date().toISOString() })
        .execute();
    });
    applied.push(migration.id);
  }
  return applied;
}
