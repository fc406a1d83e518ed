import Sqlite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerFamily } from '../../test/client';
import { startService, type TestService } from '../../test/harness';
import { topUp } from '../../test/money';
import { onPostgres } from '../../test/store';
import { openDatabase } from '../connection';
import { migrate } from '../migrate';
import { MIGRATIONS } from '../migrations';
import type { Database } from '../schema';
import { pageTransactions, type HistoryFilter } from './transactions';

// The plans are SQLite's: PostgreSQL chooses its own and reads them another way.
describe.skipIf(onPostgres)('history query plans', () => {
  let service: TestService;
  let accountId: string;
  let spy: Sqlite.Database;
  let logged: Kysely<Database>;
  const statements: { sql: string; parameters: readonly unknown[] }[] = [];

  beforeAll(async () => {
    service = await startService();
    const home = await registerFamily(service, { children: 1 });
    accountId = home.children[0].user.id;
    for (const amount of [3, 1, 2]) await topUp(home.parent, home.children[0].user, amount);
    const { rows } = await sql<{ file: string }>`pragma database_list`.execute(service.database.db);
    spy = new Sqlite(rows[0].file);
    logged = new Kysely<Database>({
      dialect: new SqliteDialect({ database: spy }),
      log: (event) => {
        statements.push(event.query);
      },
    });
  });
  afterAll(async () => {
    await logged.destroy();
    await service.close();
  });

  it.each<Partial<HistoryFilter>>([
    { sortBy: 'date', order: 'desc' },
    { sortBy: 'date', order: 'asc', from: '2020-01-01T00:00:00.000Z' },
    { sortBy: 'amount', order: 'desc' },
    { sortBy: 'amount', order: 'asc', search: 'paga' },
  ])('pages %o by walking an index, with no sort and no function of ours per row', async (filter) => {
    statements.length = 0;
    const { rows } = await pageTransactions(logged, { ...base(), accountId, ...filter });
    expect(rows.length).toBeGreaterThan(0);
    const page = statements.find((s) => s.sql.includes('limit'));
    if (!page) throw new Error('no page statement ran');
    const plan = spy
      .prepare(`explain query plan ${page.sql}`)
      .all(...page.parameters)
      .map((row) => (row as { detail: string }).detail)
      .join('\n');
    expect(plan).not.toMatch(/TEMP B-TREE/);
    expect(plan).toMatch(/USING INDEX transactions_account_(created|amount)/);
    expect(page.sql).not.toMatch(/lower\(/);
  });

  it('answers a page past the end with the count and no rows', async () => {
    const found = await pageTransactions(logged, { ...base(), accountId, offset: 20 });
    expect(found).toEqual({ rows: [], total: 3 });
  });
});

describe('folded descriptions', () => {
  it('are written for the rows that existed before the column', async () => {
    const handle = openDatabase('sqlite::memory:');
    const at = MIGRATIONS.findIndex((m) => m.id === '060_history_search');
    await migrate(handle.db, MIGRATIONS.slice(0, at));
    await sql`insert into families (id, created_at) values ('f', '2026-01-01')`.execute(handle.db);
    await sql`insert into accounts (id, family_id, role, name, username, pin_hash, balance_cents, account_number, show_tour, created_at)
      values ('a', 'f', 'child', 'Ana', 'ana', 'x', 0, '123456', 0, '2026-01-01')`.execute(handle.db);
    await sql`insert into transactions (id, account_id, type, amount_cents, category, description, emoji, created_at)
      values ('t', 'a', 'income', 100, 'allowance', 'Regalo de ÁNGELA', '🪙', '2026-01-01')`.execute(
      handle.db,
    );
    await migrate(handle.db);
    const found = await pageTransactions(handle.db, { ...base(), accountId: 'a', search: 'ángela' });
    expect(found.rows.map((r) => r.id)).toEqual(['t']);
    await handle.close();
  });
});

function base(): HistoryFilter {
  return {
    accountId: '',
    search: '',
    from: null,
    until: null,
    sortBy: 'date',
    order: 'desc',
    offset: 0,
    limit: 20,
  };
}
