import type { TransactionQuery } from '../service/client';
import type { Id, Pagination, Transaction } from '../service/types';
import type { SliceCreator } from './deps';
import { createNewestLoad } from './newestLoad';

/** The page of one account's history a screen shows, and the query it was asked with. */
export interface HistoryView {
  accountId: Id;
  query: TransactionQuery;
  loading: boolean;
  rows: Transaction[];
  paging: Pagination;
}

export interface HistorySlice {
  /** Asks for a page of the account's history; the rows shown stay until the answer. */
  showHistory(accountId: Id, query: TransactionQuery): Promise<void>;
  /** Asks again for the page shown, quietly; events call it while a history is open. */
  reloadHistory(): Promise<void>;
  /** The screen is gone: no more reloads for the account. */
  closeHistory(accountId: Id): void;
}

export const createHistorySlice: SliceCreator<HistorySlice> =
  ({ service, guard }) =>
  (set, get) => {
    const newestLoad = createNewestLoad(guard);

    // Only the answer to the latest request is taken: a slow answer to an older one is dropped.
    // A failure keeps what is shown.
    const ask = async (accountId: Id, query: TransactionQuery) => {
      const current = newestLoad('history');
      try {
        const { data, pagination } = await service.getTransactions(accountId, query);
        if (current()) set({ history: { accountId, query, loading: false, rows: data, paging: pagination } });
      } catch (error) {
        if (!current()) return;
        console.error('[TransactionsPage] Error loading transactions:', error);
        set((s) => (s.history ? { history: { ...s.history, loading: false } } : {}));
      }
    };

    return {
      showHistory: (accountId, query) => {
        set((s) => {
          const same = s.history?.accountId === accountId;
          const kept =
            same && s.history ? s.history : { rows: [], paging: { page: 1, totalPages: 1, total: 0 } };
          return { history: { ...kept, accountId, query, loading: true } };
        });
        return ask(accountId, query);
      },

      reloadHistory: async () => {
        const shown = get().history;
        if (shown) await ask(shown.accountId, shown.query);
      },

      closeHistory: (accountId) => {
        if (get().history?.accountId !== accountId) return;
        // An answer still on its way must not open it again.
        newestLoad('history');
        set({ history: null });
      },
    };
  };
