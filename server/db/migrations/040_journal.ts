import { randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import { storeOf } from '../dialect';
import { wideInt, withSerialKey } from './columns';

const TOP_UPS = 'system:top-ups';

/**
 * The books: every movement of money is a set of journal entries that sum to zero, against one
 * ledger account per balance, per goal, and the system accounts money enters from and leaves to.
 * Entries are never changed nor deleted; a deleted account's ledger accounts lose their link only.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('ledger_accounts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('balance', 'goal', 'system')`))
    .addColumn('account_id', 'text', (c) => c.unique())
    .addColumn('goal_id', 'text', (c) => c.unique())
    .addColumn('opened_at', 'text', (c) => c.notNull())
    .execute();
  await withSerialKey(db, db.schema.createTable('journal'), 'seq')
    .addColumn('movement_id', 'text', (c) => c.notNull())
    .addColumn('ledger_account_id', 'text', (c) => c.notNull().references('ledger_accounts.id'))
    .addColumn('cents', wideInt(db), (c) => c.notNull().check(sql`cents <> 0`))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('journal_ledger_account').on('journal').column('ledger_account_id').execute();
  await db.schema.createIndex('journal_movement').on('journal').column('movement_id').execute();
  await refuse(db, 'journal', ['update', 'delete'], 'journal entries are never changed');
  await refuse(db, 'ledger_accounts', ['delete'], 'ledger accounts are never deleted');

  const at = new Date().toISOString();
  for (const id of [TOP_UPS, 'system:retired']) {
    await sql`insert into ledger_accounts (id, kind, opened_at) values (${id}, 'system', ${at})`.execute(db);
  }
  // What a database already holds opens the books, as if it had come in by top-ups.
  const balances = await sql<{ id: string; cents: number }>`
    select id, balance_cents as cents from accounts where balance_cents > 0`.execute(db);
  const goals = await sql<{ id: string; cents: number }>`
    select id, saved_cents as cents from goals where saved_cents > 0 and status <> 'FINALIZED'`.execute(db);
  const opening = [
    ...balances.rows.map((r) => ({ ...r, kind: 'balance', link: 'account_id' })),
    ...goals.rows.map((r) => ({ ...r, kind: 'goal', link: 'goal_id' })),
  ];
  for (const row of opening) {
    const ledgerId = randomUUID();
    const movementId = randomUUID();
    await sql`insert into ledger_accounts (id, kind, ${sql.ref(row.link)}, opened_at)
      values (${ledgerId}, ${row.kind}, ${row.id}, ${at})`.execute(db);
    await sql`insert into journal (movement_id, ledger_account_id, cents, kind, created_at)
      values (${movementId}, ${TOP_UPS}, ${-row.cents}, 'opening', ${at}),
             (${movementId}, ${ledgerId}, ${row.cents}, 'opening', ${at})`.execute(db);
  }
}

/** A trigger that aborts the given statements on a table: the one statement the two stores write differently. */
async function refuse(db: Kysely<unknown>, table: string, actions: string[], message: string): Promise<void> {
  if (storeOf(db) === 'postgres') {
    await sql
      .raw(
        `create function ${table}_refuse() returns trigger language plpgsql as ` +
          `$$ begin raise exception '${message}'; end $$`,
      )
      .execute(db);
    await sql
      .raw(
        `create trigger ${table}_refuse before ${actions.join(' or ')} on ${table} ` +
          `for each row execute function ${table}_refuse()`,
      )
      .execute(db);
    return;
  }
  for (const action of actions) {
    await sql
      .raw(
        `create trigger ${table}_no_${action} before ${action} on ${table} ` +
          `begin select raise(abort, '${message}'); end`,
      )
      .execute(db);
  }
}
