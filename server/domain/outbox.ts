import { SqliteAdapter, type Transaction } from 'kysely';
import * as z from 'zod/mini';
import { appEvent } from '../../src/service/contract/events';
import type { ChangedList } from '../../src/service/socketMessages';
import type { AppEvent, AppEventPayloads, AppEventType, Id } from '../../src/service/types';
import { now } from '../auth/clock';
import type { ServiceContext } from '../context';
import { insertNotification, type NewNotification } from '../db/queries/notifications';
import type { Database } from '../db/schema';
import { familyAccountIds, insertEvents } from '../db/queries/eventLog';
import { membershipVersion } from '../db/queries/accounts';
import { isRetryable, serviceBusy } from '../db/errors';
import { setTimeout as sleep } from 'node:timers/promises';
import { CommitGroup, inSavepoint, type Attempt } from './commitGroup';

export type Trx = Transaction<Database>;

/** An event row written with its change, waiting to be sent once the transaction has committed. */
export interface StoredEvent {
  event: AppEvent;
  audience: Id[];
}

/** A family's ids as a change read them, and the membership version they were read at. */
type Audiences = Map<string, { version: number; ids: Id[] }>;

/**
 * Who hears an event: the account it is about and the parents of its family; the whole family for
 * `FAMILY_UPDATED` and `FAMILY_CURRENCY_CHANGED`; only the invited parent for `INVITATION_RECEIVED`.
 * A change's events of one family read its members once (a round trip each on a database server),
 * again only after a write that changed who is in a family.
 */
async function audienceOf(
  db: Trx,
  read: Audiences,
  type: AppEventType,
  userId: Id,
  familyId: Id | null,
): Promise<Id[]> {
  if (type === 'INVITATION_RECEIVED' || !familyId) return [userId];
  const wholeFamily = type === 'FAMILY_UPDATED' || type === 'FAMILY_CURRENCY_CHANGED';
  const key = `${wholeFamily ? 'all' : 'parents'}:${familyId}`;
  const version = membershipVersion();
  let known = read.get(key);
  if (known?.version !== version) {
    known = { version, ids: await familyAccountIds(db, familyId, !wholeFamily) };
    read.set(key, known);
  }
  return [...new Set([userId, ...known.ids])];
}

/** An event decided inside a change, read with its type's shape, written at its end. */
interface PendingEvent {
  event: AppEvent;
  audience: Id[];
}

/**
 * Writes the change's events last, under the event-order locks of everyone who hears them: by then
 * the change holds every row lock it needs, so waiting for those locks can never close a circle with
 * another writer.
 */
async function writeEvents(db: Trx, at: Date, pending: PendingEvent[]): Promise<StoredEvent[]> {
  const created_at = at.toISOString();
  const seqs = await insertEvents(
    db,
    pending.map(({ event, audience }) => ({
      row: {
        type: event.type,
        user_id: event.userId,
        family_id: event.familyId,
        payload: JSON.stringify(event.payload),
        created_at,
      },
      audience,
    })),
  );
  return pending.map(({ event, audience }, i) => ({ event: { ...event, id: String(seqs[i]) }, audience }));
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
  /** Tells the account's devices, once committed, that one of its lists changed with no event. */
  listChanged(accountId: Id, list: ChangedList): void;
  /**
   * Every session of the account but `keepToken` ended in this change: once committed, their
   * sockets are dropped before any of the change's events is sent.
   */
  sessionsEnded(accountId: Id, keepToken: string | null): void;
  /**
   * Once the change has committed, the id of the newest of its events that the account hears, or
   * undefined when it hears none. Every event the account heard before has a smaller id and every
   * later one a larger (see `insertEvents`), so it is where the account's catch-up stands with the
   * state the change answers, and needs no read of its own.
   */
  newestHeardBy(accountId: Id): () => Id | undefined;
}

const groups = new WeakMap<ServiceContext['db'], CommitGroup>();

/**
 * SQLite writes one transaction at a time, so sharing one loses nothing and saves a sync to disk
 * per change; a store that writes in parallel (and retries conflicts per change) keeps one each.
 */
function groupsCommits(ctx: ServiceContext): boolean {
  return ctx.settings.KOBALU_GROUP_COMMIT ?? ctx.db.getExecutor().adapter instanceof SqliteAdapter;
}

function groupOf(db: ServiceContext['db']): CommitGroup {
  let group = groups.get(db);
  if (!group) {
    group = new CommitGroup(db);
    groups.set(db, group);
  }
  return group;
}

/**
 * Runs a change's work with its outbox; answers the result and what to send once it has committed.
 * Its events are written last (see `writeEvents`).
 */
async function runChange<T>(ctx: ServiceContext, trx: Trx, work: (trx: Trx, out: Outbox) => Promise<T>) {
  const at = now(ctx);
  const stamp = at.toISOString();
  const pending: PendingEvent[] = [];
  const audiences: Audiences = new Map();
  const announced = new Set<Id>();
  const changedLists = new Map<string, { userId: Id; list: ChangedList }>();
  const ended: { accountIds: Id[]; keepTokens: string[] } = { accountIds: [], keepTokens: [] };
  let events: StoredEvent[] = [];
  const result = await work(trx, {
    at,
    stamp,
    async event(type, userId, familyId, payload, audience) {
      const members = audience ?? (await audienceOf(trx, audiences, type, userId, familyId));
      // Read with the shape the app parses it with, so an event that would not fit fails its change here;
      // the id comes with the row.
      const event = z.parse(appEvent, { id: '', type, userId, familyId, payload });
      pending.push({ event, audience: members });
    },
    async notice(accountId, notice, announce = false) {
      await insertNotification(trx, accountId, notice, stamp);
      if (announce) announced.add(accountId);
    },
    listChanged(accountId, list) {
      changedLists.set(`${accountId}:${list}`, { userId: accountId, list });
    },
    sessionsEnded(accountId, keepToken) {
      ended.accountIds.push(accountId);
      if (keepToken) ended.keepTokens.push(keepToken);
    },
    newestHeardBy(accountId) {
      return () => events.findLast((e) => e.audience.includes(accountId))?.event.id;
    },
  });
  events = await writeEvents(trx, at, pending);
  const send = () => {
    // Drops the ended sessions' sockets before it returns; the other instances are told as well.
    if (ended.accountIds.length > 0) void ctx.realtime.sessionsEnded(ended).catch(() => {});
    if (events.length > 0) ctx.realtime.publish(events);
    if (announced.size > 0) ctx.realtime.notifyAccounts([...announced]);
    if (changedLists.size > 0) ctx.realtime.listsChanged([...changedLists.values()]);
  };
  return { result, send };
}

// A change that lost a serialization or deadlock race is run again from the start, a few times.
const ATTEMPTS = 5;

function backoffMs(attempt: number): number {
  return Math.round((5 + Math.random() * 20) * attempt);
}

/** One transaction for one change, run again when the database aborted it for a conflict (it wrote nothing). */
async function commitAlone<T>(ctx: ServiceContext, work: (trx: Trx, out: Outbox) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      const { result, send } = await ctx.db.transaction().execute((trx) => runChange(ctx, trx, work));
      send();
      return result;
    } catch (error) {
      if (!isRetryable(error)) throw error;
      if (attempt >= ATTEMPTS) throw serviceBusy(error);
      await sleep(backoffMs(attempt));
    }
  }
}

/**
 * The one way the service writes: one database transaction, whose events and notices go out only
 * after it has committed, and not at all when it fails. On SQLite, changes arriving together share
 * one transaction (see CommitGroup), each in its own savepoint, so the answer and the events of each
 * still wait for the commit that made it durable; elsewhere each change has its own transaction,
 * retried when the database aborted it for a conflict.
 */
export function commit<T>(ctx: ServiceContext, work: (trx: Trx, out: Outbox) => Promise<T>): Promise<T> {
  if (!groupsCommits(ctx)) return commitAlone(ctx, work);
  return new Promise<T>((resolve, reject) => {
    let outcome: Attempt<{ result: T; send: () => void }> | null = null;
    groupOf(ctx.db).add({
      async run(trx) {
        outcome = await inSavepoint(trx, (point) => runChange(ctx, point, work));
      },
      settle(groupFailure) {
        if (outcome && !outcome.ok) return reject(outcome.error);
        if (groupFailure !== null || !outcome) return reject(groupFailure);
        // The change is durable: a socket hub that throws must not keep its answer back.
        try {
          outcome.value.send();
        } finally {
          resolve(outcome.value.result);
        }
      },
    });
  });
}
