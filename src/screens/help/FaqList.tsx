/*
 * Filters the questions of the current language by the search text and shows each match as an
 * entry that can be opened. It keeps no state of its own: the search text and the open position
 * come in as props, and changes go out through onSearch and onOpen. The filter does not touch the
 * open position, so after a new search whichever entry now stands at that place is shown open.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useId } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { FaqItem } from './FaqItem';
import { matchingFaq } from './helpContent';

export interface FaqListProps {
  search: string;
  onSearch: (text: string) => void;
  /**
   * Zero-based index into the filtered list, not into the full table; null means that no entry is
   * open. As 0 is a valid position, compare it and do not test it for truth.
   */
  openPosition: number | null;
  /**
   * Gets the pressed position, or null when the open entry is pressed again. With a single number
   * kept, two entries cannot be open together.
   */
  onOpen: (position: number | null) => void;
}

/** The common questions with their search; the open entry is kept by its position in the list shown. */
export function FaqList({ search, onSearch, openPosition, onOpen }: FaqListProps) {
  // Single texts go through t by key, while the question list is an array and is taken from the
  // table directly.
  const { t, table } = useLocalization();
  const headingId = useId();
  // Worked out again on each render, so a new search text or language applies at once. The result
  // keeps table entries, whose question text serves as the React key below, so two questions with
  // the same wording would clash.
  const shown = matchingFaq(table.help.faq, search);
  return (
    <section aria-labelledby={headingId} className="flex min-w-0 flex-col gap-4">
      <div className="flex flex-col gap-3 sm:flex-row sm:items-center sm:justify-between">
        <h2 id={headingId} className="font-display text-2xl font-bold text-on-surface lg:text-xl">
          {t('help.faqTitle')}
        </h2>
        <label className="relative block w-full sm:w-64">
          <span className="sr-only">{t('chrome.help.search')}</span>
          <Icon
            name="search"
            size={22}
            className="pointer-events-none absolute top-1/2 left-3.5 -translate-y-1/2 text-outline"
          />
          <input
            type="search"
            value={search}
            onChange={(event) => onSearch(event.target.value)}
            placeholder={t('chrome.help.search')}
            className="h-12 w-full rounded-full border-2 border-surface-container-high bg-surface-container-lowest pr-3 pl-11 text-base text-ellipsis sm:text-sm text-on-surface placeholder:text-outline focus:border-primary focus:outline-none"
          />
        </label>
      </div>
      <div className="max-h-[600px] overflow-y-auto pr-1">
        {shown.length === 0 ? (
          <div className="flex flex-col items-center gap-2 rounded-3xl border-2 border-dashed border-outline-variant p-8 text-center text-on-surface-variant">
            <Icon name="search_off" size={40} className="text-outline" />
            <p className="font-display text-lg font-semibold">{t('chrome.help.noResults')}</p>
          </div>
        ) : (
          <ul className="flex flex-col gap-3">
            <AnimatePresence initial={false} mode="popLayout">
              {shown.map((entry, position) => (
                <motion.li
                  key={entry.q}
                  layout
                  initial={{ opacity: 0, y: 10 }}
                  animate={{ opacity: 1, y: 0 }}
                  exit={{ opacity: 0 }}
                  transition={{ duration: 0.2 }}
                >
                  <FaqItem
                    entry={entry}
                    open={position === openPosition}
                    onToggle={() => onOpen(position === openPosition ? null : position)}
                  />
                </motion.li>
              ))}
            </AnimatePresence>
          </ul>
        )}
      </div>
    </section>
  );
}
