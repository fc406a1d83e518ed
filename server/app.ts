import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';
import { API_PATH } from '../src/service/socketMessages';
import { loadPepper } from './auth/secret';
import type { Settings } from './config';
import type { DatabaseHandle } from './db/connection';
import { migrate } from './db/migrate';
import { registerErrorHandler, sendError } from './http/errorHandler';
import { registerRequestGuards } from './http/security';
import { registerStaticApp } from './http/staticApp';
import { loggerOptions } from './logging';
import { attachRealtime } from './realtime/socket';
import { apiRoutes } from './routes';
import { startAllowanceClock } from './domain/allowances';
import './context';

export interface BuildOptions {
  settings: Settings;
  database: DatabaseHandle;
  /** Where log lines go; tests pass a stream to read them. */
  logStream?: DestinationStream;
  /** The service clock from the start on; tests set it to start a service days later. */
  clock?: () => Date;
}

export async function buildApp({
  settings,
  database,
  logStream,
  clock,
}: BuildOptions): Promise<FastifyInstance> {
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
    realtime: { publish: () => {}, notifyAccounts: () => {}, close: async () => {} },
    ...(clock ? { clock } : {}),
  });

  registerErrorHandler(app);
  registerRequestGuards(app, API_PATH, settings.KOBALU_ORIGINS);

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
  await app.register(cookie);

  app.get(`${API_PATH}/health`, async () => ({ ok: true }));
  await app.register(apiRoutes, { prefix: API_PATH });
  await registerStaticApp(app, settings.KOBALU_STATIC_DIR, API_PATH);

  app.ctx.realtime = attachRealtime(app);
  // Allowances are paid from the moment the service is ready, so days missed while it was down go first.
  let stopAllowances: (() => Promise<void>) | null = null;
  app.addHook('onReady', async () => {
    stopAllowances = startAllowanceClock(app.ctx, (error) =>
      app.log.warn({ err: error }, 'allowance run failed'),
    );
  });
  app.addHook('onClose', async () => {
    await stopAllowances?.();
    await app.ctx.realtime.close();
  });
  return app;
}
