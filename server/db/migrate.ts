import { sql, type Kysely } from 'kysely';
import { storeOf } from './dialect';
import type { Database } from './schema';
import type { Migration } from './migrations';
import { MIGRATIONS } from './migrations';

// Any fixed number will do, as long as nothing else in the database takes an advisory lock with it.
const MIGRATION_LOCK = 4_810_021;

/**
 * Runs every migration not yet recorded, each in its own transaction, in order. On PostgreSQL the
 * whole run holds an advisory lock, so instances starting together on an empty database migrate
 * once: the others wait, then find everything recorded.
 */
export async function migrate(db: Kysely<Database>, migrations: Migration[] = MIGRATIONS): Promise<string[]> {
  if (storeOf(db) !== 'postgres') return migrateOn(db, migrations);
  return db.connection().execute(async (conn) => {
    await sql`select pg_advisory_lock(${MIGRATION_LOCK})`.execute(conn);
    try {
      return await migrateOn(conn, migrations);
    } finally {
      await sql`select pg_advisory_unlock(${MIGRATION_LOCK})`.execute(conn);
    }
  });
}

async function migrateOn(db: Kysely<Database>, migrations: Migration[]): Promise<string[]> {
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
      // A migration works on the tables as they were then, not on today's schema type.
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
