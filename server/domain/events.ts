/*
 * Replays stored events to an account that fell behind, and deletes those past the 30-day
 * retention.
 */
import type { AppEvent } from '../../src/service/types';
import type { Db } from '../db/queries/accounts';
import { deleteEventsBefore, eventsSince, type EventRow } from '../db/queries/events';

export const CATCH_UP_LIMIT = 500;
export const EVENT_RETENTION_MS = 30 * 24 * 60 * 60 * 1000;

function toEvent(row: EventRow): AppEvent {
  return {
    id: String(row.seq),
    type: row.type,
    userId: row.user_id,
    familyId: row.family_id,
    payload: JSON.parse(row.payload),
  } as AppEvent;
}

/** What an account missed after an event id, in order. */
export async function missedEvents(db: Db, accountId: string, afterSeq: number): Promise<AppEvent[]> {
  // Asks for at most 500 rows per call, however long the gap is.
  return (await eventsSince(db, accountId, afterSeq, CATCH_UP_LIMIT)).map(toEvent);
}

export function pruneEvents(db: Db, at: Date): Promise<number> {
  // With `at` on 31 March 12:00 UTC, the cutoff is 1 March 12:00 UTC.
  return deleteEventsBefore(db, new Date(at.getTime() - EVENT_RETENTION_MS).toISOString());
}
