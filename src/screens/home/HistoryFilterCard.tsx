/*
 * Lays out the controls that narrow an account's history and passes each change to the `controls`
 * the caller got from useHistoryFilters. The filter values live there; the component itself keeps
 * just whether the fold is open. The search goes through `typed` and `type`, the dates through
 * `filters` and `change`. The open flag and the number of chosen dates then decide the button's
 * look, its accessible name and the class that hides the folded parts.
 */
import { useId, useState, type ReactNode } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { HistoryControls } from './useHistoryFilters';

const FIELD =
  'w-full rounded-2xl border-2 border-outline-variant/60 bg-surface-container-lowest px-4 py-3 text-base text-on-surface outline-none transition-colors focus:border-primary';

/**
 * Search by description and the "From"/"To" dates; the dates are taken as typed. On a phone the
 * dates and `children` (the statement's actions) fold away behind one button beside the search,
 * so the first movements show on the first screen.
 */
export function HistoryFilterCard({
  controls,
  children,
}: {
  /**
   * Must be the same object the list's filters come from, as in HistoryBrowser, or typing here
   * would not affect the rows shown.
   */
  controls: HistoryControls;
  children?: ReactNode;
}) {
  const { t } = useLocalization();
  const fromId = useId();
  const toId = useId();
  // The dates sit inside the card and `children` outside it, so the button's aria-controls needs
  // an id for each.
  const datesId = useId();
  const moreId = useId();
  // Starts closed, and matters below the `sm` width only, where the button is shown.
  const [open, setOpen] = useState(false);
  const { filters, typed, type, change } = controls;
  const placeholder = t('transactions.searchPlaceholder');
  // An empty date counts as 0, so a From without a To gives 1 + 0 = 1 and the button is named
  // "Filters · 1" in English. The search text is left out; it stays in view when the rest is
  // folded.
  const chosen = Number(Boolean(filters.startDate)) + Number(Boolean(filters.endDate));
  // Hides by CSS alone: the inputs stay mounted, so their ids and values remain, and from `sm` up
  // both parts show whatever `open` says.
  const folded = open ? '' : 'max-sm:hidden';

  return (
    <>
      <div className="flex flex-col gap-3 rounded-[2rem] bg-surface-container-low p-3 sm:p-5">
        <div className="flex items-center gap-2">
          <label className="relative block min-w-0 flex-1">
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
          <button
            type="button"
            aria-expanded={open}
            aria-label={chosen > 0 ? `${t('childPage.filters')} · ${chosen}` : undefined}
            aria-controls={`${datesId} ${moreId}`}
            onClick={() => setOpen((was) => !was)}
            className={`flex min-h-12 shrink-0 cursor-pointer items-center gap-1.5 rounded-2xl px-3 font-display text-sm font-semibold transition-colors focus-visible:outline-4 focus-visible:outline-primary/40 sm:hidden ${
              open || chosen > 0
                ? 'bg-primary-fixed text-primary'
                : 'bg-surface-container-high text-on-surface-variant'
            }`}
          >
            <Icon name="tune" size={20} />
            {t('childPage.filters')}
            {chosen > 0 && (
              <span className="flex size-5 items-center justify-center rounded-full bg-primary text-xs text-on-primary">
                {chosen}
              </span>
            )}
          </button>
        </div>
        <div id={datesId} className={`grid grid-cols-1 gap-3 sm:grid-cols-2 ${folded}`}>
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
      {children && (
        <div id={moreId} className={`contents ${folded}`}>
          {children}
        </div>
      )}
    </>
  );
}
