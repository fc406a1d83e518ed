import { Readable } from 'node:stream';
import { stringify } from 'csv-stringify';
import type { MonthStatement } from '../../src/service/types';
import type { ServiceContext } from '../context';
import type { AccountRow } from '../db/queries/accounts';
import {
  lastTransactionRowid,
  netCentsBefore,
  pageTransactions,
  totalsBetween,
  type HistoryFilter,
  type TransactionRow,
} from '../db/queries/transactions';
import { badRequest } from '../http/errors';
import { spreadsheetSafe } from './csvCells';
import { endOfDay, startOfDay, zonedIso } from './dates';
import type { HistoryRequest } from './history';
import { centsToDollars } from './money';
import { toTransaction } from './records';

// A download reads its rows this many at a time, so no size of history is held in memory at once.
const EXPORT_BATCH = 1_000;
// A month statement lists at most this many movements; its totals always cover every row.
const STATEMENT_MOVEMENTS = 10_000;

function signedCents(row: TransactionRow): number {
  if (row.type === 'income') return row.amount_cents;
  return row.type === 'expense' ? -row.amount_cents : 0;
}

function dollarsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  return `${sign}${(Math.abs(cents) / 100).toFixed(2)}`;
}

function range(request: Pick<HistoryRequest, 'startDate' | 'endDate'>, zone: string) {
  const from = request.startDate ? startOfDay(request.startDate, zone) : null;
  const until = request.endDate ? endOfDay(request.endDate, zone) : null;
  if ((request.startDate && !from) || (request.endDate && !until)) throw badRequest();
  return { from: from?.toISOString() ?? null, until: until?.toISOString() ?? null };
}

export type ExportRequest = Omit<HistoryRequest, 'page' | 'limit'>;

/** Every row of the filter, a batch at a time, none written after the download began. */
async function* filterRows(ctx: ServiceContext, filter: Omit<HistoryFilter, 'offset' | 'limit'>) {
  const throughRowid = await lastTransactionRowid(ctx.db);
  for (let offset = 0; ; offset += EXPORT_BATCH) {
    const { rows } = await pageTransactions(ctx.db, { ...filter, throughRowid, offset, limit: EXPORT_BATCH });
    yield* rows;
    if (rows.length < EXPORT_BATCH) return;
  }
}

/**
 * The movements of a history filter as CSV, every one of them, streamed: times in ISO 8601 of the
 * service's zone, cents and dollars.
 */
export function movementsCsv(ctx: ServiceContext, account: AccountRow, request: ExportRequest): Readable {
  const zone = ctx.settings.KOBALU_TIME_ZONE;
  const filter = {
    accountId: account.id,
    search: request.search,
    ...range(request, zone),
    sortBy: request.sortBy,
    order: request.order,
  };
  const lines = Readable.from(filterRows(ctx, filter)).map((row: TransactionRow) => {
    const cents = signedCents(row);
    return [
      zonedIso(row.created_at, zone),
      row.type,
      row.category,
      row.description,
      cents,
      dollarsText(cents),
    ];
  });
  const csv = stringify({
    header: true,
    columns: ['date', 'type', 'category', 'description', 'amount_cents', 'amount_dollars'],
    // Spreadsheets read a leading =, +, - or @ as a formula; such a text is quoted as text.
    cast: { string: spreadsheetSafe },
  });
  // A failed read ends the download with an error, so the file is never taken for whole.
  lines.once('error', (error) => csv.destroy(error));
  return lines.pipe(csv);
}

const MONTH = /^(\d{4})-(\d{2})$/;

function nextMonth(month: string): string {
  const [year, number] = month.split('-').map(Number);
  return number === 12 ? `${year + 1}-01` : `${year}-${String(number + 1).padStart(2, '0')}`;
}

/** A calendar month of the account in the service's zone: the balance before it, every movement, the balance after. */
export async function monthStatement(
  ctx: ServiceContext,
  account: AccountRow,
  month: string,
): Promise<MonthStatement> {
  const match = MONTH.exec(month);
  if (!match || Number(match[2]) < 1 || Number(match[2]) > 12) throw badRequest();
  const zone = ctx.settings.KOBALU_TIME_ZONE;
  const from = startOfDay(`${month}-01`, zone);
  const until = startOfDay(`${nextMonth(month)}-01`, zone);
  if (!from || !until) throw badRequest();
  const opening = await netCentsBefore(ctx.db, account.id, from.toISOString());
  const totals = await totalsBetween(ctx.db, account.id, from.toISOString(), until.toISOString());
  const { rows } = await pageTransactions(ctx.db, {
    accountId: account.id,
    search: '',
    from: from.toISOString(),
    until: until.toISOString(),
    sortBy: 'date',
    order: 'asc',
    offset: 0,
    limit: STATEMENT_MOVEMENTS,
  });
  return {
    month,
    account: { id: account.id, name: account.name, accountNumber: account.account_number },
    timeZone: zone,
    opening: centsToDollars(opening),
    closing: centsToDollars(opening + totals.inCents - totals.outCents),
    totalIn: centsToDollars(totals.inCents),
    totalOut: centsToDollars(totals.outCents),
    movementCount: totals.count,
    movements: rows.map((row) => toTransaction(row, account.language, zone)),
  };
}
