/*
 * Offers sorting by date or by amount. The buttons hold no state: a click reports its field, the
 * caller works out the new order, and the arrow follows from `filters`.
 */
import { useLocalization } from '../../i18n/Localization';
import type { HistoryFilters, SortField } from './historyFilters';

export function SortButtons({
  filters,
  onSort,
}: {
  filters: HistoryFilters;
  /**
   * Called for the current field too, which lets a second click turn the order round.
   */
  onSort: (field: SortField) => void;
}) {
  const { t } = useLocalization();
  const button = (field: SortField, label: string) => {
    // The arrow belongs to the field in use: by date and `desc`, the labels read "Date ↓" and
    // "Amount".
    const current = filters.sortBy === field;
    return (
      <button
        type="button"
        aria-pressed={current}
        onClick={() => onSort(field)}
        className={`cursor-pointer rounded-full px-4 py-2 max-sm:min-h-11 font-display text-sm font-bold transition-colors focus-visible:outline-4 focus-visible:outline-primary/40 ${
          current ? 'bg-primary-fixed text-primary' : 'text-on-surface-variant hover:bg-surface-container'
        }`}
      >
        {current ? `${label} ${filters.order === 'desc' ? '↓' : '↑'}` : label}
      </button>
    );
  };
  return (
    <div className="flex items-center justify-between gap-3 px-1">
      {button('date', t('transactions.dateHeader'))}
      {button('amount', t('transactions.amountHeader'))}
    </div>
  );
}
