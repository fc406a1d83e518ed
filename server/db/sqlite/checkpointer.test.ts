import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../connection';

describe('checkpoints', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-wal-'));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('never run inside a commit, and reach the database file within about a second', async () => {
    const file = join(dir, 'wal.sqlite');
    const handle = openDatabase(`sqlite:${file}`);
    const { rows } = await sql<{ wal_autocheckpoint: number }>`pragma wal_autocheckpoint`.execute(handle.db);
    expect(rows[0].wal_autocheckpoint).toBe(0);
    await sql`create table filler (text text)`.execute(handle.db);
    for (let n = 0; n < 200; n++) {
      await sql`insert into filler values (${'x'.repeat(4000)})`.execute(handle.db);
    }
    // The main connection wrote only to the log; the database file grows once the checkpoint ran.
    expect(statSync(file).size).toBeLessThan(100_000);
    await expect.poll(() => statSync(file).size, { timeout: 3000, interval: 100 }).toBeGreaterThan(800_000);
    await handle.close();
  });
});
