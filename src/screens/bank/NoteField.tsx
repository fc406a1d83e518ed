/*
 * Draws a labelled one-line text input with a character counter beside the label. The text belongs
 * to the caller: each change goes out through `onChange`, cut to `max`, and comes back as `value`.
 */
import { useId } from 'react';
import { useLocalization } from '../../i18n/Localization';
import { FIELD_LABEL } from '../signin/TextField';

export interface NoteFieldProps {
  label: string;
  placeholder: string;
  /**
   * Counted in UTF-16 units by `maxLength`, `slice` and the counter alike, so an emoji such as 😀
   * takes 2.
   */
  max: number;
  value: string;
  onChange: (value: string) => void;
}

/** A short note of what money is for, with how many characters it still takes. */
export function NoteField({ label, placeholder, max, value, onChange }: NoteFieldProps) {
  const { t } = useLocalization();
  const noteId = useId();
  // Ties the counter to the input through `aria-describedby`, so it is read out with the field.
  const countId = useId();
  return (
    <div className="flex flex-col gap-1.5">
      <div className="flex items-baseline justify-between gap-2">
        <label htmlFor={noteId} className={FIELD_LABEL}>
          {label}
        </label>
        <span id={countId} className="px-1 text-xs font-medium text-outline tabular-nums">
          {t('bank.requests.noteCount', { count: value.length })}
        </span>
      </div>
      <input
        id={noteId}
        type="text"
        maxLength={max}
        value={value}
        aria-describedby={countId}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value.slice(0, max))}
        className="min-h-14 rounded-2xl border-2 border-transparent bg-surface-container-low px-4 text-base text-on-surface outline-none placeholder:text-outline focus:border-primary focus:bg-surface-container-lowest"
      />
    </div>
  );
}
