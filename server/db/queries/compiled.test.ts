import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from '../connection';
import { migrate } from '../migrate';
import { freshStore, onPostgres, type TestStore } from '../../test/store';
import { findAccountById, insertAccount, type AccountRow } from './accounts';
import { credit, debit } from './balances';
import { compiledOnce } from './compiled';

function account(id: string, cents: number): AccountRow {
  return {
    id,
    family_id: null,
    role: 'parent',
    name: `Name ${id}`,
    first_name: null,
    last_name: null,
    email: null,
    username: `user-${id}`,
    pin_hash: 'x',
    avatar: null,
    avatar_background: null,
    language: null,
    balance_cents: cents,
    account_number: `number-${id}`,
    show_tour: 0,
    created_at: '2026-01-01T00:00:00.000Z',
  };
}

const retired = compiledOnce((db, rows: { account_id: string; cents: number; created_at: string }[]) =>
  db.insertInto('retired_money').values(rows),
);

const retiredCents = compiledOnce((db, row: { account_id: string; cents: number; created_at: string }) =>
  db.insertInto('retired_money').values(row).returning('cents'),
);

describe('queries compiled once', () => {
  let store: TestStore;
  let handle: DatabaseHandle;
  beforeAll(async () => {
    store = await freshStore();
    handle = openDatabase(store.url);
    await migrate(handle.db);
  });
  // Each test its own accounts, so the tests run in any order.
  let made = 0;
  async function accounts(...cents: number[]): Promise<string[]> {
    const ids = cents.map(() => `account-${++made}`);
    for (const [n, id] of ids.entries()) await insertAccount(handle.db, account(id, cents[n]));
    return ids;
  }
  afterAll(async () => {
    await handle.close();
    await store.drop();
  });

  it('runs with each call’s own values, not the first call’s', async () => {
    const [a, b] = await accounts(500, 70);
    expect((await findAccountById(handle.db, a))?.name).toBe(`Name ${a}`);
    expect((await findAccountById(handle.db, b))?.name).toBe(`Name ${b}`);
    expect(await findAccountById(handle.db, 'missing')).toBeUndefined();
    expect((await debit(handle.db, a, 200))?.balance_cents).toBe(300);
    // The balance condition takes this call's cents too: 71 is more than b holds.
    expect(await debit(handle.db, b, 71)).toBeUndefined();
    expect((await credit(handle.db, b, 5))?.balance_cents).toBe(75);
  });

  it('runs inside the transaction it is given, and outside it sees only what has committed', async () => {
    const [a] = await accounts(300);
    const trx = await handle.db.startTransaction().execute();
    let outside: Promise<AccountRow | undefined>;
    try {
      expect((await debit(trx, a, 50))?.balance_cents).toBe(250);
      expect((await findAccountById(trx, a))?.balance_cents).toBe(250);
      // Started while the transaction is open: it must not read the debit, now or once it is undone.
      outside = findAccountById(handle.db, a);
    } finally {
      await trx.rollback().execute();
    }
    expect((await outside)?.balance_cents).toBe(300);
    expect((await findAccountById(handle.db, a))?.balance_cents).toBe(300);
  });

  // SQLite's one connection: reads go past a holder that has no transaction open; a write, also one
  // that answers rows, waits its turn (the driver answers it after the log's flush, when it gives the
  // connection back).
  it.skipIf(onPostgres)(
    'reads beside a holder of the connection with no transaction open, and writes only after it',
    async () => {
      const [a] = await accounts(40);
      const at = '2026-01-03T00:00:00.000Z';
      let write: Promise<unknown> = Promise.resolve();
      const seen = await handle.db.connection().execute(async (held) => {
        // Would never answer if it waited for the holder.
        const read = await findAccountById(handle.db, a);
        write = retiredCents(handle.db, { account_id: a, cents: 4, created_at: at });
        await new Promise((resolve) => setTimeout(resolve, 20));
        const { rows } = await sql<{
          n: number;
        }>`select count(*) as n from retired_money where account_id = ${a}`.execute(held);
        return { balance: read?.balance_cents, writtenMeanwhile: rows[0].n };
      });
      await write;
      expect(seen).toEqual({ balance: 40, writtenMeanwhile: 0 });
      const rows = await handle.db
        .selectFrom('retired_money')
        .select('cents')
        .where('account_id', '=', a)
        .execute();
      expect(rows).toEqual([{ cents: 4 }]);
    },
  );

  it('compiles a query again for arguments of another shape', async () => {
    const [a, b] = await accounts(0, 0);
    const at = '2026-01-02T00:00:00.000Z';
    await retired(handle.db, [{ account_id: a, cents: 1, created_at: at }]);
    await retired(handle.db, [
      { account_id: a, cents: 2, created_at: at },
      { account_id: b, cents: 3, created_at: at },
    ]);
    const rows = await handle.db
      .selectFrom('retired_money')
      .select(['account_id', 'cents'])
      .where('account_id', 'in', [a, b])
      .orderBy('cents')
      .execute();
    expect(rows).toEqual([
      { account_id: a, cents: 1 },
      { account_id: a, cents: 2 },
      { account_id: b, cents: 3 },
    ]);
  });

  // Each of these would run later calls with the first call's value, or with none.
  it.each([
    [
      'derives a value from an argument',
      compiledOnce((db, name: string) =>
        db.selectFrom('accounts').select('id').where('name', '=', name.toLowerCase()),
      ),
      'Name x',
      /derived a parameter/,
    ],
    [
      'writes a value into the SQL text',
      compiledOnce((db, id: string) => db.selectFrom('accounts').select('id').where('id', '=', sql.lit(id))),
      'x',
      /into its SQL text/,
    ],
    [
      'leaves an argument out',
      compiledOnce((db, args: { id: string; unused: string }) =>
        db.selectFrom('accounts').select('id').where('id', '=', args.id),
      ),
      { id: 'x', unused: 'y' },
      /dropped one of its arguments/,
    ],
  ])('refuses a query that %s', async (_, query, args, message) => {
    // Each query with its own arguments; the table has no one type for them.
    const run = query as (db: DatabaseHandle['db'], args: unknown) => Promise<unknown>;
    await expect(run(handle.db, args)).rejects.toThrow(message);
  });
});
