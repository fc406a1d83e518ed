/*
 * Draws one box per PIN slot, with a dot in each filled one and, while revealLast is on, the
 * newest digit in clear. The error colour of empty boxes comes from no prop: it follows
 * data-shaking on an ancestor with the group class, which PasswordKeypad provides.
 */
import { pinSlotCount } from './PasswordKeypad.rules';

export interface PasswordKeypadBoxesProps {
  value: string;
  /** Whether the newest digit is shown in clear instead of a dot. */
  revealLast: boolean;
}

export function PasswordKeypadBoxes({ value, revealLast }: PasswordKeypadBoxesProps) {
  return (
    <div className="flex min-w-0 flex-1 justify-center gap-2 sm:gap-2.5" data-testid="pin-boxes">
      {Array.from({ length: pinSlotCount(value) }, (_, i) => {
        const filled = i < value.length;
        // For "482" with revealLast on, only index 2 shows its digit. With an empty entry no box
        // is filled, so nothing is revealed.
        const clear = filled && revealLast && i === value.length - 1;
        return (
          <span
            key={i}
            data-testid="pin-box"
            data-filled={filled}
            className={`flex h-13 max-w-11 min-w-0 flex-1 items-center justify-center rounded-xl font-display text-2xl font-bold transition-[scale,background-color,border-color] duration-150 ease-out ${
              filled
                ? 'scale-110 border-2 border-primary bg-primary text-on-primary shadow-md shadow-primary/30'
                : 'border-2 border-outline bg-surface-container-lowest group-data-[shaking=true]:border-error group-data-[shaking=true]:bg-error-container'
            }`}
          >
            {filled && (clear ? value[i] : <span className="text-3xl leading-none">•</span>)}
          </span>
        );
      })}
    </div>
  );
}
