/*
 * Draws a round icon button whose colours come from a fixed set of tones. The label names it for
 * assistive technology, with or without the tooltip.
 */
import { Icon } from '../../app/widgets/Icon';

/**
 * The keys are the allowed values of `tone`, so a new tone needs just an entry here. Class names
 * are written out whole because Tailwind finds them by scanning the source text.
 */
const TONES = {
  primary: 'bg-primary-fixed text-primary hover:bg-primary-fixed-dim/60',
  secondary: 'bg-secondary-container text-on-secondary-container hover:bg-secondary-fixed-dim/60',
  error: 'bg-error-container text-error hover:bg-error-container/70',
} as const;

export interface CardButtonProps {
  icon: string;
  /** Tooltip and accessible name; the add-balance button has no tooltip, only the name. */
  label: string;
  tooltip?: boolean;
  tone: keyof typeof TONES;
  onClick: () => void;
}

/** The round action buttons on account cards. */
export function CardButton({ icon, label, tooltip = true, tone, onClick }: CardButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={tooltip ? label : undefined}
      onClick={onClick}
      className={`flex size-11 cursor-pointer items-center justify-center rounded-full transition-[background-color,scale] duration-150 focus-visible:outline-4 focus-visible:outline-primary/80 active:scale-90 ${TONES[tone]}`}
    >
      <Icon name={icon} size={22} />
    </button>
  );
}
