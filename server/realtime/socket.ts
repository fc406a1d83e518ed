import type { FastifyInstance } from 'fastify';
import { Server } from 'socket.io';
import { SOCKET_PATH, type ChangedList } from '../../src/service/socketMessages';
import type { Id } from '../../src/service/types';
import { hashToken } from '../auth/sessions';
import type { DatabaseHandle } from '../db/connection';
import { corsFor } from '../http/cors';
import type { StoredEvent } from '../domain/outbox';
import { LOCAL_CHANNEL, postgresAdapter } from './adapter';
import { sameOriginOrListed, signInSockets } from './handshake';
import type { EndedSessions, HubServer } from './hub';
import { publishing } from './publishing';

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

/**
 * Socket.IO on the service's own HTTP server: sign-in at the handshake (`handshake.ts`), rooms that
 * span every instance on a PostgreSQL database (`adapter.ts`), and what committed changes send
 * (`publishing.ts`).
 */
export async function attachRealtime(app: FastifyInstance, database: DatabaseHandle): Promise<Realtime> {
  const { settings } = app.ctx;
  const shared = database.pool ? await postgresAdapter(app, await database.pool()) : undefined;
  const io: HubServer = new Server(app.server, {
    path: SOCKET_PATH,
    serveClient: false,
    cors: (request, callback) => callback(null, corsFor(settings.KOBALU_ORIGINS, request.headers.origin)),
    allowRequest: (request, callback) => callback(null, sameOriginOrListed(request, settings.KOBALU_ORIGINS)),
    ...(shared ? { adapter: shared.adapter } : {}),
  });

  // Engine.IO writes its polling answers itself, past Fastify's hooks.
  io.engine.on('headers', (headers: Record<string, string>) => {
    headers['X-Content-Type-Options'] = 'nosniff';
  });
  const sessions = signInSockets(app, io);
  const channel = shared?.channel ?? LOCAL_CHANNEL;
  channel.onBack(() => app.log.info('socket channel listening'));
  const send = publishing(io, channel, shared !== undefined);

  // Open sockets would keep the HTTP server from closing, so they go first. Only the transport is
  // dropped: a Socket.IO disconnect would tell the app never to reconnect once the service is back.
  app.addHook('preClose', async () => {
    sessions.stop();
    for (const socket of io.of('/').sockets.values()) socket.conn.close();
  });

  return {
    ...send,
    async sessionsEnded({ tokens = [], accountIds = [], keepTokens }) {
      const ended: EndedSessions = { tokenHashes: tokens.map(hashToken), accountIds };
      if (keepTokens) ended.keptTokenHashes = keepTokens.map(hashToken);
      // Devices signed in on other instances hear it through the shared adapter (PostgreSQL only;
      // one SQLite process has no other instances to tell).
      if (shared) io.serverSideEmit('sessions_ended', ended);
      await sessions.dropEnded(ended);
    },
    async close() {
      sessions.stop();
      await new Promise<void>((resolve) => void io.close(() => resolve()));
      await shared?.close();
    },
  };
}
