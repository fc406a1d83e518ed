import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { HelmetOptions } from 'helmet';
import type { DestinationStream } from 'pino';
import { API_PATH } from '../src/service/socketMessages';
import { deviceCookieKey } from './auth/devices';
import { loadPepper } from './auth/secret';
import { sessionTouches } from './auth/sessionTouches';
import type { Settings } from './config';
import type { DatabaseHandle } from './db/connection';
import { migrate } from './db/migrate';
import { errorText, registerErrorHandler, sendError } from './http/errorHandler';
import { HttpError } from './http/errors';
import { isListedOrigin } from './http/cors';
import { collectApiRoutes } from './http/routeList';
import { registerJsonParser } from './http/security';
import { databaseRateStore } from './http/rateStore';
import { registerStaticApp } from './http/staticApp';
import { loggerOptions } from './logging';
import { securityHeaders, sendSecurityHeaders } from './http/securityHeaders';
import { attachRealtime } from './realtime/socket';
import { apiRoutes } from './routes';
import { startAllowanceClock } from './domain/allowances';
import { startInterestClock } from './domain/interest';
import { startChoreClock } from './domain/chores';
import { startBackupClock } from './backup/schedule';
import './context';

export interface BuildOptions {
  settings: Settings;
  database: DatabaseHandle;
  /** Where log lines go; tests pass a stream to read them. */
  logStream?: DestinationStream;
  /** The service clock from the start on; tests set it to start a service days later. */
  clock?: () => Date;
}

const CLOSE_GRACE_MS = 2000;

function securityOptions(settings: Settings): HelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        fontSrc: ["'self'", 'data:'],
        imgSrc: ["'self'", 'data:', 'blob:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        connectSrc: ["'self'", ...settings.KOBALU_ORIGINS],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // Families reach the service over plain HTTP on their own network; forcing HTTPS would break that.
    strictTransportSecurity: false,
    crossOriginEmbedderPolicy: false,
  };
}

function noJsonSchemas(): never {
  throw new Error('a route was given a JSON schema: parse its input with zod instead');
}

export async function buildApp({
  settings,
  database,
  logStream,
  clock,
}: BuildOptions): Promise<FastifyInstance> {
  const headers = securityHeaders(securityOptions(settings));
  const app = Fastify({
    logger: loggerOptions(settings.LOG_LEVEL, logStream),
    bodyLimit: 64 * 1024,
    trustProxy: settings.KOBALU_TRUSTED_PROXIES.length > 0 ? settings.KOBALU_TRUSTED_PROXIES : false,
    // Paths the router cannot decode or that carry an over-long id fail before any route's handler
    // and its hooks: their answers get the security headers here.
    frameworkErrors: (error, request, reply) => void sendError(error, request, reply.headers(headers)),
    // Routes parse their input with zod; Fastify's JSON-schema compilers (ajv, fast-json-stringify)
    // would only be loaded to sit in memory.
    schemaController: { compilersFactory: { buildValidator: noJsonSchemas, buildSerializer: noJsonSchemas } },
  });

  // Every instance on one database must hash PINs with the same pepper, and none can keep it in a
  // file beside a database it does not hold.
  if (database.kind === 'postgres' && !settings.KOBALU_SECRET) {
    throw new Error('KOBALU_SECRET must be set when DATABASE_URL is a PostgreSQL database');
  }
  await migrate(database.db);
  app.decorate('ctx', {
    settings,
    db: database.db,
    pepper: loadPepper(settings.KOBALU_SECRET, database.dataDir),
    realtime: {
      publish: () => {},
      notifyAccounts: () => {},
      listsChanged: () => {},
      sessionsEnded: async () => {},
      close: async () => {},
    },
    ...(clock ? { clock } : {}),
  });

  registerErrorHandler(app);
  collectApiRoutes(app, API_PATH);
  registerJsonParser(app);

  sendSecurityHeaders(app, headers);
  // Only a listed origin is named back, and only it is told that credentials go with the call (an
  // origin refused gets no CORS header at all). Options fixed at start: a delegator would have the
  // plugin build and merge them again for every request.
  await app.register(cors, {
    origin: (origin, callback) => callback(null, isListedOrigin(settings.KOBALU_ORIGINS, origin)),
    credentials: true,
  });
  await app.register(cookie, { secret: deviceCookieKey(app.ctx.pepper) });
  // Only the routes that ask for it (sign-up); the counts live in the database, shared by every instance.
  await app.register(rateLimit, {
    global: false,
    store: databaseRateStore(app.ctx),
    errorResponseBuilder: () => new HttpError(429, 'tooManyAttempts'),
  });

  // A load balancer takes an instance out while its database cannot be reached.
  app.get(`${API_PATH}/health`, async (request, reply) => {
    try {
      await database.ping();
    } catch (error) {
      request.log.warn({ err: error }, 'health: database unreachable');
      const body = { ok: false, store: database.kind, error: errorText(request, 'unavailable') };
      return reply.status(503).header('Retry-After', '5').send(body);
    }
    return { ok: true, store: database.kind };
  });
  await app.register(apiRoutes, { prefix: API_PATH });
  await registerStaticApp(app, settings.KOBALU_STATIC_DIR, API_PATH);

  app.ctx.realtime = await attachRealtime(app, database);
  // Allowances and interest are paid, and chores opened, from the moment the service is ready, so
  // days missed while it was down go first.
  let stopAllowances: (() => Promise<void>) | null = null;
  let stopInterest: (() => Promise<void>) | null = null;
  let stopChores: (() => Promise<void>) | null = null;
  let stopBackups: (() => Promise<void>) | null = null;
  app.addHook('onReady', async () => {
    stopAllowances = startAllowanceClock(app.ctx, (error) =>
      app.log.warn({ err: error }, 'allowance run failed'),
    );
    stopInterest = startInterestClock(app.ctx, (error) =>
      app.log.warn({ err: error }, 'interest run failed'),
    );
    stopChores = startChoreClock(app.ctx, (error) => app.log.warn({ err: error }, 'chore run failed'));
    const hours = settings.KOBALU_BACKUP_HOURS;
    if (hours && !database.file) app.log.warn('KOBALU_BACKUP_HOURS backs up a SQLite file only; use pg_dump');
    if (hours && database.file) {
      stopBackups = startBackupClock(database.file, hours, settings.KOBALU_BACKUP_KEEP, {
        written: (file) => app.log.info({ file }, 'backup written'),
        failed: (error) => app.log.warn({ err: error }, 'backup failed'),
      });
    }
  });
  app.addHook('onClose', async () => {
    await stopAllowances?.();
    await stopInterest?.();
    await stopChores?.();
    await stopBackups?.();
    await app.ctx.realtime.close();
    await sessionTouches(app.ctx).flush();
  });
  // Requests under way get a moment to finish; a connection still open after it (a keep-alive one
  // that turned busy as the close began, an upgrade halfway through) would hold the port for good.
  app.addHook('preClose', async () => {
    setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS).unref();
  });
  return app;
}
