import { sql } from 'kysely';
import type { Db } from './accounts';
import { likeLiteral } from './accounts';
import type { TransactionsTable } from '../schema';

export type TransactionRow = TransactionsTable;

export async function insertTransactions(db: Db, rows: TransactionRow[]): Promise<void> {
  await db.insertInto('transactions').values(rows).execute();
}

export interface HistoryFilter {
  accountId: string;
  /** Plain text, matched literally and case-insensitively in the description. */
  search: string;
  /** Inclusive start and exclusive end, ISO instants. */
  from: string | null;
  until: string | null;
  sortBy: 'date' | 'amount';
  order: 'asc' | 'desc';
  offset: number;
  limit: number;
}

function filtered(db: Db, filter: HistoryFilter) {
  let query = db.selectFrom('transactions').where('account_id', '=', filter.accountId);
  if (filter.search) {
    const pattern = `%${likeLiteral(filter.search.toLowerCase())}%`;
    query = query.where(sql<boolean>`lower(description) like ${pattern} escape '\\'`);
  }
  if (filter.from) query = query.where('created_at', '>=', filter.from);
  if (filter.until) query = query.where('created_at', '<', filter.until);
  return query;
}

/** One page of an account's movements and how many match in all. */
export async function pageTransactions(
  db: Db,
  filter: HistoryFilter,
): Promise<{ rows: TransactionRow[]; total: number }> {
  const { total } = await filtered(db, filter)
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .executeTakeFirstOrThrow();
  const column = filter.sortBy === 'amount' ? 'amount_cents' : 'created_at';
  const rows = await filtered(db, filter)
    .selectAll()
    .orderBy(column, filter.order)
    // Ties (same amount, same millisecond) keep the order they were written in, fixed across pages.
    .orderBy('created_at', filter.order)
    .orderBy(sql`rowid`, filter.order)
    .limit(filter.limit)
    .offset(filter.offset)
    .execute();
  return { rows, total: Number(total) };
}

/** Rows of both sides of each transfer: tests check that none is missing. */
export function listTransferRows(
  db: Db,
): Promise<Pick<TransactionRow, 'transfer_id' | 'type' | 'amount_cents'>[]> {
  return db
    .selectFrom('transactions')
    .select(['transfer_id', 'type', 'amount_cents'])
    .where('transfer_id', 'is not', null)
    .execute();
}

/** What the account's rows add up to before an instant: income in, expenses out. */
export async function netCentsBefore(db: Db, accountId: string, before: string): Promise<number> {
  const row = await db
    .selectFrom('transactions')
    .select(
      sql<number>`coalesce(sum(case type when 'income' then amount_cents when 'expense' then -amount_cents else 0 end), 0)`.as(
        'net',
      ),
    )
    .where('account_id', '=', accountId)
    .where('created_at', '<', before)
    .executeTakeFirstOrThrow();
  return Number(row.net);
}
