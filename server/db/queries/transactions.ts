import { sql } from 'kysely';
import type { Db } from './accounts';
import { likeLiteral } from './accounts';
import type { TransactionsTable } from '../schema';
import { compiledOnce } from './compiled';

export type TransactionRow = Omit<TransactionsTable, 'description_folded'>;

const insertRows = compiledOnce((db, rows: TransactionsTable[]) =>
  db.insertInto('transactions').values(rows),
);

export async function insertTransactions(db: Db, rows: TransactionRow[]): Promise<void> {
  await insertRows(
    db,
    rows.map((row) => ({ ...row, description_folded: row.description.toLowerCase() })),
  );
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
  /** Only rows written up to this one (see `lastTransactionRowid`), so a long read holds still. */
  throughRowid?: number;
}

function filtered(db: Db, filter: HistoryFilter) {
  let query = db.selectFrom('transactions').where('account_id', '=', filter.accountId);
  if (filter.search) {
    const pattern = `%${likeLiteral(filter.search.toLowerCase())}%`;
    query = query.where(sql<boolean>`description_folded like ${pattern} escape '\\'`);
  }
  if (filter.from) query = query.where('created_at', '>=', filter.from);
  if (filter.until) query = query.where('created_at', '<', filter.until);
  if (filter.throughRowid !== undefined) query = query.where(sql<boolean>`rowid <= ${filter.throughRowid}`);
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
  // A page past the end is empty without walking the index up to its offset.
  if (filter.offset >= Number(total)) return { rows: [], total: Number(total) };
  let rows = filtered(db, filter).selectAll();
  if (filter.sortBy === 'amount') rows = rows.orderBy('amount_cents', filter.order);
  // Ties (same amount, same millisecond) keep the order they were written in, fixed across pages;
  // (account, time) and (account, amount) indexes hold this order, so no sort runs.
  const found = await rows
    .orderBy('created_at', filter.order)
    .orderBy(sql`rowid`, filter.order)
    .limit(filter.limit)
    .offset(filter.offset)
    .execute();
  return { rows: found, total: Number(total) };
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

/** The newest row's number: a download pages through the rows up to it and no further. */
export async function lastTransactionRowid(db: Db): Promise<number> {
  const row = await db
    .selectFrom('transactions')
    .select(sql<number>`coalesce(max(rowid), 0)`.as('last'))
    .executeTakeFirstOrThrow();
  return Number(row.last);
}

/** Money in and out of an account's rows in [from, until), and how many rows, over all of them. */
export async function totalsBetween(
  db: Db,
  accountId: string,
  from: string,
  until: string,
): Promise<{ inCents: number; outCents: number; count: number }> {
  const row = await db
    .selectFrom('transactions')
    .select([
      sql<number>`coalesce(sum(case type when 'income' then amount_cents else 0 end), 0)`.as('in_cents'),
      sql<number>`coalesce(sum(case type when 'expense' then amount_cents else 0 end), 0)`.as('out_cents'),
      (eb) => eb.fn.countAll<number>().as('count'),
    ])
    .where('account_id', '=', accountId)
    .where('created_at', '>=', from)
    .where('created_at', '<', until)
    .executeTakeFirstOrThrow();
  return { inCents: Number(row.in_cents), outCents: Number(row.out_cents), count: Number(row.count) };
}
