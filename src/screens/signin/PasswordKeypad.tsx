/*
 * Shows a modal PIN sheet over the page and reports each edit to its caller. The on-screen keys
 * and the computer keyboard meet in the same three functions, which work out the next entry from
 * the value prop and send it through onChange. The new value must come back as a prop before the
 * next key builds on it. Comparing its length with the last one seen decides whether the newest
 * digit is shown in clear for a moment.
 */
import { motion, useAnimate, useReducedMotion } from 'motion/react';
import { useEffect, useId, useRef, useState } from 'react';
import type { PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '../../app/widgets/Icon';
import { useKeypadTyping } from '../../app/widgets/useKeypadTyping';
import { useModal } from '../../app/widgets/useModal';
import { useLocalization } from '../../i18n/Localization';
import { pressDownHandlers, swallowFollowingClick } from './PasswordKeypad.press';
import { PIN_MAX_LENGTH, PIN_MIN_LENGTH } from '../../service/rules';
import { PasswordKeypadBoxes } from './PasswordKeypadBoxes';
import { PasswordKeypadKey } from './PasswordKeypadKey';

export interface PasswordKeypadProps {
  value: string;
  onChange: (newValue: string) => void;
  /**
   * Called only once the entry has reached PIN_MIN_LENGTH; a shorter one shakes the sheet instead.
   */
  onAccept: () => void;
  onCancel: () => void;
}

/**
 * How long the newest digit stays readable before it turns into a dot.
 */
const REVEAL_MS = 1000;
/**
 * Slightly longer than the 0.45 s movement in pressAccept, so the colour change outlasts it.
 */
const SHAKE_MS = 500;
/**
 * Zero is left out because it sits in the last row, between Cancel and Accept.
 */
const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

interface Timed {
  on: boolean;
  /** Changes on every trigger, so a repeat restarts the timer. */
  round: number;
}

/**
 * A flag that switches itself off after ms. The effect depends on the whole flag object, so each
 * trigger clears the running timer and starts a full new one: with 1000 ms, triggers at 0 and 600
 * end at 1600.
 */
function useTimedFlag(ms: number) {
  const [flag, setFlag] = useState<Timed>({ on: false, round: 0 });
  useEffect(() => {
    if (!flag.on) return;
    // Switching off stores a new object too, but the effect then returns early, so no further
    // timer starts.
    const timer = setTimeout(() => setFlag((f) => ({ ...f, on: false })), ms);
    return () => clearTimeout(timer);
  }, [flag, ms]);
  return [flag, setFlag] as const;
}

/** The PIN sheet. The calling form owns the entry; this keeps only what is on screen. */
export function PasswordKeypad({ value, onChange, onAccept, onCancel }: PasswordKeypadProps) {
  const { t, lang } = useLocalization();
  const titleId = useId();
  const [scope, animate] = useAnimate<HTMLDivElement>();
  const sheetRef = useRef<HTMLDivElement>(null);
  // Starts at the current length, so a sheet opened on a filled field reveals nothing.
  const [seenLength, setSeenLength] = useState(value.length);
  const [reveal, setReveal] = useTimedFlag(REVEAL_MS);
  const [shake, setShake] = useTimedFlag(SHAKE_MS);

  // Only a longer entry than the last one seen means a digit was just typed.
  if (value.length !== seenLength) {
    // Has to be updated here, during the render, or the condition would stay true and React would
    // render without end. Going from 2 to 3 digits turns the reveal on, from 3 to 2 turns it off.
    setSeenLength(value.length);
    setReveal((r) => ({ on: value.length > seenLength, round: r.round + 1 }));
  }

  useModal(sheetRef, onCancel);
  const reduceMotion = useReducedMotion();

  // Digits are joined as text, so a leading zero survives: "0" and then "7" gives "07". At
  // PIN_MAX_LENGTH further digits are dropped without a call to onChange.
  const pressDigit = (digit: string) => {
    if (value.length >= PIN_MAX_LENGTH) return;
    onChange(value + digit);
  };

  // An empty entry has nothing to remove, so the caller hears nothing.
  const removeDigit = () => {
    if (value.length > 0) onChange(value.slice(0, -1));
  };

  // A refused entry is kept, so the user can go on typing where they stopped.
  const pressAccept = () => {
    if (value.length >= PIN_MIN_LENGTH) {
      onAccept();
      return;
    }
    // Set before the reduced-motion check, so those users still get the colour signal.
    setShake((s) => ({ on: true, round: s.round + 1 }));
    // With reduced motion the boxes only change colour (data-shaking).
    if (reduceMotion) return;
    void animate(
      scope.current,
      { x: [0, -8, 8, -6, 6, 0] },
      { duration: 0.45, ease: 'easeInOut', times: [0, 0.2, 0.4, 0.6, 0.8, 1] },
    );
  };

  useKeypadTyping(sheetRef, lang, (key) => {
    // A PIN has no use for a decimal key, so it is ignored; what remains after these checks
    // carries a digit.
    if (key === 'backspace') removeDigit();
    else if (key === 'enter') pressAccept();
    else if (key !== 'decimal') pressDigit(key.digit);
  });

  const onBackdropPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Presses inside the sheet bubble up to this handler as well; only one that starts on the
    // backdrop itself may cancel.
    if (e.target !== e.currentTarget) return;
    // Comes before onCancel, which may remove the sheet and leave the coming click to hit the page
    // below. The trap listens on window, so it outlives the sheet.
    swallowFollowingClick();
    onCancel();
  };

  // Drawn into document.body so that no ancestor's overflow or stacking context confines the
  // overlay. The shake moves the inner scope element while the entrance moves the wrapper around
  // it, so the two transforms do not overwrite each other.
  return createPortal(
    <motion.div
      data-testid="keypad-backdrop"
      className="fixed inset-0 z-[900] flex items-end justify-center bg-black/40 backdrop-blur-sm sm:items-center sm:p-4"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={{ duration: 0.2 }}
      onPointerDown={onBackdropPointerDown}
    >
      <motion.div
        className="max-h-full w-full overflow-y-auto overscroll-contain sm:max-w-sm"
        initial={{ y: 60, opacity: 0 }}
        animate={{ y: 0, opacity: 1 }}
        exit={{ y: 60, opacity: 0 }}
        transition={{ type: 'spring', stiffness: 420, damping: 34 }}
      >
        <div ref={scope} data-shaking={shake.on} className="group">
          <div
            ref={sheetRef}
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            tabIndex={-1}
            className="rounded-t-[2rem] bg-surface-container-lowest px-5 pt-3 pb-[calc(1.25rem+env(safe-area-inset-bottom))] shadow-2xl shadow-black/25 outline-none sm:rounded-[2rem] sm:px-6 sm:pt-6 sm:pb-6"
          >
            <div
              aria-hidden="true"
              className="mx-auto mb-4 h-1.5 w-12 rounded-full bg-outline-variant sm:hidden"
            />
            <h2
              id={titleId}
              className="flex items-center justify-center gap-2 font-display text-xl font-bold text-on-surface"
            >
              <span className="flex size-9 items-center justify-center rounded-full bg-primary-fixed text-primary">
                <Icon name="lock" filled size={22} />
              </span>
              {t('auth.pinTitle')}
            </h2>

            <div className="mt-6 mb-6 flex items-center gap-2">
              <span aria-hidden="true" className="size-10 shrink-0" />
              <PasswordKeypadBoxes value={value} revealLast={reveal.on} />
              <p className="sr-only" aria-live="polite">
                {t('assist.pinDigits', { count: value.length })}
              </p>
              <button
                type="button"
                aria-label={t('chrome.labels.erase')}
                aria-disabled={value.length === 0}
                {...pressDownHandlers(removeDigit)}
                className="flex size-10 shrink-0 cursor-pointer touch-manipulation items-center justify-center rounded-full text-on-surface-variant transition-[scale,background-color,opacity] duration-100 select-none hover:bg-surface-container-high focus-visible:outline-4 focus-visible:outline-primary/80 active:scale-90 aria-disabled:cursor-default aria-disabled:opacity-30 aria-disabled:hover:bg-transparent"
              >
                <Icon name="backspace" size={24} />
              </button>
            </div>

            <div className="grid grid-cols-3 gap-3">
              {DIGIT_ROWS.flat().map((digit) => (
                <PasswordKeypadKey
                  key={digit}
                  label={digit}
                  variant="digit"
                  onPress={() => pressDigit(digit)}
                />
              ))}
              <PasswordKeypadKey label={t('auth.cancel')} icon="close" variant="cancel" onPress={onCancel} />
              <PasswordKeypadKey label="0" variant="digit" onPress={() => pressDigit('0')} />
              <PasswordKeypadKey
                label={t('auth.accept')}
                icon="check"
                variant="accept"
                onPress={pressAccept}
              />
            </div>
          </div>
        </div>
      </motion.div>
    </motion.div>,
    document.body,
  );
}
