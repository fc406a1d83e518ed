/*
 * Draws a labelled text input with the currency sign before or after it, as the family's currency
 * asks. It holds no state and checks nothing: each edit goes to `onChange` as raw text, and the
 * caller passes back `value` and `invalid`.
 */
import { useMoney } from '../../app/useMoney';
import { FIELD_LABEL } from '../signin/TextField';

export interface AmountFieldProps {
  id: string;
  label: string;
  value: string;
  /**
   * Decided by the caller, which can so leave an empty field unmarked; it sets the red frame and
   * `aria-invalid`.
   */
  invalid: boolean;
  onChange: (value: string) => void;
  autoFocus?: boolean;
}

/** An amount in the family's currency typed as text, red while it is no amount. */
export function AmountField({ id, label, value, invalid, onChange, autoFocus = false }: AmountFieldProps) {
  // `digits` is the currency's number of decimals: with 0 the keypad is numeric and the
  // placeholder "0", otherwise the keypad offers a decimal separator.
  const { sign, digits } = useMoney();
  // Hidden from screen readers, so a caller that wants the currency read out puts it in `label`.
  const signMark = (
    <span aria-hidden="true" className="font-display text-2xl font-bold text-outline">
      {sign.sign}
    </span>
  );
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className={FIELD_LABEL}>
        {label}
      </label>
      <div
        className={`flex min-h-16 items-center gap-2 rounded-2xl border-2 px-4 transition-[border-color,background-color] duration-150 ${
          invalid
            ? 'border-error bg-error-container/40'
            : 'border-transparent bg-surface-container-low focus-within:border-primary focus-within:bg-surface-container-lowest'
        }`}
      >
        {sign.after ? null : signMark}
        <input
          id={id}
          type="text"
          inputMode={digits === 0 ? 'numeric' : 'decimal'}
          autoComplete="off"
          placeholder={digits === 0 ? '0' : '0.00'}
          autoFocus={autoFocus}
          value={value}
          aria-invalid={invalid}
          onChange={(e) => onChange(e.target.value)}
          className="min-w-0 flex-1 bg-transparent py-3 font-display text-2xl font-bold text-on-surface tabular-nums outline-none placeholder:text-outline-variant"
        />
        {sign.after ? signMark : null}
      </div>
    </div>
  );
}
