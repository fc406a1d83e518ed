import type { Kysely } from 'kysely';
import { wideInt } from './columns';

// Hits per key and window for the request limits (sign-up per address), shared by every instance.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addColumn('window_started_ms', wideInt(db), (c) => c.notNull())
    .execute();
}
