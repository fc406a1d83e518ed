import { sql } from 'kysely';
import type { Db } from './accounts';
import { compiledOnce } from './compiled';
import type { JournalTable, LedgerAccountsTable } from '../schema';

export type LedgerLink = 'account_id' | 'goal_id';
export type JournalRow = Omit<JournalTable, 'seq'>;

// One compiled query per link column: a column name is not a value.
const ledgerAccountsBy = {
  account_id: compiledOnce((db, ids: string[]) =>
    db.selectFrom('ledger_accounts').select(['id', 'account_id as link']).where('account_id', 'in', ids),
  ),
  goal_id: compiledOnce((db, ids: string[]) =>
    db.selectFrom('ledger_accounts').select(['id', 'goal_id as link']).where('goal_id', 'in', ids),
  ),
};

/** The ledger accounts of these balances (or goals) that exist, by the id they are linked to; one read for all. */
export async function findLedgerAccountIds(
  db: Db,
  link: LedgerLink,
  ids: string[],
): Promise<Map<string, string>> {
  if (ids.length === 0) return new Map();
  const rows = await ledgerAccountsBy[link](db, ids);
  return new Map(rows.flatMap((r) => (r.link === null ? [] : [[r.link, r.id] as const])));
}

export async function insertLedgerAccount(db: Db, row: LedgerAccountsTable): Promise<void> {
  await db.insertInto('ledger_accounts').values(row).execute();
}

const journalEntries = compiledOnce((db, rows: JournalRow[]) => db.insertInto('journal').values(rows));

export async function insertJournalEntries(db: Db, rows: JournalRow[]): Promise<void> {
  if (rows.length > 0) await journalEntries(db, rows);
}

/** A deleted account's ledger accounts stay with their entries, but no longer name it or its goals. */
export async function unlinkLedgerAccounts(db: Db, accountId: string, goalIds: string[]): Promise<void> {
  await db
    .updateTable('ledger_accounts')
    .set({ account_id: null })
    .where('account_id', '=', accountId)
    .execute();
  if (goalIds.length > 0) {
    await db.updateTable('ledger_accounts').set({ goal_id: null }).where('goal_id', 'in', goalIds).execute();
  }
}

export interface LedgerTotal {
  id: string;
  kind: LedgerAccountsTable['kind'];
  /** What the books say it holds. */
  entries: number;
  /** What the account or goal row says it holds; null when the row is gone or it is a system account. */
  held: number | null;
}

/** Every ledger account with the sum of its entries beside what its balance or goal row holds. */
export async function ledgerTotals(db: Db): Promise<LedgerTotal[]> {
  const rows = await sql<{ id: string; kind: LedgerTotal['kind']; entries: number; held: number | null }>`
    select l.id, l.kind,
      coalesce((select sum(j.cents) from journal j where j.ledger_account_id = l.id), 0) as entries,
      case
        when a.id is not null then a.balance_cents
        when g.id is not null then case when g.status = 'FINALIZED' then 0 else g.saved_cents end
        else null
      end as held
    from ledger_accounts l
    left join accounts a on a.id = l.account_id
    left join goals g on g.id = l.goal_id`.execute(db);
  return rows.rows.map((r) => ({
    ...r,
    entries: Number(r.entries),
    held: r.held === null ? null : Number(r.held),
  }));
}

/** Balances and open goals holding money without a ledger account: money the books never saw. */
export async function unbookedHoldings(db: Db): Promise<{ what: string; id: string; cents: number }[]> {
  const rows = await sql<{ what: string; id: string; cents: number }>`
    select 'account' as what, a.id, a.balance_cents as cents from accounts a
      where a.balance_cents <> 0 and not exists (select 1 from ledger_accounts l where l.account_id = a.id)
    union all
    select 'goal' as what, g.id, g.saved_cents as cents from goals g
      where g.saved_cents <> 0 and g.status <> 'FINALIZED'
        and not exists (select 1 from ledger_accounts l where l.goal_id = g.id)`.execute(db);
  return rows.rows;
}

/** Movements whose entries do not sum to zero. */
export async function unbalancedMovements(db: Db): Promise<{ movementId: string; cents: number }[]> {
  const rows = await sql<{ movement_id: string; cents: number }>`
    select movement_id, sum(cents) as cents from journal group by movement_id having sum(cents) <> 0`.execute(
    db,
  );
  return rows.rows.map((r) => ({ movementId: r.movement_id, cents: Number(r.cents) }));
}

export async function journalSize(db: Db): Promise<{ entries: number; total: number }> {
  const row = await db
    .selectFrom('journal')
    .select((eb) => [
      eb.fn.countAll<number>().as('entries'),
      eb.fn.coalesce(eb.fn.sum<number>('cents'), eb.lit(0)).as('total'),
    ])
    .executeTakeFirstOrThrow();
  return { entries: Number(row.entries), total: Number(row.total) };
}
