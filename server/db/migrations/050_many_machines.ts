import type { Kysely } from 'kysely';
import { storeOf } from '../dialect';

// Several service instances on one database: the timed jobs record their last run so only one
// instance runs each of them. On PostgreSQL, the history and the notices get the `rowid` SQLite
// keeps by itself (write order for ties of one instant), and the socket adapter gets its table
// for large messages.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('maintenance_runs')
    .addColumn('job', 'text', (c) => c.primaryKey())
    .addColumn('ran_at', 'text', (c) => c.notNull())
    .execute();

  if (storeOf(db) !== 'postgres') return;
  await db.schema.alterTable('transactions').addColumn('rowid', 'bigserial').execute();
  await db.schema.alterTable('notifications').addColumn('rowid', 'bigserial').execute();
  await db.schema
    .createTable('socket_io_attachments')
    .addColumn('id', 'bigserial', (c) => c.primaryKey())
    .addColumn('created_at', 'timestamptz', (c) => c.defaultTo(db.fn('now')))
    .addColumn('payload', 'bytea')
    .execute();
}
