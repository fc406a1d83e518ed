import { Icon } from '../../app/widgets/Icon';
import { pressDownHandlers } from '../signin/PasswordKeypad.press';

export type KeypadKeyVariant = 'default' | 'danger';

export interface KeypadKeyProps {
  /** Passed back on press. */
  value: string;
  /** Shown instead of the value; with an icon it names the key for screen readers. */
  label?: string;
  icon?: string;
  onPress?: (value: string) => void;
  variant?: KeypadKeyVariant;
}

// Each look stands on a 5 px edge of its own colour; pressing sinks the key onto it.
const LOOKS: Record<KeypadKeyVariant, string> = {
  default:
    'bg-surface-container-low text-on-surface shadow-[0_5px_0_0_var(--color-surface-container-highest)]',
  danger:
    'bg-error-container text-on-error-container shadow-[0_5px_0_0_color-mix(in_oklab,var(--color-error-container),var(--color-error)_35%)]',
};

/** One key of the amount keypad; the press counts when the finger goes down. */
export function KeypadKey({ value, label, icon, onPress, variant = 'default' }: KeypadKeyProps) {
  return (
    <button
      type="button"
      aria-label={icon ? (label ?? value) : undefined}
      {...pressDownHandlers(() => onPress?.(value))}
      className={`flex min-h-[52px] cursor-pointer touch-manipulation items-center justify-center rounded-2xl py-2 font-display text-2xl font-bold select-none transition-[translate,scale,box-shadow] duration-100 ease-out focus-visible:outline-4 focus-visible:outline-primary/40 active:translate-y-[5px] active:scale-95 active:shadow-none ${LOOKS[variant]}`}
    >
      {icon ? <Icon name={icon} size={28} /> : (label ?? value)}
    </button>
  );
}
