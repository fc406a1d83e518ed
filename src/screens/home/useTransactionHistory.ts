import { useEffect, useRef, useState } from 'react';
import { useAppStore, useServiceClient } from '../../store';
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
 * One page of the account's history, fetched again whenever the filters change, and quietly after
 * every event the store applies (`syncVersion`), so movements made elsewhere show while it is open.
 * Only the answer to the latest request is taken: a slow answer to an older one is dropped. A
 * failure keeps what is shown.
 */
export function useTransactionHistory(userId: Id | null, filters: HistoryFilters): HistoryPage {
  const service = useServiceClient();
  const syncVersion = useAppStore((s) => s.syncVersion);
  const [state, setState] = useState<HistoryPage>(START);
  const askedFor = useRef<HistoryFilters | null>(null);

  // Keyed on the filters record, not its values: a tap on the page already shown asks again, which
  // is how a page whose request failed is tried once more.
  useEffect(() => {
    if (userId === null) return;
    let latest = true;
    // A reload after an event keeps the rows on screen until the new ones are there.
    const quiet = askedFor.current === filters;
    askedFor.current = filters;
    if (!quiet) setState((s) => (s.loading ? s : { ...s, loading: true }));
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
  }, [service, userId, filters, syncVersion]);

  return state;
}
