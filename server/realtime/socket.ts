import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type pg from 'pg';
import { Server, type Socket } from 'socket.io';
import {
  SOCKET_PATH,
  type ChangedList,
  type ClientToServerEvents,
  type ServerToClientEvents,
} from '../../src/service/socketMessages';
import type { Id } from '../../src/service/types';
import { now } from '../auth/clock';
import { SESSION_COOKIE, endedTokens, findAccountByToken, hashToken } from '../auth/sessions';
import type { DatabaseHandle } from '../db/connection';
import { corsFor } from '../http/cors';
import type { StoredEvent } from '../domain/outbox';

/** The socket hub: sends stored events to their audience once their transaction has committed. */
export interface Realtime {
  publish(events: StoredEvent[]): void;
  /** For a notification without an event of its own. */
  notifyAccounts(accountIds: string[]): void;
  /** An account's list changed with no event (read notices, a new buddy): its devices reload it. */
  listsChanged(changes: { userId: Id; list: ChangedList }[]): void;
  /**
   * Sessions ended (logout, new PIN, deleted account): the sockets of these tokens, and those of
   * these accounts whose session is gone, lose their transport now rather than at the next sweep.
   * With `keepTokens` every session of the accounts but those has ended: their sockets are dropped
   * before this returns its promise, so an event published right after never reaches them.
   */
  sessionsEnded(ended: { tokens?: string[]; accountIds?: Id[]; keepTokens?: string[] }): Promise<void>;
  close(): Promise<void>;
}

interface SocketData {
  accountId: Id | null;
  token: string | null;
  /** The sign-in could not reach the database: the device should try again. */
  retry?: boolean;
}

/** Ended sessions as told to the other instances: token digests only, never the tokens. */
interface EndedSessions {
  tokenHashes: string[];
  accountIds: Id[];
  /** Present when every other session of `accountIds` has ended, so no lookup is needed. */
  keptTokenHashes?: string[];
}

interface InstanceEvents {
  sessions_ended(ended: EndedSessions): void;
}

type HubServer = Server<ClientToServerEvents, ServerToClientEvents, InstanceEvents, SocketData>;
type HubSocket = Socket<ClientToServerEvents, ServerToClientEvents, InstanceEvents, SocketData>;

// A revoked session stops hearing events within this time even if its device never reconnects.
const SESSION_SWEEP_MS = 60 * 1000;

export const accountRoom = (id: Id) => `account:${id}`;
const familyRoom = (id: Id) => `family:${id}`;

function cookieToken(header: string | undefined): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === SESSION_COOKIE) {
      try {
        return decodeURIComponent(part.slice(at + 1).trim());
      } catch {
        return null;
      }
    }
  }
  return null;
}

function handshakeTokens(socket: HubSocket): string[] {
  const auth = socket.handshake.auth as { token?: unknown } | undefined;
  const tokens: string[] = [];
  if (typeof auth?.token === 'string' && auth.token) tokens.push(auth.token);
  const cookie = cookieToken(socket.handshake.headers.cookie);
  if (cookie && !tokens.includes(cookie)) tokens.push(cookie);
  return tokens;
}

/** Browsers send Origin on WebSocket handshakes without CORS checks, so other sites are refused here. */
function sameOriginOrListed(request: IncomingMessage, extra: string[]): boolean {
  const origin = request.headers.origin;
  if (!origin) return true;
  if (extra.includes(origin)) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

/**
 * The pool as the socket adapter sees it. The adapter keeps one connection for LISTEN and only
 * watches it end: a connection error on it (the database restarting) must not be an unhandled
 * error that stops the process, and a lost connection goes back to the pool as broken, or the
 * pool would wait for it forever at shutdown. The adapter then reconnects on its own.
 */
function adapterPool(pool: pg.Pool, onError: (err: Error) => void): pg.Pool {
  const wrapped = {
    connect: async () => {
      const client = await pool.connect();
      const release = client.release.bind(client);
      let released = false;
      client.release = (err?: Error | boolean) => {
        if (released) return;
        released = true;
        release(err);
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
  return wrapped as unknown as pg.Pool;
}

/** Instances on the same database and schema share their socket traffic, and only they do. */
async function channelPrefix(pool: pg.Pool): Promise<string> {
  const { rows } = await pool.query<{ db: string; schema: string }>(
    'select current_database() as db, current_schema() as schema',
  );
  return `kobalu:${rows[0].db}:${rows[0].schema}`;
}

// Loaded only on PostgreSQL: one SQLite process has no other instances to share rooms with.
async function postgresAdapter(app: FastifyInstance, pool: pg.Pool) {
  const { createAdapter } = await import('@socket.io/postgres-adapter');
  return createAdapter(
    adapterPool(pool, (err) => app.log.warn({ err }, 'socket adapter connection lost')),
    {
      channelPrefix: await channelPrefix(pool),
      errorHandler: (err) => app.log.warn({ err }, 'socket adapter failed'),
    },
  );
}

/**
 * Socket.IO on the service's own HTTP server. A socket signs in at the handshake (session cookie or
 * `auth.token`) and sits in its account's room; unauthenticated sockets stay connected but in no room.
 * On PostgreSQL, rooms span every instance on the database through `@socket.io/postgres-adapter`.
 */
export async function attachRealtime(app: FastifyInstance, database: DatabaseHandle): Promise<Realtime> {
  const { settings, db } = app.ctx;
  const adapter = database.pool ? await postgresAdapter(app, await database.pool()) : undefined;
  const io: HubServer = new Server(app.server, {
    path: SOCKET_PATH,
    serveClient: false,
    cors: (request, callback) => callback(null, corsFor(settings.KOBALU_ORIGINS, request.headers.origin)),
    allowRequest: (request, callback) => callback(null, sameOriginOrListed(request, settings.KOBALU_ORIGINS)),
    ...(adapter ? { adapter } : {}),
  });

  // Engine.IO writes its polling answers itself, past Fastify's hooks.
  io.engine.on('headers', (headers: Record<string, string>) => {
    headers['X-Content-Type-Options'] = 'nosniff';
  });

  async function sessionAccount(token: string | null) {
    return token ? findAccountByToken(db, token, now(app.ctx)) : null;
  }

  // The device signed in (or out) after its handshake: dropping the transport makes the client
  // reconnect on its own, and the new handshake carries the session it has now.
  function renewHandshake(socket: HubSocket): void {
    socket.conn.close();
  }

  // Signs the socket in before it counts as connected, so nothing published after `connect` is missed.
  io.use((socket, next) => {
    socket.data = { accountId: null, token: null };
    void (async () => {
      for (const token of handshakeTokens(socket)) {
        const account = await sessionAccount(token);
        if (account) {
          socket.data = { accountId: account.id, token };
          await socket.join(accountRoom(account.id));
          return;
        }
      }
    })()
      .catch((err: unknown) => {
        socket.data.retry = true;
        app.log.warn({ err }, 'socket sign-in failed');
      })
      .finally(() => next());
  });

  io.on('connection', (socket) => {
    // The database was out of reach at the handshake: the client reconnects on its own, later.
    if (socket.data.retry) return renewHandshake(socket);
    socket.on('join_family', (familyId) => {
      void (async () => {
        const account = await sessionAccount(socket.data.token);
        if (!account) return renewHandshake(socket);
        if (typeof familyId === 'string' && familyId === account.family_id) {
          await socket.join(familyRoom(familyId));
        }
      })().catch((err: unknown) => app.log.warn({ err }, 'join_family failed'));
    });

    // Money moves only through the REST service, which checks it; a socket message is no payment.
    socket.on('send_money', () => {});
  });

  // Everything decided without the database runs before the first await, so at once.
  async function dropEnded({ tokenHashes, accountIds, keptTokenHashes }: EndedSessions): Promise<void> {
    const toCheck: HubSocket[] = [];
    for (const socket of io.of('/').sockets.values()) {
      const { token, accountId } = socket.data;
      if (!token) continue;
      const digest = hashToken(token);
      if (tokenHashes.includes(digest)) renewHandshake(socket);
      else if (!accountId || !accountIds.includes(accountId)) continue;
      else if (!keptTokenHashes) toCheck.push(socket);
      else if (!keptTokenHashes.includes(digest)) renewHandshake(socket);
    }
    for (const socket of toCheck) if (!(await sessionAccount(socket.data.token))) renewHandshake(socket);
  }
  io.on('sessions_ended', (ended) => {
    dropEnded(ended).catch((err: unknown) => app.log.warn({ err }, 'dropping ended sessions failed'));
  });

  const sweep = setInterval(() => {
    void (async () => {
      const sockets = [...io.of('/').sockets.values()].filter((socket) => socket.data.token);
      const tokens = [...new Set(sockets.map((socket) => socket.data.token as string))];
      const ended = await endedTokens(app.ctx.db, tokens, now(app.ctx));
      for (const socket of sockets) if (ended.has(socket.data.token as string)) renewHandshake(socket);
    })().catch((err: unknown) => app.log.warn({ err }, 'socket session sweep failed'));
  }, SESSION_SWEEP_MS);
  sweep.unref();

  // Open sockets would keep the HTTP server from closing, so they go first. Only the transport is
  // dropped: a Socket.IO disconnect would tell the app never to reconnect once the service is back.
  app.addHook('preClose', async () => {
    clearInterval(sweep);
    for (const socket of io.of('/').sockets.values()) socket.conn.close();
  });

  return {
    publish(events) {
      for (const { event, audience } of events) {
        if (audience.length > 0) io.to(audience.map(accountRoom)).emit('app_event', event);
      }
    },
    notifyAccounts(accountIds) {
      for (const userId of accountIds) io.to(accountRoom(userId)).emit('notification_received', { userId });
    },
    listsChanged(changes) {
      for (const change of changes) io.to(accountRoom(change.userId)).emit('list_changed', change);
    },
    async sessionsEnded({ tokens = [], accountIds = [], keepTokens }) {
      const ended: EndedSessions = { tokenHashes: tokens.map(hashToken), accountIds };
      if (keepTokens) ended.keptTokenHashes = keepTokens.map(hashToken);
      // Devices signed in on other instances hear it through the shared adapter (PostgreSQL only;
      // one SQLite process has no other instances to tell).
      if (database.pool) io.serverSideEmit('sessions_ended', ended);
      await dropEnded(ended);
    },
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(sweep);
        io.close(() => resolve());
      }),
  };
}
