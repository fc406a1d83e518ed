import { sql } from 'kysely';
import type { Db } from './accounts';
import { storeOf } from '../dialect';
import type { EventAudienceTable, EventsTable } from '../schema';
import { compiledOnce } from './compiled';

export type EventRow = Omit<EventsTable, 'seq'> & { seq: number };
export type NewEventRow = Omit<EventsTable, 'seq'>;

// The two-number form of advisory locks, with this as the first number, is the event order's alone.
const EVENT_ORDER_LOCKS = 0x4b42;

/** An event row and who hears it. */
export interface NewEvent {
  row: NewEventRow;
  audience: readonly string[];
}

const eventRow = compiledOnce((db, row: NewEventRow) => db.insertInto('events').values(row).returning('seq'));
const audienceRows = compiledOnce((db, rows: EventAudienceTable[]) =>
  db.insertInto('event_audience').values(rows),
);

/**
 * Writes a change's events and who hears them; answers their sequence numbers, in order.
 *
 * The order of event ids must be the order of commits within every audience, which is all a
 * catch-up reads (one account's events after an id). PostgreSQL takes a sequence value at insert, so
 * a smaller id could otherwise become visible after a larger one of the same account, and a catch-up
 * past the larger one would miss it for good. The writer holds one lock per account that hears its
 * events, from before it takes their ids until it commits, taken in one order so two writers never
 * wait on each other in a circle; writers whose audiences do not meet never wait at all. SQLite has
 * one writer at a time anyway.
 */
export async function insertEvents(db: Db, events: readonly NewEvent[]): Promise<number[]> {
  if (events.length === 0) return [];
  if (storeOf(db) === 'postgres') return insertEventsInOrder(db, events);
  const seqs: number[] = [];
  for (const { row, audience } of events) {
    const [written] = await eventRow(db, row);
    if (!written) throw new Error('the event row was not written');
    const { seq } = written;
    if (audience.length > 0) {
      await audienceRows(
        db,
        audience.map((account_id) => ({ event_seq: seq, account_id })),
      );
    }
    seqs.push(Number(seq));
  }
  return seqs;
}

/**
 * PostgreSQL's form, in one statement: every round trip of a change is CPU on the instance. The
 * locks come first (an aggregate answers only once all its rows are in, and the ids are drawn from
 * its answer), then the ids, numbered in the order drawn, then the rows. Hashes may collide: two
 * accounts then share a lock, which costs a wait and nothing else.
 */
async function insertEventsInOrder(db: Db, events: readonly NewEvent[]): Promise<number[]> {
  const column = <K extends keyof NewEventRow>(key: K) => events.map((e) => e.row[key]);
  const heard = events.flatMap((e, i) => e.audience.map((id) => ({ n: i + 1, id })));
  const { rows } = await sql<{ seq: string | number }>`
    with locked as (
      select count(pg_advisory_xact_lock(${EVENT_ORDER_LOCKS}, k)) as held
      from (select distinct hashtext(id) as k from unnest(${heard.map((h) => h.id)}::text[]) as id order by k) as keys
    ),
    drawn as (
      select nextval(pg_get_serial_sequence('events', 'seq')) as seq
      from locked, generate_series(1, ${events.length}::int)
    ),
    ids as (select seq, row_number() over (order by seq) as n from drawn),
    written as (
      insert into events (seq, type, user_id, family_id, payload, created_at)
      select ids.seq, e.type, e.user_id, e.family_id, e.payload, e.created_at
      from ids join unnest(
        ${column('type')}::text[], ${column('user_id')}::text[], ${column('family_id')}::text[],
        ${column('payload')}::text[], ${column('created_at')}::text[]
      ) with ordinality as e(type, user_id, family_id, payload, created_at, n) using (n)
    ),
    heard as (
      insert into event_audience (event_seq, account_id)
      select ids.seq, h.id from ids join unnest(${heard.map((h) => h.n)}::int[], ${heard.map((h) => h.id)}::text[]) as h(n, id) using (n)
    )
    select seq from ids order by n`.execute(db);
  if (rows.length !== events.length) throw new Error('an event row was not written');
  return rows.map((r) => Number(r.seq));
}

const familyIds = {
  all: compiledOnce((db, familyId: string) =>
    db.selectFrom('accounts').select('id').where('family_id', '=', familyId),
  ),
  parents: compiledOnce((db, familyId: string) =>
    db.selectFrom('accounts').select('id').where('family_id', '=', familyId).where('role', '=', 'parent'),
  ),
};

/** Ids of a family's accounts, only its parents when asked. */
export async function familyAccountIds(db: Db, familyId: string, parentsOnly: boolean): Promise<string[]> {
  return (await familyIds[parentsOnly ? 'parents' : 'all'](db, familyId)).map((r) => r.id);
}

const newestSeq = compiledOnce((db, accountId: string) =>
  db
    .selectFrom('event_audience')
    .select((eb) => eb.fn.max('event_seq').as('seq'))
    .where('account_id', '=', accountId),
);

/** The newest event sequence number in an account's audience, or null. */
export async function latestEventSeq(db: Db, accountId: string): Promise<number | null> {
  const [row] = await newestSeq(db, accountId);
  return row?.seq == null ? null : Number(row.seq);
}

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

/** Prunes at most `limit` events written before an instant, oldest first; their audience rows go with them. */
export async function deleteEventsBefore(db: Db, beforeIso: string, limit: number): Promise<number> {
  const seqs = (
    await db
      .selectFrom('events')
      .select('seq')
      .where('created_at', '<', beforeIso)
      .orderBy('seq')
      .limit(limit)
      .execute()
  ).map((r) => r.seq);
  if (seqs.length === 0) return 0;
  await db.deleteFrom('event_audience').where('event_seq', 'in', seqs).execute();
  const result = await db.deleteFrom('events').where('seq', 'in', seqs).executeTakeFirst();
  return Number(result.numDeletedRows);
}
