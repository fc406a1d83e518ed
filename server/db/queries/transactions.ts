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

/** What a history statement binds; a bound that is absent is left out of its text. */
interface FilterValues {
  accountId: string;
  pattern: string | undefined;
  from: string | undefined;
  until: string | undefined;
  throughRowid: number | undefined;
}

interface PageValues extends FilterValues {
  limit: number;
  offset: number;
}

// Branches on which bounds there are, never on their values: each shape is compiled once.
function filtered(db: Db, values: FilterValues) {
  let query = db.selectFrom('transactions').where('account_id', '=', values.accountId);
  if (values.pattern !== undefined) {
    query = query.where(sql<boolean>`description_folded like ${values.pattern} escape '\\'`);
  }
  if (values.from !== undefined) query = query.where('created_at', '>=', values.from);
  if (values.until !== undefined) query = query.where('created_at', '<', values.until);
  if (values.throughRowid !== undefined) query = query.where(sql<boolean>`rowid <= ${values.throughRowid}`);
  return query;
}

const countMatching = compiledOnce((db, values: FilterValues) =>
  filtered(db, values).select((eb) => eb.fn.countAll<number>().as('total')),
);

// The order is part of a statement's text, not one of its values: one compiled page per order.
function orderedPage(sortBy: HistoryFilter['sortBy'], order: HistoryFilter['order']) {
  return compiledOnce((db, values: PageValues) => {
    let rows = filtered(db, values).selectAll();
    if (sortBy === 'amount') rows = rows.orderBy('amount_cents', order);
    // Ties (same amount, same millisecond) keep the order they were written in, fixed across pages;
    // (account, time) and (account, amount) indexes hold this order, so no sort runs.
    return rows
      .orderBy('created_at', order)
      .orderBy(sql`rowid`, order)
      .limit(values.limit)
      .offset(values.offset);
  });
}

const PAGES = {
  date: { asc: orderedPage('date', 'asc'), desc: orderedPage('date', 'desc') },
  amount: { asc: orderedPage('amount', 'asc'), desc: orderedPage('amount', 'desc') },
};

/** One page of an account's movements and how many match in all. */
export async function pageTransactions(
  db: Db,
  filter: HistoryFilter,
): Promise<{ rows: TransactionRow[]; total: number }> {
  const values: FilterValues = {
    accountId: filter.accountId,
    pattern: filter.search ? `%${likeLiteral(filter.search.toLowerCase())}%` : undefined,
    from: filter.from ?? undefined,
    until: filter.until ?? undefined,
    throughRowid: filter.throughRowid,
  };
  // A count always answers one row.
  const [{ total: counted }] = (await countMatching(db, values)) as [{ total: number }];
  const total = Number(counted);
  // A page past the end is empty without walking the index up to its offset.
  if (filter.offset >= total) return { rows: [], total };
  const page = PAGES[filter.sortBy][filter.order];
  const rows = await page(db, { ...values, limit: filter.limit, offset: filter.offset });
  return { rows, total };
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
