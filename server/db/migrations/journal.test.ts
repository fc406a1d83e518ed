/*
 * Checks that the journal migration can start from a database that already holds money. It
 * migrates a temporary SQLite file up to just before the journal, writes accounts and goals, then
 * runs the remaining migrations and checks the books.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkBooks } from '../../books/check';
import { openDatabase } from '../connection';
import { migrate } from '../migrate';
import { buildGoalRow, FIXED_AT } from '../../test/factories';
import { MIGRATIONS } from './index';

describe('adding the journal to a database that already holds money', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-journal-'));
  const database = openDatabase(`sqlite:${join(dir, 'old.sqlite')}`);
  afterAll(async () => {
    await database.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('opens the books with what balances and open goals hold, so they balance at once', async () => {
    const { db } = database;
    await migrate(
      db,
      MIGRATIONS.filter((m) => m.id < '040'),
    );
    const at = FIXED_AT;
    await db.insertInto('families').values({ id: 'f1', created_at: at }).execute();
    const account = (id: string, cents: number, n: string) => ({
      id,
      family_id: 'f1',
      role: 'child' as const,
      name: id,
      username: id,
      pin_hash: 'x',
      balance_cents: cents,
      account_number: n,
      show_tour: 1,
      created_at: at,
    });
    await db
      .insertInto('accounts')
      .values([account('ana', 1250, '100001'), account('leo', 0, '100002')])
      .execute();
    await db
      .insertInto('goals')
      .values([
        buildGoalRow({ account_id: 'ana', saved_cents: 700 }),
        buildGoalRow({ account_id: 'ana', saved_cents: 5000, status: 'FINALIZED' }),
      ])
      .execute();

    expect((await migrate(db))[0]).toBe('040_journal');
    const report = await checkBooks(db);
    expect(report.differences).toEqual([]);
    // Ana's balance of 1250 plus her open goal's 700 makes 1950; Leo holds 0.
    expect(report.toppedUp).toBe(1950);
    expect(report.entries).toBe(4);
  });
});
