/*
 * Sets a round icon badge next to a text bubble, both coloured by one tone.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../app/widgets/Icon';

/**
 * Badge and bubble are paired per tone so that they change together; a new entry here is at once a
 * valid `tone`.
 */
const TONES = {
  primary: { badge: 'bg-primary text-on-primary', bubble: 'bg-primary-fixed text-on-primary-fixed' },
  tertiary: {
    badge: 'bg-tertiary text-on-tertiary',
    bubble: 'bg-tertiary-container text-on-tertiary-container',
  },
} as const;

export interface MascotBubbleProps {
  /**
   * Placed inside a paragraph, so pass text or inline elements; a block such as a `div` would be
   * invalid HTML there.
   */
  children: ReactNode;
  tone?: keyof typeof TONES;
  className?: string;
}

/** The robot mascot with a speech bubble beside it. */
export function MascotBubble({ children, tone = 'primary', className = '' }: MascotBubbleProps) {
  const look = TONES[tone];
  return (
    <div className={`flex items-start gap-3 ${className}`}>
      <div
        className={`flex size-12 shrink-0 items-center justify-center rounded-full shadow-md ${look.badge}`}
      >
        <Icon name="smart_toy" filled size={28} />
      </div>
      <p
        className={`relative min-w-0 flex-1 rounded-3xl rounded-tl-md px-4 py-3 text-base leading-snug font-medium ${look.bubble}`}
      >
        {children}
      </p>
    </div>
  );
}
