import type { Kysely } from 'kysely';

// Pruning finds old events by time, and removing them removes their audience rows by event.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('events_created').on('events').column('created_at').execute();
  await db.schema.createIndex('event_audience_event').on('event_audience').column('event_seq').execute();
}
