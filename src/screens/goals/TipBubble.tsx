/*
 * Draws a short hint in a bordered box with a round icon badge; the variant changes only the
 * colours.
 */
import { Icon } from '../../app/widgets/Icon';

export interface TipBubbleProps {
  message: string;
  variant?: 'primary' | 'green';
}

/**
 * The keys must match the variant names of TipBubbleProps, because the prop is used directly as
 * the index. A new variant needs an entry here too.
 */
const LOOKS = {
  primary: { box: 'border-primary-fixed-dim bg-primary-fixed text-on-primary-fixed', badge: 'bg-primary' },
  green: {
    box: 'border-tertiary/40 bg-tertiary-container/40 text-on-tertiary-container',
    badge: 'bg-tertiary',
  },
} as const;

/** A mascot hint: a bordered box with a robot badge over its top left corner. */
export function TipBubble({ message, variant = 'primary' }: TipBubbleProps) {
  const look = LOOKS[variant];
  return (
    <div className="relative pt-3 pl-3">
      <span
        className={`absolute top-0 left-0 flex size-8 items-center justify-center rounded-full text-on-primary shadow-md ring-2 ring-surface-container-lowest ${look.badge}`}
      >
        <Icon name="smart_toy" filled size={18} />
      </span>
      <p className={`rounded-2xl border-2 px-4 py-3 pl-6 text-sm font-medium ${look.box}`}>{message}</p>
    </div>
  );
}
