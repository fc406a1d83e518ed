import type { Transaction } from 'kysely';
import type { AppEvent, AppEventPayloads, AppEventType, Id } from '../../src/service/types';
import { now } from '../auth/clock';
import type { ServiceContext } from '../context';
import { insertNotification, type NewNotification } from '../db/queries/notifications';
import type { Database } from '../db/schema';
import { familyAccountIds, insertEvent, lockEventOrder } from '../db/queries/eventLog';
import { isRetryable, serviceBusy } from '../db/errors';
import { setTimeout as sleep } from 'node:timers/promises';

export type Trx = Transaction<Database>;

/** An event row written with its change, waiting to be sent once the transaction has committed. */
export interface StoredEvent {
  event: AppEvent;
  audience: Id[];
}

/**
 * Who hears an event: the account it is about and the parents of its family; the whole family for
 * `FAMILY_UPDATED`; only the invited parent for `INVITATION_RECEIVED`.
 */
async function audienceOf(db: Trx, type: AppEventType, userId: Id, familyId: Id | null): Promise<Id[]> {
  if (type === 'INVITATION_RECEIVED' || !familyId) return [userId];
  const ids = await familyAccountIds(db, familyId, type !== 'FAMILY_UPDATED');
  return [...new Set([userId, ...ids])];
}

/** An event decided inside a change, written at its end. */
interface PendingEvent {
  event: Omit<AppEvent, 'id'>;
  audience: Id[];
}

/**
 * Writes the change's events last, under the event-order lock: by then the change holds every row
 * lock it needs, so waiting for the lock can never close a circle with another writer.
 */
async function writeEvents(db: Trx, at: Date, pending: PendingEvent[]): Promise<StoredEvent[]> {
  if (pending.length === 0) return [];
  await lockEventOrder(db);
  const stored: StoredEvent[] = [];
  for (const { event, audience } of pending) {
    const row = {
      type: event.type,
      user_id: event.userId,
      family_id: event.familyId,
      payload: JSON.stringify(event.payload),
      created_at: at.toISOString(),
    };
    const seq = await insertEvent(db, row, audience);
    stored.push({ event: { ...event, id: String(seq) } as AppEvent, audience });
  }
  return stored;
}

/** What a change writes for other devices; it is sent only once the change has committed. */
export interface Outbox {
  /** The one instant of this change: its rows, events and notifications all carry it. */
  readonly at: Date;
  /** `at` as stored text. */
  readonly stamp: string;
  /** Writes an event row and its audience in the change's transaction. */
  event<T extends AppEventType>(
    type: T,
    userId: Id,
    familyId: Id | null,
    payload: AppEventPayloads[T],
    audience?: Id[],
  ): Promise<void>;
  /** Writes a lasting notification; `announce` for one that no event of the account tells about. */
  notice(accountId: Id, notice: NewNotification, announce?: boolean): Promise<void>;
}

// A change that lost a serialization or deadlock race is run again from the start, a few times.
const ATTEMPTS = 5;

/**
 * The one way the service writes: one database transaction, whose events and notices go out only
 * after it has committed, and not at all when it fails. A transaction the database aborted for a
 * conflict with a parallel one is retried (it wrote nothing); after the last try it fails as busy.
 */
export async function commit<T>(
  ctx: ServiceContext,
  work: (trx: Trx, out: Outbox) => Promise<T>,
): Promise<T> {
  const at = now(ctx);
  const stamp = at.toISOString();
  for (let attempt = 1; ; attempt++) {
    const pending: PendingEvent[] = [];
    const announced = new Set<Id>();
    let events: StoredEvent[] = [];
    try {
      const result = await ctx.db.transaction().execute(async (trx) => {
        const value = await work(trx, {
          at,
          stamp,
          async event(type, userId, familyId, payload, audience) {
            const members = audience ?? (await audienceOf(trx, type, userId, familyId));
            pending.push({
              event: { type, userId, familyId, payload } as Omit<AppEvent, 'id'>,
              audience: members,
            });
          },
          async notice(accountId, notice, announce = false) {
            await insertNotification(trx, accountId, notice, stamp);
            if (announce) announced.add(accountId);
          },
        });
        events = await writeEvents(trx, at, pending);
        return value;
      });
      if (events.length > 0) ctx.realtime.publish(events);
      if (announced.size > 0) ctx.realtime.notifyAccounts([...announced]);
      return result;
    } catch (error) {
      if (!isRetryable(error)) throw error;
      if (attempt >= ATTEMPTS) throw serviceBusy(error);
      await sleep(backoffMs(attempt));
    }
  }
}

function backoffMs(attempt: number): number {
  return Math.round((5 + Math.random() * 20) * attempt);
}
