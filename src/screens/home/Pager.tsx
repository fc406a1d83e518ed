/*
 * Draws a row of page buttons and keeps no state: the current page comes in as a prop, and a click
 * hands the wanted page to `onPage`, so the highlight moves once the caller passes a new `page`.
 * `pagerItems` decides which numbers and gaps stand between the two arrows; a gap is drawn as dots
 * hidden from screen readers.
 */
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { pagerItems } from './pager';

/**
 * Shared by both arrows; the disabled variants take back the pointer and the hover tint at either
 * end of the range.
 */
const STEP =
  'flex size-10 max-sm:size-11 cursor-pointer items-center justify-center rounded-full text-on-surface-variant hover:bg-surface-container focus-visible:outline-4 focus-visible:outline-primary/40 disabled:cursor-default disabled:opacity-40 disabled:hover:bg-transparent';

/** Previous, the page numbers around the current one, next; shown only for more than one page. */
export function Pager({
  page,
  totalPages,
  onPage,
}: {
  /**
   * Counted from 1, so the previous arrow is disabled at 1 and the next one at `totalPages`.
   */
  page: number;
  totalPages: number;
  /**
   * Receives the page itself, not a step: on page 2 of 3 the arrows give 1 and 3.
   */
  onPage: (page: number) => void;
}) {
  const { t } = useLocalization();
  // Zero pages draw nothing either. The hook stays above this return because React needs the same
  // hooks on each render.
  if (totalPages <= 1) return null;
  return (
    <nav
      aria-label={t('chrome.home.pagination')}
      className="flex flex-wrap items-center justify-center gap-1"
    >
      <button
        type="button"
        aria-label={t('chrome.home.previousPage')}
        disabled={page <= 1}
        onClick={() => onPage(page - 1)}
        className={STEP}
      >
        <Icon name="chevron_left" />
      </button>
      {pagerItems(page, totalPages).map((item) =>
        item.kind === 'gap' ? (
          <span key={`gap-${item.before}`} aria-hidden="true" className="w-6 text-center text-outline">
            ...
          </span>
        ) : (
          <button
            key={item.page}
            type="button"
            aria-current={item.page === page ? 'page' : undefined}
            onClick={() => onPage(item.page)}
            className={`size-10 max-sm:size-11 cursor-pointer rounded-full font-display font-bold tabular-nums focus-visible:outline-4 focus-visible:outline-primary/40 ${
              item.page === page
                ? 'bg-primary text-on-primary'
                : 'text-on-surface-variant hover:bg-surface-container'
            }`}
          >
            {item.page}
          </button>
        ),
      )}
      <button
        type="button"
        aria-label={t('chrome.home.nextPage')}
        disabled={page >= totalPages}
        onClick={() => onPage(page + 1)}
        className={STEP}
      >
        <Icon name="chevron_right" />
      </button>
    </nav>
  );
}
