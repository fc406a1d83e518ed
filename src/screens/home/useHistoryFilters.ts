/*
 * Holds the history's filters next to the search text as it is typed. Typing goes back to page 1
 * at once, while the text joins the filters later, so `typed` can run ahead of `filters.search`.
 */
import { useEffect, useReducer, useState } from 'react';
import { changeFilters, START_FILTERS, type HistoryChange, type HistoryFilters } from './historyFilters';

export const SEARCH_PAUSE_MS = 500;

export interface HistoryControls {
  filters: HistoryFilters;
  /** The text in the search field; it reaches `filters.search` after a 500 ms pause in typing. */
  typed: string;
  type: (text: string) => void;
  change: (change: HistoryChange) => void;
}

export function useHistoryFilters(): HistoryControls {
  const [filters, change] = useReducer(changeFilters, START_FILTERS);
  const [typed, setTyped] = useState('');

  useEffect(() => {
    // Each new text clears the timer before it. The one set on mount sends '' and changes nothing.
    const timer = setTimeout(() => change({ type: 'search', search: typed }), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  const type = (text: string) => {
    setTyped(text);
    change({ type: 'typing' });
  };
  return { filters, typed, type, change };
}
