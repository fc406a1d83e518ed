/*
 * Reads the events an account was in the audience of, and prunes old ones.
 */
import type { Db } from './accounts';
import type { EventsTable } from '../schema';

export type EventRow = Omit<EventsTable, 'seq'> & { seq: number };

/** Events an account heard after a sequence number, oldest first. */
export function eventsSince(db: Db, accountId: string, afterSeq: number, limit: number): Promise<EventRow[]> {
  return db
    .selectFrom('events')
    .innerJoin('event_audience', 'event_audience.event_seq', 'events.seq')
    .select([
      'events.seq',
      'events.type',
      'events.user_id',
      'events.family_id',
      'events.payload',
      'events.created_at',
    ])
    .where('event_audience.account_id', '=', accountId)
    .where('events.seq', '>', afterSeq)
    .orderBy('events.seq')
    .limit(limit)
    .execute();
}

/** Prunes events written before an instant; their audience rows go with them. */
export async function deleteEventsBefore(db: Db, beforeIso: string): Promise<number> {
  // Not run by itself: it becomes a subquery of the next delete. The audience must go first,
  // because once the events are gone this subquery finds nothing.
  const old = db.selectFrom('events').select('seq').where('created_at', '<', beforeIso);
  await db.deleteFrom('event_audience').where('event_seq', 'in', old).execute();
  const result = await db.deleteFrom('events').where('created_at', '<', beforeIso).executeTakeFirst();
  return Number(result.numDeletedRows);
}
