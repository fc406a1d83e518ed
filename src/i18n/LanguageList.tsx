/*
 * Renders a heading and a scrolling list of languages, and reports the code of the row that is
 * pressed. It keeps no state: the caller passes the current code, and a choice shows only when a
 * new one comes back. It returns a fragment, so the surrounding box and its role are the caller's.
 */
import { Icon } from '../app/widgets/Icon';
import type { LanguageOption } from './languages';

export interface LanguageListProps {
  heading: string;
  /**
   * Set on the heading so that the caller's container can point to it as its label; it must be
   * unique in the page.
   */
  headingId: string;
  /**
   * Rows keep this order. Codes must be unique, as they serve as React keys.
   */
  languages: readonly LanguageOption[];
  /**
   * Compared exactly; if no option has this code, no row is marked.
   */
  currentCode: string;
  /** Height limit of the rows, which scroll past it. */
  rowsClassName: string;
  /**
   * Also called when the row already chosen is pressed again.
   */
  onChoose: (code: string) => void;
}

/** The heading and one row per language; the current one is filled and checked. */
export function LanguageList({
  heading,
  headingId,
  languages,
  currentCode,
  rowsClassName,
  onChoose,
}: LanguageListProps) {
  return (
    <>
      <h2
        id={headingId}
        className="px-4 pt-1 pb-2 font-display text-xs font-bold tracking-[0.14em] text-on-surface-variant uppercase"
      >
        {heading}
      </h2>
      <ul className={`flex flex-col gap-1 overflow-y-auto overscroll-contain px-2 pb-2 ${rowsClassName}`}>
        {languages.map((option) => {
          // One flag sets the fill, the check icon and `aria-current`. The icon is hidden from
          // screen readers, so the attribute is what tells them which row is current. The row's
          // `lang` lets them pronounce each label in its own language.
          const current = option.code === currentCode;
          return (
            <li key={option.code}>
              <button
                type="button"
                lang={option.code}
                aria-current={current ? 'true' : undefined}
                data-code={option.code}
                onClick={() => onChoose(option.code)}
                className={`flex min-h-12 w-full cursor-pointer items-center gap-3 rounded-2xl px-3 text-left font-display text-base font-medium transition-colors duration-150 select-none focus-visible:outline-4 focus-visible:-outline-offset-4 focus-visible:outline-primary/80 ${
                  current
                    ? 'bg-primary text-on-primary shadow-md shadow-primary/25'
                    : 'text-on-surface hover:bg-surface-container'
                }`}
              >
                <span aria-hidden="true" className="text-2xl leading-none">
                  {option.flag}
                </span>
                <span className="flex-1">{option.label}</span>
                {current && <Icon name="check_circle" filled size={22} />}
              </button>
            </li>
          );
        })}
      </ul>
    </>
  );
}
