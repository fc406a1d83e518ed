// The statements one transfer runs on PostgreSQL, recorded from the service itself and played
// again through plain `pg` clients: the ceiling the database sets for the same work.
import pg from 'pg';
import { hashToken, SESSION_COOKIE } from '../server/auth/sessions';
import { timeOrderedId } from '../server/db/ids';

export interface Statement {
  text: string;
  values: unknown[];
  rows: Record<string, unknown>[];
}

/** A transfer's family, as plain data a worker thread can take. */
export interface Pair {
  familyId: string;
  parentId: string;
  fromId: string;
  toId: string;
  /** The sender's session, as the service looks it up. */
  fromTokenHash: string;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const UUIDS = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;
const INSTANT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

export const tokenHash = (cookies: Map<string, string>) => hashToken(cookies.get(SESSION_COOKIE) ?? '');

/** Records every statement the process sends while `work` runs (the service must run in this process). */
export async function recordStatements(work: () => Promise<unknown>): Promise<Statement[]> {
  const recorded: Statement[] = [];
  const query = pg.Client.prototype.query as (...args: unknown[]) => unknown;
  const patched = pg.Client.prototype as unknown as { query: typeof query };
  patched.query = function (this: pg.Client, ...args: unknown[]) {
    const result = query.apply(this, args);
    const text = typeof args[0] === 'string' ? args[0] : '';
    // The adapter's own traffic (LISTEN, heartbeats) is not the transfer's.
    if (text && !text.startsWith('LISTEN')) {
      const statement: Statement = { text, values: Array.isArray(args[1]) ? args[1] : [], rows: [] };
      recorded.push(statement);
      // A pool's query passes a callback (the adapter's NOTIFYs): those answer nothing the replay needs.
      if (result instanceof Promise)
        void result.then(
          (r: pg.QueryResult) => (statement.rows = r?.rows ?? []),
          () => {},
        );
    }
    return result;
  };
  try {
    await work();
  } finally {
    patched.query = query;
  }
  return recorded.filter((s) => !s.values.some((v) => typeof v === 'string' && v.includes('"heartbeat"')));
}

export type EventLock = 'as the service' | 'no event lock' | 'table lock';

/**
 * The recorded transfer with the event-order lock as the service takes it, left out, or the old table
 * lock instead. The lock is part of the statement that writes the events: left out, the same
 * statement calls a function that locks nothing in its place.
 */
export function withEventLock(statements: Statement[], lock: EventLock): Statement[] {
  const at = statements.findIndex((s) => s.text.includes('pg_advisory_xact_lock('));
  if (at < 0) throw new Error('the recorded transfer takes no event-order lock');
  if (lock === 'as the service') return statements;
  const unlocked = statements.map((s, i) =>
    i === at ? { ...s, text: s.text.replace('pg_advisory_xact_lock(', 'num_nulls(0 * ') } : s,
  );
  if (lock === 'no event lock') return unlocked;
  const tableLock = { text: 'lock table events in exclusive mode', values: [], rows: [] };
  return [...unlocked.slice(0, at), tableLock, ...unlocked.slice(at)];
}

/** One client's connections, as the service holds them: its pool's, and the socket adapter's for NOTIFY. */
export interface RawClient {
  db: pg.Client;
  notify: pg.Client;
  /** The service answers before its NOTIFYs are through; so does the replay, which waits for them here. */
  sending: Promise<unknown>;
}

export async function connectRaw(url: string): Promise<RawClient> {
  const open = async () => {
    const client = new pg.Client({ connectionString: url });
    client.on('error', () => {});
    await client.connect();
    return client;
  };
  const [db, notify] = await Promise.all([open(), open()]);
  // As the adapter's connections (server/realtime/adapter.ts).
  await notify.query('set synchronous_commit to off');
  return { db, notify, sending: Promise.resolve() };
}

/** Plays the recorded transfer of `recordedPair` as one of `pair`, on one client. */
export async function replay(raw: RawClient, statements: Statement[], recordedPair: Pair, pair: Pair) {
  const map = new Map<unknown, unknown>([
    [recordedPair.familyId, pair.familyId],
    [recordedPair.parentId, pair.parentId],
    [recordedPair.fromId, pair.fromId],
    [recordedPair.toId, pair.toId],
    [recordedPair.fromTokenHash, pair.fromTokenHash],
  ]);
  const now = new Date().toISOString();
  const swap = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(swap);
    if (map.has(value)) return map.get(value);
    if (typeof value !== 'string') return value;
    if (INSTANT.test(value)) return now;
    if (UUID.test(value)) {
      // A new row's id: a new one, the same wherever the recording used it.
      const fresh = timeOrderedId();
      map.set(value, fresh);
      return fresh;
    }
    return value.replace(UUIDS, (id) => String(map.get(id) ?? id));
  };
  let open = false;
  try {
    for (const statement of statements) {
      if (statement.text === 'begin') open = true;
      if (statement.text.includes('pg_notify')) {
        const values = statement.values.map(swap);
        // One connection runs one query at a time: a client's notifications queue behind each other.
        raw.sending = raw.sending.then(() => raw.notify.query(statement.text, values)).catch(() => {});
        continue;
      }
      const result = await raw.db.query(statement.text, statement.values.map(swap));
      if (statement.text === 'commit') open = false;
      // Ids and sequence numbers the database handed out feed the statements after it.
      statement.rows.forEach((row, r) => {
        for (const [column, value] of Object.entries(row)) {
          const now = result.rows[r]?.[column];
          if (now !== undefined && now !== value && (column === 'id' || column === 'seq'))
            map.set(value, now);
        }
      });
    }
  } catch (error) {
    if (open) await raw.db.query('rollback').catch(() => {});
    throw error;
  }
}
