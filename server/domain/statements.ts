import { Readable } from 'node:stream';
import { stringify } from 'csv-stringify';
import { rowWords } from '../../src/i18n/noticeText';
import en from '../../src/i18n/tables/en';
import { TABLE_LOADERS } from '../../src/i18n/tables/index';
import { translatorFor } from '../../src/i18n/translate';
import type { Translate } from '../../src/i18n/types';
import { currencySign, minorDigits, plainAmount, type CurrencyCode } from '../../src/service/money';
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
import { currencyOf } from './currency';
import { centsToDollars } from './money';
import { kindOf, toTransaction } from './records';

// A download reads its rows this many at a time, so no size of history is held in memory at once.
const EXPORT_BATCH = 1_000;
// A month statement lists at most this many movements; its totals always cover every row.
const STATEMENT_MOVEMENTS = 10_000;

/**
 * The stored amount has no sign, so the type decides it: an income of 250 counts 250, an expense
 * -250. A row of another type counts 0 and moves no total.
 */
function signedCents(row: TransactionRow): number {
  if (row.type === 'income') return row.amount_cents;
  return row.type === 'expense' ? -row.amount_cents : 0;
}

/** "-12.50", "1250": the amount with the currency's decimals (hundredths kept where there are some). */
function amountCell(cents: number, currency: CurrencyCode): string {
  const digits = cents % 100 === 0 ? minorDigits(currency) : 2;
  return plainAmount(cents / 100, digits);
}

/**
 * A missing date leaves that side open as null, while a date that is given but gives no instant is
 * refused rather than ignored, which would silently widen the filter.
 */
function range(request: Pick<HistoryRequest, 'startDate' | 'endDate'>, zone: string) {
  const from = request.startDate ? startOfDay(request.startDate, zone) : null;
  const until = request.endDate ? endOfDay(request.endDate, zone) : null;
  if ((request.startDate && !from) || (request.endDate && !until)) throw badRequest();
  return { from: from?.toISOString() ?? null, until: until?.toISOString() ?? null };
}

export type ExportRequest = Omit<HistoryRequest, 'page' | 'limit'>;

/** The words of the account's language (English for one the app has no table for). */
async function wordsOf(language: string | null): Promise<{ t: Translate; lang: string }> {
  const load = language ? TABLE_LOADERS[language] : undefined;
  if (!language || !load) return { t: translatorFor(en, en), lang: 'en' };
  return { t: translatorFor((await load()).default, en), lang: language };
}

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
 * The movements of a history filter as CSV, every one of them, streamed and worded in the account's
 * language: times in ISO 8601 of the service's zone, hundredths and the amount, then the family's
 * currency code. The columns keep their order in every language.
 */
export async function movementsCsv(
  ctx: ServiceContext,
  account: AccountRow,
  request: ExportRequest,
): Promise<Readable> {
  const { t, lang } = await wordsOf(account.language);
  const currency = await currencyOf(ctx.db, account);
  const money = { currency, lang };
  const typeWord = { income: t('csv.income'), expense: t('csv.expense'), info: t('csv.info') };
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
      typeWord[row.type],
      row.category,
      rowWords(t, money, { description: row.description, ...kindOf(row) }),
      cents,
      amountCell(cents, currency),
      currency,
    ];
  });
  const csv = stringify({
    // A spreadsheet reads a file without a byte-order mark in its local code page: "Sofía" garbled.
    bom: true,
    header: true,
    columns: [
      t('csv.date'),
      t('csv.type'),
      t('csv.category'),
      t('csv.description'),
      t('csv.amountCents'),
      t('csv.amount', { currency: currencySign(currency, lang).sign }),
      t('currency.csvColumn'),
    ],
    // Spreadsheets read a leading =, +, - or @ as a formula; such a text is quoted as text.
    cast: { string: spreadsheetSafe },
  });
  // A failed read ends the download with an error, so the file is never taken for whole.
  lines.once('error', (error) => csv.destroy(error));
  return lines.pipe(csv);
}

const MONTH = /^(\d{4})-(\d{2})$/;

function nextMonth(month: string): string {
  const [year = 0, number = 0] = month.split('-').map(Number);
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
