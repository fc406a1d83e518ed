import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/**
 * The store the service tests run on: a fresh SQLite file each, or, when KOBALU_TEST_DATABASE_URL
 * names a PostgreSQL database, a fresh schema in it each (dropped at the end).
 */
export const TEST_DATABASE_URL = process.env.KOBALU_TEST_DATABASE_URL ?? '';
export const onPostgres = /^postgres(ql)?:\/\//.test(TEST_DATABASE_URL);
// One pepper for every instance of a test, as a deployment of several instances must have.
export const TEST_SECRET = 'test-secret-test-secret-test-secret-0123';

export interface TestStore {
  url: string;
  /** Folder for the SQLite file and anything else of the test. */
  dir: string;
  drop(): Promise<void>;
}

function withSearchPath(url: string, schema: string): string {
  const parsed = new URL(url);
  parsed.searchParams.set('options', `-c search_path=${schema}`);
  return parsed.toString();
}

async function onAdmin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export async function freshStore(): Promise<TestStore> {
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-test-'));
  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  if (!onPostgres) {
    return { url: `sqlite:${join(dir, 'test.sqlite')}`, dir, drop: async () => removeDir() };
  }
  const schema = `t_${randomBytes(6).toString('hex')}`;
  await onAdmin((client) => client.query(`create schema ${schema}`));
  return {
    url: withSearchPath(TEST_DATABASE_URL, schema),
    dir,
    async drop() {
      removeDir();
      await onAdmin((client) => client.query(`drop schema ${schema} cascade`));
    },
  };
}
