/*
 * Shows the search box and two date fields as controlled inputs over state kept in
 * HistoryControls. Keystrokes go out through `type` and date changes through `change`, and the
 * values shown come back in the same object. Nothing is filtered or checked here, not even that
 * the start date precedes the end date.
 */
import { useId } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { HistoryControls } from './useHistoryFilters';

/**
 * Shared by all three inputs; the search box adds left padding to keep its text clear of the icon.
 */
const FIELD =
  'w-full rounded-2xl border-2 border-outline-variant/60 bg-surface-container-lowest px-4 py-3 text-base text-on-surface outline-none transition-colors focus:border-primary';

/** Search by description and the "From"/"To" dates; the dates are taken as typed. */
export function HistoryFilterCard({ controls }: { controls: HistoryControls }) {
  const { t } = useLocalization();
  // Generated ids tie each label to its date input and stay unique if the card is rendered more
  // than once. The search input needs none, since its label wraps it.
  const fromId = useId();
  const toId = useId();
  // The search box shows `typed` instead of a member of `filters`, while both dates are read from
  // `filters`. A cleared date input reports an empty string, which is passed on unchanged.
  const { filters, typed, type, change } = controls;
  const placeholder = t('transactions.searchPlaceholder');

  return (
    <div className="flex flex-col gap-3 rounded-[2rem] bg-surface-container-low p-4 sm:p-5">
      <label className="relative block">
        <span className="sr-only">{placeholder}</span>
        <Icon
          name="search"
          className="pointer-events-none absolute top-1/2 left-4 -translate-y-1/2 text-outline"
        />
        <input
          type="search"
          value={typed}
          onChange={(e) => type(e.target.value)}
          placeholder={placeholder}
          className={`${FIELD} pl-12`}
        />
      </label>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <div>
          <label htmlFor={fromId} className="mb-1 block px-1 text-sm font-semibold text-on-surface-variant">
            {t('transactions.from')}
          </label>
          <input
            id={fromId}
            type="date"
            value={filters.startDate}
            onChange={(e) => change({ type: 'startDate', value: e.target.value })}
            className={FIELD}
          />
        </div>
        <div>
          <label htmlFor={toId} className="mb-1 block px-1 text-sm font-semibold text-on-surface-variant">
            {t('transactions.to')}
          </label>
          <input
            id={toId}
            type="date"
            value={filters.endDate}
            onChange={(e) => change({ type: 'endDate', value: e.target.value })}
            className={FIELD}
          />
        </div>
      </div>
    </div>
  );
}
