import type { Kysely, Transaction } from 'kysely';
import type { AppEvent, AppEventPayloads, AppEventType, Id } from '../../src/service/types';
import type { Database } from '../db/schema';

type Db = Kysely<Database> | Transaction<Database>;

/** An event row written with its change, waiting to be sent once the transaction has committed. */
export interface StoredEvent {
  event: AppEvent;
  audience: Id[];
}

/**
 * Who hears an event: the account it is about and the parents of its family; the whole family for
 * `FAMILY_UPDATED`; only the invited parent for `INVITATION_RECEIVED`.
 */
async function audienceOf(db: Db, type: AppEventType, userId: Id, familyId: Id | null): Promise<Id[]> {
  if (type === 'INVITATION_RECEIVED' || !familyId) return [userId];
  let query = db.selectFrom('accounts').select('id').where('family_id', '=', familyId);
  if (type !== 'FAMILY_UPDATED') query = query.where('role', '=', 'parent');
  const ids = (await query.execute()).map((r) => r.id);
  return [...new Set([userId, ...ids])];
}

/** Writes one event and its audience inside the caller's transaction. */
export async function recordEvent<T extends AppEventType>(
  db: Db,
  type: T,
  userId: Id,
  familyId: Id | null,
  payload: AppEventPayloads[T],
  audience?: Id[],
): Promise<StoredEvent> {
  const { seq } = await db
    .insertInto('events')
    .values({
      type,
      user_id: userId,
      family_id: familyId,
      payload: JSON.stringify(payload),
      created_at: new Date().toISOString(),
    })
    .returning('seq')
    .executeTakeFirstOrThrow();
  const members = audience ?? (await audienceOf(db, type, userId, familyId));
  if (members.length > 0) {
    await db
      .insertInto('event_audience')
      .values(members.map((account_id) => ({ event_seq: seq, account_id })))
      .execute();
  }
  const event = { id: String(seq), type, userId, familyId, payload } as AppEvent;
  return { event, audience: members };
}

/** The newest event id in an account's audience, as the wire text, or null. */
export async function latestEventId(db: Db, accountId: Id): Promise<Id | null> {
  const row = await db
    .selectFrom('event_audience')
    .select((eb) => eb.fn.max('event_seq').as('seq'))
    .where('account_id', '=', accountId)
    .executeTakeFirst();
  return row?.seq == null ? null : String(row.seq);
}
