import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './connection';

describe('the database file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-db-'));
  const database = openDatabase(`sqlite:${join(dir, 'books.sqlite')}`);
  afterAll(async () => {
    await database.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes a write-ahead log that the connection itself never syncs', async () => {
    const mode = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(database.db);
    // 0 is OFF: the flush from the thread pool makes a commit durable (durableCommits.test.ts).
    expect(mode.rows[0].synchronous).toBe(0);
    const journal = await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(database.db);
    expect(journal.rows[0].journal_mode).toBe('wal');
  });
});
