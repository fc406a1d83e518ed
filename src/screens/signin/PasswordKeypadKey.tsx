/*
 * Draws one keypad key as a native button, coloured by its variant. A pointer acts on press-down
 * through pressDownHandlers, while keyboard activation arrives as a click and runs the same
 * onPress once.
 */
import { Icon } from '../../app/widgets/Icon';
import { pressDownHandlers } from './PasswordKeypad.press';

export type PasswordKeypadKeyVariant = 'digit' | 'cancel' | 'accept';

export interface PasswordKeypadKeyProps {
  label: string;
  icon?: string;
  variant: PasswordKeypadKeyVariant;
  onPress: () => void;
}

/**
 * The Record type makes a new variant fail to compile until it has a look here. The hard offset
 * shadow forms the key's lower edge; while pressed, the key moves down and loses it, so it seems
 * to sink.
 */
const LOOKS: Record<PasswordKeypadKeyVariant, string> = {
  digit:
    'bg-surface-container-low text-on-surface text-3xl font-bold shadow-[0_4px_0_0_var(--color-surface-container-highest)]',
  cancel:
    'bg-error-container text-on-error-container text-sm font-semibold shadow-[0_4px_0_0_color-mix(in_oklab,var(--color-error-container),black_18%)]',
  accept:
    'bg-primary text-on-primary text-sm font-semibold shadow-[0_4px_0_0_color-mix(in_oklab,var(--color-primary),black_35%)]',
};

export function PasswordKeypadKey({ label, icon, variant, onPress }: PasswordKeypadKeyProps) {
  return (
    <button
      type="button"
      {...pressDownHandlers(onPress)}
      className={`flex h-16 cursor-pointer touch-manipulation flex-col items-center justify-center gap-0.5 rounded-2xl font-display select-none transition-[translate,scale,box-shadow] duration-75 ease-out focus-visible:outline-4 focus-visible:outline-primary/80 active:translate-y-1 active:scale-95 active:shadow-none ${LOOKS[variant]}`}
    >
      {icon && <Icon name={icon} size={26} />}
      <span>{label}</span>
    </button>
  );
}
