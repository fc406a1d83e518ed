import type { TransactionQuery } from '../../service/client';

export type SortField = 'date' | 'amount';
export type SortOrder = 'desc' | 'asc';

export const HISTORY_PAGE_SIZE = 20;

/** What the history asks the service for; every visit starts from `START_FILTERS`. */
export interface HistoryFilters {
  page: number;
  search: string;
  sortBy: SortField;
  order: SortOrder;
  startDate: string;
  endDate: string;
}

export const START_FILTERS: HistoryFilters = {
  page: 1,
  search: '',
  sortBy: 'date',
  order: 'desc',
  startDate: '',
  endDate: '',
};

export type HistoryChange =
  | { type: 'page'; page: number }
  | { type: 'typing' }
  | { type: 'search'; search: string }
  | { type: 'startDate' | 'endDate'; value: string }
  | { type: 'sort'; field: SortField };

/** Every change but a page turn and the paused search landing starts again at page 1. */
export function changeFilters(filters: HistoryFilters, change: HistoryChange): HistoryFilters {
  switch (change.type) {
    case 'page':
      return { ...filters, page: change.page };
    case 'typing':
      return filters.page === 1 ? filters : { ...filters, page: 1 };
    case 'search':
      return filters.search === change.search ? filters : { ...filters, search: change.search };
    case 'startDate':
    case 'endDate':
      return { ...filters, [change.type]: change.value, page: 1 };
    case 'sort': {
      const order: SortOrder = filters.sortBy === change.field && filters.order === 'desc' ? 'asc' : 'desc';
      return { ...filters, sortBy: change.field, order, page: 1 };
    }
  }
}

/** The seven query pairs in the order the service's listing reads them, empty ones included. */
export function historyQuery(filters: HistoryFilters): TransactionQuery {
  return {
    page: filters.page,
    limit: HISTORY_PAGE_SIZE,
    search: filters.search,
    sortBy: filters.sortBy,
    order: filters.order,
    startDate: filters.startDate,
    endDate: filters.endDate,
  };
}
