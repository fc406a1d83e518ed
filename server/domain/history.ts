/*
 * Answers one page of an account's transactions. Calendar days become instants in the configured
 * time zone, and one query returns both the page's rows and the total used for the page count.
 */
import type { PagedTransactions } from '../../src/service/types';
import type { ServiceContext } from '../context';
import type { AccountRow } from '../db/queries/accounts';
import { pageTransactions } from '../db/queries/transactions';
import { badRequest } from '../http/errors';
import { endOfDay, startOfDay } from './dates';
import { toTransaction } from './records';

export interface HistoryRequest {
  /**
   * Counts from 1: page 3 with a limit of 20 skips 40 rows.
   */
  page: number;
  limit: number;
  search: string;
  sortBy: 'date' | 'amount';
  order: 'asc' | 'desc';
  /** Calendar days ("2026-12-23"), inclusive, in the service's zone; empty for no bound. */
  startDate: string;
  endDate: string;
}

/** One page of an account's movements, newest first unless asked otherwise. */
export async function history(
  ctx: ServiceContext,
  account: AccountRow,
  request: HistoryRequest,
): Promise<PagedTransactions> {
  const zone = ctx.settings.KOBALU_TIME_ZONE;
  const from = request.startDate ? startOfDay(request.startDate, zone) : null;
  const until = request.endDate ? endOfDay(request.endDate, zone) : null;
  // An empty date means no bound, but a filled one that yields no instant is refused, so a bad
  // filter never widens the result unnoticed.
  if ((request.startDate && !from) || (request.endDate && !until)) throw badRequest();
  const { rows, total } = await pageTransactions(ctx.db, {
    accountId: account.id,
    search: request.search,
    from: from?.toISOString() ?? null,
    until: until?.toISOString() ?? null,
    sortBy: request.sortBy,
    order: request.order,
    offset: (request.page - 1) * request.limit,
    limit: request.limit,
  });
  // A total of 41 with a limit of 20 gives 3 pages; a total of 0 gives 0 pages.
  return {
    data: rows.map((row) => toTransaction(row, account.language, zone)),
    pagination: { page: request.page, totalPages: Math.ceil(total / request.limit), total },
  };
}
