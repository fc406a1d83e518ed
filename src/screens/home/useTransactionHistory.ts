import { useEffect } from 'react';
import type { Id, Pagination, Transaction } from '../../service/types';
import { useAppStore } from '../../store';
import { historyQuery, type HistoryFilters } from './historyFilters';

export interface HistoryPage {
  loading: boolean;
  rows: Transaction[];
  paging: Pagination;
}

const START: HistoryPage = { loading: true, rows: [], paging: { page: 1, totalPages: 1, total: 0 } };

/**
 * One page of the account's history, loaded by the store whenever the filters change, and quietly
 * after every event it applies while the page is open, so movements made elsewhere show. The
 * store takes only the answer to the latest request; a failure keeps what is shown.
 */
export function useTransactionHistory(userId: Id | null, filters: HistoryFilters): HistoryPage {
  const showHistory = useAppStore((s) => s.showHistory);
  const closeHistory = useAppStore((s) => s.closeHistory);
  const view = useAppStore((s) => (userId !== null && s.history?.accountId === userId ? s.history : null));

  // Keyed on the filters record, not its values: a tap on the page already shown asks again, which
  // is how a page whose request failed is tried once more.
  useEffect(() => {
    if (userId !== null) void showHistory(userId, historyQuery(filters));
  }, [showHistory, userId, filters]);

  useEffect(() => {
    if (userId === null) return;
    return () => closeHistory(userId);
  }, [closeHistory, userId]);

  return view ?? START;
}
