import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { checkBooks, type BooksReport } from '../books/check';
import { readSettings } from '../config';
import { openDatabase, type DatabaseHandle, type LogOptions } from '../db/connection';
import { freshStore, onPostgres, TEST_SECRET, type TestStore } from './store';

export interface TestService {
  app: FastifyInstance;
  database: DatabaseHandle;
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  /** origin + /app/api/v1 */
  api: string;
  /** The store's URL (SQLite file or PostgreSQL schema), for tools that open it themselves. */
  databaseUrl: string;
  /** Every log line written so far, as raw JSON text. */
  logs: string[];
  /** The books of the database now; `close` fails when they do not balance. */
  books(): Promise<BooksReport>;
  /** `skipBooks` for tests that write goal or balance rows by hand, past the service. */
  close(options?: { skipBooks?: boolean }): Promise<void>;
}

/**
 * Starts the real service on an ephemeral port with a fresh store (see `./store`), or on the store
 * given, which its owner drops (several instances on one database).
 */
export async function startService(
  env: Record<string, string> = {},
  shared?: TestStore,
  options: { clock?: () => Date; log?: LogOptions } = {},
): Promise<TestService> {
  const store = shared ?? (await freshStore());
  const dir = store.dir;
  const settings = readSettings({
    DATABASE_URL: store.url,
    ...(onPostgres ? { KOBALU_SECRET: TEST_SECRET } : {}),
    PORT: '0',
    HOST: '127.0.0.1',
    LOG_LEVEL: 'info',
    KOBALU_STATIC_DIR: join(dir, 'no-app'),
    KOBALU_TIME_ZONE: 'UTC',
    // Every test registers its families from 127.0.0.1; the limit has a test of its own.
    KOBALU_SIGNUPS_PER_HOUR: '100000',
    ...env,
  });
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, callback) {
      logs.push(String(chunk));
      callback();
    },
  });
  const database = openDatabase(settings.DATABASE_URL, options.log);
  const app = await buildApp({ settings, database, logStream, clock: options.clock });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('service did not bind a port');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    app,
    database,
    origin,
    api: `${origin}/app/api/v1`,
    databaseUrl: settings.DATABASE_URL,
    logs,
    books: () => checkBooks(database.db),
    // Every service test ends with the books check, so each money test proves they still balance.
    async close({ skipBooks = false } = {}) {
      const report = skipBooks ? null : await checkBooks(database.db);
      await app.close();
      await database.close();
      if (!shared) await store.drop();
      if (report && report.differences.length > 0) {
        throw new Error(`The books do not balance:\n${report.differences.join('\n')}`);
      }
    },
  };
}

/** Puts the service on a clock the test moves by hand; `advance` takes seconds. */
export function manualClock(service: TestService, start = '2026-12-23T10:00:00Z') {
  let now = Date.parse(start);
  service.app.ctx.clock = () => new Date(now);
  return {
    advance(seconds: number) {
      now += seconds * 1000;
    },
  };
}
