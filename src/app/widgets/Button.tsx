import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { Icon } from './Icon';

// Solid variants sit on a 6 px ledge of their own colour, darkened; pressing sinks the button onto it.
export const BUTTON_VARIANTS = {
  primary:
    'bg-primary text-on-primary shadow-[0_6px_0_0_color-mix(in_oklab,var(--color-primary),black_35%)] hover:brightness-105',
  // The theme's containers are pastel; the full role colours give the orange and green fills.
  secondary:
    'bg-secondary text-on-secondary shadow-[0_6px_0_0_color-mix(in_oklab,var(--color-secondary),black_30%)] hover:brightness-105',
  success:
    'bg-tertiary text-on-tertiary shadow-[0_6px_0_0_color-mix(in_oklab,var(--color-tertiary),black_30%)] hover:brightness-105',
  surface:
    'bg-surface-container-high text-on-surface shadow-[0_6px_0_0_var(--color-outline-variant)] hover:bg-surface-container-highest',
  danger:
    'bg-error text-on-error shadow-[0_6px_0_0_color-mix(in_oklab,var(--color-error),black_35%)] hover:brightness-105',
  ghost: 'border-2 border-primary-container bg-transparent text-primary hover:bg-primary-fixed',
} as const;

export type ButtonVariant = keyof typeof BUTTON_VARIANTS;

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  children?: ReactNode;
  variant?: ButtonVariant;
  fullWidth?: boolean;
  icon?: string;
  /** Waiting for an answer: looks disabled and ignores presses, but keeps focus where it is. */
  busy?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

export function Button({
  children,
  variant = 'primary',
  fullWidth = false,
  icon,
  disabled = false,
  busy = false,
  className = '',
  onClick,
  ...rest
}: ButtonProps) {
  const pressed = variant === 'ghost' ? 'active:scale-[0.98]' : 'active:translate-y-1.5 active:shadow-none';
  return (
    <button
      disabled={disabled}
      aria-disabled={busy || undefined}
      onClick={(event) => {
        if (busy) event.preventDefault();
        else onClick?.(event);
      }}
      className={`inline-flex min-h-14 cursor-pointer items-center justify-center gap-2 rounded-full px-6 py-3 font-display text-lg font-semibold select-none transition-[translate,scale,box-shadow,filter,background-color] duration-100 ease-out focus-visible:outline-4 focus-visible:outline-offset-2 focus-visible:outline-primary/80 disabled:pointer-events-none disabled:opacity-50 aria-disabled:cursor-wait aria-disabled:opacity-50 ${fullWidth ? 'w-full' : ''} ${BUTTON_VARIANTS[variant]} ${pressed} ${className}`}
      {...rest}
    >
      {icon && <Icon name={icon} filled size={26} />}
      {children}
    </button>
  );
}
