import { useEffect, useState } from 'react';
import { useServiceClient } from '../../store';
import type { Id, PagedTransactions, Pagination, Transaction } from '../../service/types';
import { historyQuery, type HistoryFilters } from './historyFilters';

export interface HistoryPage {
  loading: boolean;
  rows: Transaction[];
  paging: Pagination;
}

const START: HistoryPage = { loading: true, rows: [], paging: { page: 1, totalPages: 1, total: 0 } };

// The listing answers a page; an older service may still answer the bare list.
function asPage(answer: Transaction[] | PagedTransactions): PagedTransactions {
  if (Array.isArray(answer)) {
    return { data: answer, pagination: { page: 1, totalPages: 1, total: answer.length } };
  }
  return answer;
}

/**
 * One page of the account's history, fetched again whenever the filters change. Only the answer to
 * the latest filters is taken: a slow answer to older ones is dropped. A failure keeps what is shown.
 */
export function useTransactionHistory(userId: Id | null, filters: HistoryFilters): HistoryPage {
  const service = useServiceClient();
  const [state, setState] = useState<HistoryPage>(START);

  // Keyed on the filters record, not its values: a tap on the page already shown asks again, which
  // is how a page whose request failed is tried once more.
  useEffect(() => {
    if (userId === null) return;
    let latest = true;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    service.getTransactions(userId, historyQuery(filters)).then(
      (answer) => {
        if (!latest) return;
        const { data, pagination } = asPage(answer);
        setState({ loading: false, rows: data, paging: pagination });
      },
      (error: unknown) => {
        if (!latest) return;
        console.error('[TransactionsPage] Error loading transactions:', error);
        setState((s) => ({ ...s, loading: false }));
      },
    );
    return () => {
      latest = false;
    };
  }, [service, userId, filters]);

  return state;
}
