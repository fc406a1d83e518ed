import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { readSettings } from '../config';
import { openDatabase, type DatabaseHandle } from '../db/connection';

export interface TestService {
  app: FastifyInstance;
  database: DatabaseHandle;
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  /** origin + /app/api/v1 */
  api: string;
  /** Every log line written so far, as raw JSON text. */
  logs: string[];
  close(): Promise<void>;
}

/** Starts the real service on an ephemeral port with a fresh SQLite file. */
export async function startService(
  env: Record<string, string> = {},
  options: { clock?: () => Date } = {},
): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-test-'));
  const settings = readSettings({
    DATABASE_URL: `sqlite:${join(dir, 'test.sqlite')}`,
    PORT: '0',
    HOST: '127.0.0.1',
    LOG_LEVEL: 'info',
    KOBALU_STATIC_DIR: join(dir, 'no-app'),
    KOBALU_TIME_ZONE: 'UTC',
    ...env,
  });
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, callback) {
      logs.push(String(chunk));
      callback();
    },
  });
  const database = openDatabase(settings.DATABASE_URL);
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
    logs,
    async close() {
      await app.close();
      await database.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
