import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { User } from '../../src/service/types';
import { presentedDevice, setDeviceCookie } from '../auth/devices';
import { requireAccount } from '../auth/guard';
import { knowDevice, signIn, TooManyAttempts } from '../auth/login';
import { pinQueue } from '../auth/pinQueue';
import { createSession, revokeSessions, SESSION_COOKIE, SESSION_TTL_MS } from '../auth/sessions';
import type { AccountRow } from '../db/queries/accounts';
import { registerParent, userView } from '../domain/accounts';
import { addressKey } from '../http/clientAddress';
import { HttpError, unauthorized } from '../http/errors';
import { parse } from '../http/validate';
import { loginBody, registerParentBody } from './users.schema';

const REFUSAL_DELAY_MS = 250;

export const userSessionRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  function cookieOptions(request: FastifyRequest) {
    const secure = app.ctx.settings.KOBALU_COOKIE_SECURE ?? request.protocol === 'https';
    return { httpOnly: true, sameSite: 'lax' as const, path: '/', secure };
  }

  /** Opens a session: the cookie always, the token in the body only where bearer tokens are on. */
  async function startSession(request: FastifyRequest, reply: FastifyReply, account: AccountRow) {
    const token = await createSession(app.ctx, account.id);
    reply.setCookie(SESSION_COOKIE, token, { ...cookieOptions(request), maxAge: SESSION_TTL_MS / 1000 });
    const user: User = await userView(db, account);
    return app.ctx.settings.KOBALU_BEARER_TOKENS ? { ...user, token } : user;
  }

  app.post('/users/login', async (request, reply) => {
    const body = parse(loginBody, request.body);
    try {
      const { account, deviceId } = await signIn(
        app.ctx,
        body.username,
        body.password,
        addressKey(request.ip),
        presentedDevice(request),
      );
      setDeviceCookie(reply, deviceId, cookieOptions(request).secure);
      return await startSession(request, reply, account);
    } catch (error) {
      if (error instanceof TooManyAttempts) reply.header('Retry-After', String(error.retryAfterSeconds));
      throw error;
    }
  });

  const signUpLimit = { max: app.ctx.settings.KOBALU_SIGNUPS_PER_HOUR, timeWindow: '1 hour' };
  // Runs before the limit counts: a sign-up the hashing queue has no room for is answered at once,
  // costs no database work, and is no sign-up of that address.
  const roomToHash = async () => {
    if (!pinQueue.hasRoom('other')) throw new HttpError(503, 'busy');
  };
  // A refused sign-up is answered a moment late: a client that asks again at once (a flood) then
  // sends a few requests a second per connection, not thousands, and the family's own are served.
  const slowRefusal = async (_request: FastifyRequest, reply: FastifyReply) => {
    if (reply.statusCode === 429 || reply.statusCode === 503)
      await new Promise((r) => setTimeout(r, REFUSAL_DELAY_MS));
  };
  const signUpRoute = { config: { rateLimit: signUpLimit }, onRequest: [roomToHash], onSend: [slowRefusal] };
  app.post('/users/register-parent', signUpRoute, async (request, reply) => {
    const body = parse(registerParentBody, request.body);
    const account = await registerParent(app.ctx, body);
    // The browser that signed up has proved the parent's PIN: it is a known device from now on.
    setDeviceCookie(
      reply,
      await knowDevice(app.ctx, presentedDevice(request), account.id),
      cookieOptions(request).secure,
    );
    return startSession(request, reply, account);
  });

  app.post('/users/logout', async (request, reply) => {
    await revokeSessions(app.ctx, request.sessionTokens);
    await app.ctx.realtime.sessionsEnded({ tokens: request.sessionTokens });
    reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
    return { success: true };
  });

  app.get('/users/me', async (request) => {
    if (request.credential === 'none') return null;
    if (request.credential === 'invalid') throw unauthorized();
    return userView(db, requireAccount(request));
  });
};
