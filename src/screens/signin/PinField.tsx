/*
 * Draws a PIN form field as a button, since digits are entered on the keypad and not typed here.
 * The caller owns the value, opens the keypad when onOpen fires and reports that back through
 * active.
 */
import { useId } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { PasswordDots } from './PasswordDots';
import { FIELD_LABEL } from './TextField';

export interface PinFieldProps {
  label: string;
  value: string;
  /** The keypad is open on this field. */
  active: boolean;
  onOpen: () => void;
  /** Shown under the field, e.g. when a confirmation differs. */
  warning?: string | null;
}

/** A PIN shown as dots; a tap opens the keypad for it. */
export function PinField({ label, value, active, onOpen, warning }: PinFieldProps) {
  // Generated ids keep several PIN fields on one page from clashing. The label replaces the
  // button's content as its accessible name, so the hidden digit count has to be linked separately
  // as a description.
  const labelId = useId();
  const warningId = useId();
  const countId = useId();
  const { t } = useLocalization();
  // An open field takes the active look even when it has a warning, though the warning text stays
  // below it. The warning id joins aria-describedby only when that paragraph is rendered, so the
  // reference always has a target.
  return (
    <div className="flex min-w-0 flex-col gap-1.5">
      <span id={labelId} className={FIELD_LABEL}>
        {label}
      </span>
      <button
        type="button"
        aria-labelledby={labelId}
        aria-describedby={warning ? `${countId} ${warningId}` : countId}
        aria-haspopup="dialog"
        aria-expanded={active}
        data-active={active}
        onClick={onOpen}
        className={`flex min-h-14 cursor-pointer items-center gap-3 rounded-2xl border-2 px-4 text-left transition-[border-color,background-color,box-shadow] duration-150 focus-visible:outline-4 focus-visible:outline-primary/80 ${
          active
            ? 'border-primary bg-surface-container-lowest shadow-[0_0_0_4px_color-mix(in_oklab,var(--color-primary),transparent_85%)]'
            : warning
              ? 'border-error bg-error-container/40'
              : 'border-outline/80 bg-surface-container-low hover:bg-surface-container'
        }`}
      >
        <Icon name="lock" size={22} className={active ? 'text-primary' : 'text-outline'} />
        <span className="flex-1">
          <PasswordDots value={value} />
          <span id={countId} className="sr-only">
            {t('assist.pinDigits', { count: value.length })}
          </span>
        </span>
        <Icon name="dialpad" size={22} className="text-outline" />
      </button>
      {warning && (
        <p id={warningId} className="flex items-center gap-1.5 px-1 text-sm font-semibold text-error">
          <Icon name="error" size={18} />
          {warning}
        </p>
      )}
    </div>
  );
}
