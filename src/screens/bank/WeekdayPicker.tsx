/*
 * Draws a fieldset of day buttons that act as one radio group. The parent component holds the
 * choice: `weekday` decides which button is checked and coloured, and a press only reports its
 * number through `onChange`. Days are numbered as `weekdayName` counts them, 0 for Sunday, so the
 * Monday-first list changes their order on screen but never their values.
 */
import { useLocalization } from '../../i18n/Localization';
import { FIELD_LABEL } from '../signin/TextField';
import { weekdayName } from './calendarText';

// Monday first, the way a family's week reads on a calendar.
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 0];

/**
 * Shape, type and focus ring only; the colours come from adding CHOSEN or UNCHOSEN.
 */
export const CHOICE =
  'min-h-11 cursor-pointer rounded-2xl border-2 font-display font-semibold transition-colors duration-150 focus-visible:outline-4 focus-visible:outline-primary/80';
export const CHOSEN = 'border-primary bg-primary-fixed text-primary';
export const UNCHOSEN =
  'border-outline-variant/50 bg-surface-container-lowest text-on-surface-variant hover:bg-surface-container-low';

/** Seven round choices of a weekday, each named in full for screen readers. */
export function WeekdayPicker({
  legend,
  weekday,
  onChange,
}: {
  legend: string;
  /**
   * 0 to 6; a value outside that range leaves no button checked.
   */
  weekday: number;
  onChange: (weekday: number) => void;
}) {
  const { lang, table } = useLocalization();
  return (
    <fieldset className="flex flex-col gap-1.5">
      <legend className={`${FIELD_LABEL} mb-1.5`}>{legend}</legend>
      <div role="radiogroup" className="grid grid-cols-7 gap-1 min-[400px]:gap-1.5">
        {WEEKDAYS.map((day) => (
          <button
            key={day}
            type="button"
            role="radio"
            aria-checked={weekday === day}
            aria-label={weekdayName(day, lang)}
            title={weekdayName(day, lang)}
            onClick={() => onChange(day)}
            className={`${CHOICE} min-w-0 text-sm whitespace-nowrap ${weekday === day ? CHOSEN : UNCHOSEN}`}
          >
            {table.chrome.weekdayButtons[day]}
          </button>
        ))}
      </div>
    </fieldset>
  );
}
