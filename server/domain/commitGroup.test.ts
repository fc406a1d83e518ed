/*
 * Runs commit against a real SQLite file to see what changes arriving together cost and how they
 * affect each other. Each test gets a freshly migrated database in a temporary directory. Three
 * records make the behaviour visible: the SQL that Kysely logs, the events handed to a stub
 * realtime hub, and a count of families taken through a second connection whenever events are
 * published.
 */
import Sqlite from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSettings } from '../config';
import type { ServiceContext } from '../context';
import { migrate } from '../db/migrate';
import type { Database } from '../db/schema';
import { cachingStatements } from '../db/sqlite/statementCache';
import { conflict } from '../http/errors';
import { commit, type Outbox, type Trx } from './outbox';

describe('group commit', () => {
  let dir: string;
  let db: Kysely<Database>;
  let reader: Sqlite.Database;
  let statements: string[];
  let published: { ids: string[]; visible: number }[];
  let ctx: ServiceContext;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kobalu-group-'));
    const file = join(dir, 'group.sqlite');
    const sqlite = new Sqlite(file);
    // In WAL mode the second connection can read the last committed state while the first has a
    // write transaction open.
    sqlite.pragma('journal_mode = WAL');
    // SQLite enforces foreign keys only on connections that ask for it; the test of a failing
    // commit depends on this.
    sqlite.pragma('foreign_keys = ON');
    statements = [];
    db = new Kysely<Database>({
      dialect: new SqliteDialect({ database: cachingStatements(sqlite) }),
      log: (event) => {
        statements.push(event.query.sql);
      },
    });
    await migrate(db);
    // Forgets the migration's statements, so the counts of commits below cover only the changes a
    // test makes.
    statements.length = 0;
    // A second connection sees only what has committed.
    reader = new Sqlite(file, { readonly: true });
    published = [];
    ctx = {
      settings: readSettings({}),
      db,
      pepper: Buffer.alloc(32),
      realtime: {
        // Counting at the moment of publishing shows whether the commit had already happened:
        // events sent ahead of it would see too few families.
        publish: (events) => {
          const { n } = reader.prepare('select count(*) as n from families').get() as { n: number };
          published.push({ ids: events.map((e) => e.event.userId), visible: n });
        },
        notifyAccounts: () => {},
        listsChanged: () => {},
        sessionsEnded: async () => {},
        close: async () => {},
      },
    } as ServiceContext;
  });
  // Both connections are closed before the directory goes, as some platforms refuse to delete an
  // open file.
  afterEach(async () => {
    reader.close();
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  });

  // Inserts one family and queues one event under the family's id, so each published batch can be
  // traced to its change. The refusal comes last, when there is already a row and an event to
  // discard.
  const family = (id: string, refuse = false) =>
    commit(ctx, async (trx: Trx, out: Outbox) => {
      await trx.insertInto('families').values({ id, created_at: out.stamp }).execute();
      await out.event('FAMILY_UPDATED', id, null, {} as never, []);
      if (refuse) throw conflict('notEnoughBalance');
      return id;
    });

  it('commits changes of one turn once; a refusal undoes only itself; events follow the commit', async () => {
    // All three are added before the event loop turns, which puts them in one group.
    const results = await Promise.allSettled([family('a'), family('b', true), family('c')]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((results[1] as PromiseRejectedResult).reason).toMatchObject({
      status: 409,
      key: 'notEnoughBalance',
    });
    const rows = await db.selectFrom('families').select('id').orderBy('id').execute();
    expect(rows.map((r) => r.id)).toEqual(['a', 'c']);
    expect(statements.filter((s) => s === 'commit')).toHaveLength(1);
    expect(statements.filter((s) => /^rollback to/.test(s))).toHaveLength(1);
    // Already at the first batch the reader sees both a and c, hence 2 and 2: neither batch left
    // before the shared commit. The refused b has no batch at all.
    expect(published).toEqual([
      { ids: ['a'], visible: 2 },
      { ids: ['c'], visible: 2 },
    ]);
  });

  it('answers every change of a group whose commit fails with that failure, and sends nothing', async () => {
    const broken = commit(ctx, async (trx: Trx) => {
      // Checked only at commit: the whole group's commit fails.
      await sql`pragma defer_foreign_keys = on`.execute(trx);
      await trx
        .insertInto('accounts')
        .values({
          id: 'x',
          family_id: 'missing',
          role: 'child',
          name: 'X',
          first_name: null,
          last_name: null,
          email: null,
          username: 'x',
          pin_hash: 'x',
          avatar: null,
          avatar_background: null,
          language: null,
          balance_cents: 0,
          account_number: '000001',
          show_tour: 0,
          created_at: '2026-01-01',
        })
        .execute();
    });
    // Nothing is wrong with a itself, but its row sits in the same transaction as the broken one.
    // It therefore fails with the other change's foreign key error, and its row is gone too.
    const results = await Promise.allSettled([family('a'), broken]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(String((results[0] as PromiseRejectedResult).reason)).toMatch(/FOREIGN KEY/);
    expect(await db.selectFrom('families').selectAll().execute()).toEqual([]);
    expect(published).toEqual([]);
    // The next group starts clean.
    await expect(family('d')).resolves.toBe('d');
  });

  it('answers every change of a committed group even when sending the events of one throws', async () => {
    // The hub fails only after the commit, when both rows are stored, so rejecting the callers
    // would report a loss that did not happen.
    ctx.realtime.publish = () => {
      throw new Error('hub down');
    };
    await expect(Promise.all([family('a'), family('b')])).resolves.toEqual(['a', 'b']);
  });

  it('gives each change its own transaction when grouping is off', async () => {
    ctx.settings = readSettings({ KOBALU_GROUP_COMMIT: '0' });
    await Promise.all([family('a'), family('b')]);
    expect(statements.filter((s) => s === 'commit')).toHaveLength(2);
    // Each change publishes after its own commit, so the reader counts one family the first time
    // and two the second.
    expect(published.map((p) => p.visible)).toEqual([1, 2]);
  });

  it('keeps changes that arrive while a group commits for the next one', async () => {
    const first = family('a');
    // Once begin is logged, the first group has been taken off the queue. The second change can
    // then no longer join it and waits until the drain loop comes round again.
    await vi.waitFor(() => expect(statements).toContain('begin'));
    const second = family('b');
    await Promise.all([first, second]);
    expect(statements.filter((s) => s === 'commit')).toHaveLength(2);
  });
});
