import { parseCookie } from 'cookie';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { now } from '../auth/clock';
import { SESSION_COOKIE, endedTokens, findAccountByToken, hashToken } from '../auth/sessions';
import { accountRoom, type EndedSessions, type HubServer, type HubSocket } from './hub';

// A revoked session stops hearing events within this time even if its device never reconnects.
const SESSION_SWEEP_MS = 60 * 1000;

/** Browsers send Origin on WebSocket handshakes without CORS checks, so other sites are refused here. */
export function sameOriginOrListed(request: IncomingMessage, extra: string[]): boolean {
  const origin = request.headers.origin;
  if (!origin) return true;
  if (extra.includes(origin)) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

/** The session tokens a handshake offers, `auth.token` first, then the session cookie. */
export function handshakeTokens(auth: unknown, cookieHeader: string | undefined): string[] {
  // The handshake's auth is whatever the client sent; token is checked to be text below.
  const offered = (auth as { token?: unknown } | undefined)?.token;
  const tokens: string[] = [];
  if (typeof offered === 'string' && offered) tokens.push(offered);
  const cookie = cookieHeader ? parseCookie(cookieHeader)[SESSION_COOKIE] : undefined;
  if (cookie && !tokens.includes(cookie)) tokens.push(cookie);
  return tokens;
}

// The device signed in (or out) after its handshake: dropping the transport makes the client
// reconnect on its own, and the new handshake carries the session it has now.
function renewHandshake(socket: HubSocket): void {
  socket.conn.close();
}

/**
 * Signs every socket in at its handshake, before it counts as connected, so nothing published after
 * `connect` is missed; answers what drops the sockets of sessions that ended, here and as told by
 * the other instances. A socket without a valid session stays connected but in no room.
 */
export function signInSockets(app: FastifyInstance, io: HubServer) {
  const sessionAccount = (token: string | null) =>
    token ? findAccountByToken(app.ctx, token, now(app.ctx)) : Promise.resolve(null);

  io.use((socket, next) => {
    socket.data = { accountId: null, token: null };
    void (async () => {
      for (const token of handshakeTokens(socket.handshake.auth, socket.handshake.headers.cookie)) {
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
    // Events reach account rooms only, so there is no family room to join; an older app still asks.
    socket.on('join_family', () => {});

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
      const signedIn = [...io.of('/').sockets.values()].flatMap((socket) =>
        socket.data.token ? [{ socket, token: socket.data.token }] : [],
      );
      const tokens = [...new Set(signedIn.map(({ token }) => token))];
      const ended = await endedTokens(app.ctx.db, tokens, now(app.ctx));
      for (const { socket, token } of signedIn) if (ended.has(token)) renewHandshake(socket);
    })().catch((err: unknown) => app.log.warn({ err }, 'socket session sweep failed'));
  }, SESSION_SWEEP_MS);
  sweep.unref();

  return { dropEnded, stop: () => clearInterval(sweep) };
}
