/*
 * Draws a horizontal progress bar and reports the same value to screen readers. The incoming
 * percent is first brought into 0 to 100, and that one cleaned number then drives the announced
 * value, the width of the fill and which bubbles are drawn.
 */
import { motion } from 'motion/react';

export interface ProgressBarProps {
  /** What the bar measures, for screen readers: a goal's title. */
  label: string;
  /** The value in words, read instead of the bare percentage: "$21 of $60". */
  valueText?: string;
  /**
   * Expected on a 0 to 100 scale, not as a fraction; leaving it out gives an empty bar.
   */
  percent?: number;
  color?: string;
  height?: number;
}

// Bubbles appear as the fill grows long enough to hold them.
const BUBBLES = [
  { above: 15, position: 'left-[6px]', delay: 0 },
  { above: 40, position: 'left-1/3', delay: 0.5 },
  { above: 70, position: 'right-[6px]', delay: 1 },
] as const;

export function ProgressBar({
  label,
  valueText,
  percent = 0,
  color = '#004ac6',
  height = 20,
}: ProgressBarProps) {
  // The finite check comes first because Math.min and Math.max pass NaN through, which would give
  // an invalid width. So NaN and Infinity become 0, 130 becomes 100 and -5 becomes 0. The width
  // keeps the fraction while the announced value is rounded: 33.4 fills 33.4% and reads as 33.
  const p = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(p)}
      aria-valuetext={valueText}
      className="w-full overflow-hidden rounded-full border border-outline-variant bg-surface-container-highest"
      style={{ height }}
    >
      <motion.div
        data-testid="progress-fill"
        className="relative h-full rounded-full"
        style={{ backgroundColor: color }}
        initial={false}
        animate={{ width: `${p}%` }}
        transition={{ duration: 1, ease: 'easeOut' }}
      >
        {BUBBLES.filter((b) => p > b.above).map((b) => (
          <motion.span
            key={b.above}
            data-testid="progress-bubble"
            className={`absolute top-1/2 aspect-square h-[40%] max-h-2.5 -translate-y-1/2 rounded-full bg-white/60 ${b.position}`}
            animate={{ opacity: [0.35, 0.9, 0.35], scale: [0.8, 1.15, 0.8] }}
            transition={{ duration: 2, repeat: Infinity, ease: 'easeInOut', delay: b.delay }}
          />
        ))}
      </motion.div>
    </div>
  );
}
