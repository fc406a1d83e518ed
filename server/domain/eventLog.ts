import * as z from 'zod/mini';
import { appEvent } from '../../src/service/contract/events';
import type { AppEvent, Id } from '../../src/service/types';
import type { ServiceContext } from '../context';
import { claimRun } from '../db/queries/maintenance';
import type { Db } from '../db/queries/accounts';
import { deleteEventsBefore, eventsSince, latestEventSeq, type EventRow } from '../db/queries/eventLog';
import { commit } from './outbox';

export const CATCH_UP_LIMIT = 500;
export const EVENT_RETENTION_MS = 30 * 24 * 60 * 60 * 1000;

/** The newest event id in an account's audience, as the wire text, or null. */
export async function latestEventId(db: Db, accountId: Id): Promise<Id | null> {
  const seq = await latestEventSeq(db, accountId);
  return seq === null ? null : String(seq);
}

/** A stored event read back with its type's shape; one that no longer fits is a fault, told as such. */
function toEvent(row: EventRow): AppEvent {
  const read = z.safeParse(appEvent, {
    id: String(row.seq),
    type: row.type,
    userId: row.user_id,
    familyId: row.family_id,
    payload: JSON.parse(row.payload),
  });
  if (!read.success)
    throw new Error(
      `Stored event ${row.seq} (${row.type}) does not fit its shape: ${z.prettifyError(read.error)}`,
    );
  return read.data;
}

/** What an account missed after an event id, in order. */
export async function missedEvents(db: Db, accountId: string, afterSeq: number): Promise<AppEvent[]> {
  return (await eventsSince(db, accountId, afterSeq, CATCH_UP_LIMIT)).map(toEvent);
}

// A year of a large deployment is millions of rows: small batches keep each commit short, so
// requests are served between them.
const PRUNE_BATCH = 2000;

const PRUNE_EVERY_MS = 60 * 60 * 1000;

/** The hourly prune, run by one instance of all those on the database; answers how many went. */
export async function pruneEventsWhenDue(ctx: ServiceContext): Promise<number> {
  const due = await commit(ctx, (trx, { at, stamp }) =>
    claimRun(trx, 'prune-events', stamp, new Date(at.getTime() - PRUNE_EVERY_MS).toISOString()),
  );
  return due ? pruneEvents(ctx) : 0;
}

/** Deletes the events older than the catch-up keeps; answers how many went. */
export async function pruneEvents(ctx: ServiceContext): Promise<number> {
  let deleted = 0;
  for (;;) {
    const batch = await commit(ctx, (trx, { at }) =>
      deleteEventsBefore(trx, new Date(at.getTime() - EVENT_RETENTION_MS).toISOString(), PRUNE_BATCH),
    );
    deleted += batch;
    if (batch < PRUNE_BATCH) return deleted;
    await new Promise((resolve) => setImmediate(resolve));
  }
}
