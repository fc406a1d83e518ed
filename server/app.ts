import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';
import { API_PATH } from '../src/service/socketMessages';
import { deviceCookieKey } from './auth/devices';
import { loadPepper } from './auth/secret';
import type { Settings } from './config';
import type { DatabaseHandle } from './db/connection';
import { migrate } from './db/migrate';
import { registerErrorHandler, sendError } from './http/errorHandler';
import { HttpError } from './http/errors';
import { collectApiRoutes } from './http/routeList';
import { registerJsonParser } from './http/security';
import { registerStaticApp } from './http/staticApp';
import { loggerOptions } from './logging';
import { attachRealtime } from './realtime/socket';
import { apiRoutes } from './routes';
import './context';

export interface BuildOptions {
  settings: Settings;
  database: DatabaseHandle;
  /** Where log lines go; tests pass a stream to read them. */
  logStream?: DestinationStream;
}

export async function buildApp({ settings, database, logStream }: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(settings.LOG_LEVEL, logStream),
    bodyLimit: 64 * 1024,
    trustProxy: false,
    // Paths the router cannot decode or that carry an over-long id fail before any route's handler.
    frameworkErrors: sendError,
  });

  await migrate(database.db);
  app.decorate('ctx', {
    settings,
    db: database.db,
    pepper: loadPepper(settings.KOBALU_SECRET, database.dataDir),
    realtime: {
      publish: () => {},
      notifyAccounts: () => {},
      sessionsEnded: async () => {},
      close: async () => {},
    },
  });

  registerErrorHandler(app);
  collectApiRoutes(app, API_PATH);
  registerJsonParser(app);

  await app.register(helmet, {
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
  });
  await app.register(cors, {
    credentials: true,
    origin: (origin, callback) => callback(null, !origin || settings.KOBALU_ORIGINS.includes(origin)),
  });
  await app.register(cookie, { secret: deviceCookieKey(app.ctx.pepper) });
  // Only the routes that ask for it (sign-up); state in memory, so per process.
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, 'tooManyAttempts'),
  });

  app.get(`${API_PATH}/health`, async () => ({ ok: true }));
  await app.register(apiRoutes, { prefix: API_PATH });
  await registerStaticApp(app, settings.KOBALU_STATIC_DIR, API_PATH);

  app.ctx.realtime = attachRealtime(app);
  app.addHook('onClose', async () => {
    await app.ctx.realtime.close();
  });
  return app;
}
