import type { FastifyInstance } from 'fastify';
import type pg from 'pg';

/**
 * Whether this instance hears the others: the adapter's LISTEN connection is up. Each instance's
 * connection comes back on its own schedule (the adapter waits 1–3 s after losing it), so until it
 * is back this instance's devices miss what the others send.
 */
export interface Channel {
  readonly listening: boolean;
  /** Called each time the connection is listening, the first time included (events sent before it were held back). */
  onBack(listener: () => void): void;
  /**
   * Called when another instance stopped being heard (killed, or closed), with how long ago it was
   * last heard: what it committed and answered just before may never have reached its NOTIFY, so
   * this instance's devices missed it.
   */
  onPeerGone(listener: (silentMs: number) => void): void;
}

function channelState() {
  let listening = false;
  const listeners: (() => void)[] = [];
  const goneListeners: ((silentMs: number) => void)[] = [];
  return {
    channel: {
      get listening() {
        return listening;
      },
      onBack: (listener: () => void) => void listeners.push(listener),
      onPeerGone: (listener: (silentMs: number) => void) => void goneListeners.push(listener),
    } satisfies Channel,
    peerGone(silentMs: number) {
      for (const listener of goneListeners) listener(silentMs);
    },
    up() {
      if (listening) return;
      listening = true;
      for (const listener of listeners) listener();
    },
    down() {
      listening = false;
    },
  };
}

/**
 * The pool as the socket adapter sees it. The adapter takes one connection for LISTEN (the only one
 * it asks `connect` for) and only watches it end: a connection error on it (the database restarting)
 * must not be an unhandled error that stops the process, and a lost connection goes back to the pool
 * as broken, or the pool would wait for it forever at shutdown. The adapter then reconnects on its
 * own; its LISTEN answering marks the channel up again.
 */
function adapterPool(pool: pg.Pool, state: ReturnType<typeof channelState>, onError: (err: Error) => void) {
  const wrapped = {
    connect: async () => {
      const client = await pool.connect();
      const release = client.release.bind(client);
      let released = false;
      client.release = (err?: Error | boolean) => {
        if (released) return;
        released = true;
        state.down();
        release(err);
      };
      // pg's query has many overloads; the wrapper passes every call through unchanged.
      const query = client.query.bind(client) as (...args: unknown[]) => unknown;
      // Swaps the client's query for the pass-through that watches for a lost connection.
      (client as unknown as { query: typeof query }).query = (...args) => {
        const result = query(...args);
        if (typeof args[0] === 'string' && args[0].startsWith('LISTEN') && result instanceof Promise) {
          result.then(
            () => released || state.up(),
            () => {},
          );
        }
        return result;
      };
      client.on('error', (err) => {
        onError(err);
        client.release(err);
      });
      client.on('end', () => client.release(new Error('connection ended')));
      return client;
    },
    query: (...args: Parameters<pg.Pool['query']>) => pool.query(...args),
  };
  // The adapter uses only connect and query, which the wrapper keeps.
  return wrapped as unknown as pg.Pool;
}

/** Instances on the same database and schema share their socket traffic, and only they do. */
async function channelPrefix(pool: pg.Pool): Promise<string> {
  const { rows } = await pool.query<{ db: string; schema: string }>(
    'select current_database() as db, current_schema() as schema',
  );
  const [where] = rows;
  if (!where) throw new Error('PostgreSQL named no database');
  return `kobalu:${where.db}:${where.schema}`;
}

/**
 * The adapter's own few connections, whose commits do not wait for the disk. Every emit is a NOTIFY
 * in a transaction of its own, and PostgreSQL holds one lock for all notifying transactions of the
 * cluster from before their commit until after it, so with the commit's flush to disk inside that
 * lock every instance's events would go out one fsync at a time. A notification is lost in a crash
 * anyway; the events themselves are in the database and every device catches up on them.
 */
function notifyPool(base: pg.Pool, Pool: typeof pg.Pool): pg.Pool {
  const url = new URL(base.options.connectionString ?? '');
  const options = [url.searchParams.get('options'), '-c synchronous_commit=off'].filter(Boolean);
  url.searchParams.set('options', options.join(' '));
  const pool = new Pool({ ...base.options, connectionString: url.toString(), max: 4 });
  pool.on('error', () => {});
  pool.on('connect', (client) => client.on('error', () => {}));
  return pool;
}

// Loaded only on PostgreSQL: one SQLite process has no other instances to share rooms with.
export async function postgresAdapter(app: FastifyInstance, base: pg.Pool) {
  const [{ createAdapter }, { default: postgres }] = await Promise.all([
    import('@socket.io/postgres-adapter'),
    import('pg'),
  ]);
  const pool = notifyPool(base, postgres.Pool);
  const state = channelState();
  const perNamespace = createAdapter(
    adapterPool(pool, state, (err) => app.log.warn({ err }, 'socket adapter connection lost')),
    {
      channelPrefix: await channelPrefix(pool),
      errorHandler: (err) => app.log.warn({ err }, 'socket adapter failed'),
      // Every instance says it is alive every 2 s when it has sent nothing else; one not heard for
      // 5 s is gone.
      heartbeatInterval: 2000,
      heartbeatTimeout: 5000,
    },
  );
  // Socket.IO calls it with `new`: a function, not an arrow, whose answer takes the place of `this`.
  const adapter = function (nsp: Parameters<typeof perNamespace>[0]) {
    const made = perNamespace(nsp);
    // The adapter forgets an instance it no longer hears (timed out, or closed) in removeNode; its
    // map holds when each was last heard.
    const watched = made as unknown as { nodesMap: Map<string, number>; removeNode(uid: string): void };
    const removeNode = watched.removeNode.bind(made);
    watched.removeNode = (uid) => {
      const lastHeard = watched.nodesMap.get(uid);
      removeNode(uid);
      if (lastHeard !== undefined) state.peerGone(Math.max(0, Date.now() - lastHeard));
    };
    return made;
  };
  return { adapter, channel: state.channel, close: () => pool.end() };
}

/** One process on SQLite: nothing to listen to, never behind. */
export const LOCAL_CHANNEL: Channel = { listening: true, onBack: () => {}, onPeerGone: () => {} };
