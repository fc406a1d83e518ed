/*
 * Draws the sheet in which a child types an amount and moves it from the balance into a goal. Keys
 * build up a text, its numeric value decides whether confirming is allowed, and the store's
 * `depositToGoal` does the move. When that succeeds the entry view gives way to a success line,
 * `onSuccess` runs at once and `onClose` follows after a fixed time. When it does not, the entry
 * view stays as it was, ready for another try.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useId, useRef, useState } from 'react';
import { useTakeLostFocus } from '../../app/focusLanding';
import { Button } from '../../app/widgets/Button';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { addedToGoalSentence, labelled } from '../../i18n/sentence';
import type { Goal } from '../../service/types';
import { useAppStore } from '../../store/index';
import { AmountKeypad } from './AmountKeypad';
import { amountValue, applyAmountKey } from './amountInput';
import { TypedAmount } from './TypedAmount';
import { Sheet } from '../../app/widgets/Sheet';

/**
 * In milliseconds. Exported so that a test can step to just before the close.
 */
export const ADD_MONEY_SUCCESS_MS = 1800;

export interface AddMoneyModalProps {
  /** With its amounts, the success line names what the goal could take, not more. */
  goal: Pick<Goal, 'id' | 'title' | 'emoji'> & Partial<Pick<Goal, 'currentAmount' | 'targetAmount'>>;
  onClose: () => void;
  /**
   * Runs as soon as the deposit has succeeded, before the sheet closes; a refused deposit does not
   * call it.
   */
  onSuccess?: () => void;
}

/** The deposit's answer, where the pressed button was: it takes the focus the button had. */
function AddedMessage({ text }: { text: string }) {
  // A `div` can take the focus from code only with a `tabIndex`; -1 allows that without making it
  // a stop for the Tab key.
  const ref = useRef<HTMLDivElement>(null);
  useTakeLostFocus(ref);
  return (
    <motion.div
      ref={ref}
      role="status"
      tabIndex={-1}
      className="flex flex-col items-center gap-3 py-10 text-center outline-none"
      initial={{ opacity: 0, scale: 0.9 }}
      animate={{ opacity: 1, scale: 1 }}
      exit={{ opacity: 0 }}
      transition={{ type: 'spring', stiffness: 400, damping: 25 }}
    >
      <span aria-hidden="true" className="text-7xl">
        🎉
      </span>
      <p className="font-display text-2xl font-bold text-on-surface">{text}</p>
    </motion.div>
  );
}

export function AddMoneyModal({ goal, onClose, onSuccess }: AddMoneyModalProps) {
  const { t, lang } = useLocalization();
  const amounts = useMoney();
  const titleId = useId();
  const balance = useAppStore((s) => s.user.balance);
  const depositToGoal = useAppStore((s) => s.depositToGoal);
  // Kept as the typed text, so that unfinished amounts such as "3." show as they are.
  const [amount, setAmount] = useState('');
  const [succeeded, setSucceeded] = useState(false);
  const [sending, setSending] = useState(false);

  // The owner's callback may be new on every redraw; the success timer must not restart with it.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);
  // Starts the timer when the deposit has succeeded. The cleanup stops it when the sheet goes away
  // earlier, so `onClose` does not run a second time.
  useEffect(() => {
    if (!succeeded) return;
    const timer = setTimeout(() => closeRef.current(), ADD_MONEY_SUCCESS_MS);
    return () => clearTimeout(timer);
  }, [succeeded]);

  const value = amountValue(amount);
  // The service moves at most what the goal still misses; the rest stays in the balance.
  const missing =
    goal.targetAmount !== undefined && goal.currentAmount !== undefined
      ? Math.max(0, goal.targetAmount - goal.currentAmount)
      : Infinity;
  // Fixed when confirming and not worked out while drawing: once the deposit has landed, the goal
  // may come in with its new amount. From 90 of 100 with 20 typed this holds 10, where a fresh sum
  // could give 0.
  const [added, setAdded] = useState(0);
  // An empty text and "0." fail the first test; an amount equal to the whole balance passes.
  const canConfirm = value > 0 && value <= balance && !sending;

  const confirm = async () => {
    // The keypad's Enter comes here without passing the button, so the button's disabled state
    // alone would not hold it back.
    if (!canConfirm) return;
    // One deposit at a time: a second tap while the first is on its way would move the money twice.
    setSending(true);
    // Set before the deposit, while `missing` still describes the goal as it was. A goal given
    // without amounts has `Infinity` here, so the typed value is named in full.
    setAdded(Math.min(value, missing));
    const ok = await depositToGoal(goal.id, amount);
    setSending(false);
    // The typed amount is not cleared, and with `sending` off again the button can be pressed once
    // more.
    if (!ok) return;
    setSucceeded(true);
    onSuccess?.();
  };

  // The goal's title carries `titleId`, which gives the sheet its accessible name.
  const header = (
    <div className="flex min-w-0 items-center gap-3">
      <span className="flex size-12 shrink-0 items-center justify-center rounded-2xl bg-primary-fixed text-2xl">
        {goal.emoji}
      </span>
      <div className="min-w-0">
        <p className="text-xs font-semibold tracking-wide text-on-surface-variant uppercase">
          {t('addMoneyModal.addMoneyTo')}
        </p>
        <h2 id={titleId} className="truncate font-display text-xl font-bold text-on-surface">
          {goal.title}
        </h2>
      </div>
    </div>
  );

  // `mode="wait"` holds the success line back until the entry view has faded out, and
  // `initial={false}` opens the sheet without an entrance for its first view. The keypad's handler
  // works from the latest text, so quick presses before a redraw each count.
  return (
    <Sheet labelledBy={titleId} header={header} closeLabel={t('common.cancel')} onClose={onClose}>
      <AnimatePresence mode="wait" initial={false}>
        {succeeded ? (
          <AddedMessage key="success" text={addedToGoalSentence(t, amounts, added, goal.title)} />
        ) : (
          <motion.div key="entry" exit={{ opacity: 0 }} transition={{ duration: 0.15 }}>
            <div className="mb-5 text-center">
              <p
                data-testid="amount-display"
                className="font-display text-5xl font-bold text-on-surface tabular-nums"
                aria-live="polite"
              >
                <TypedAmount text={amount} signClassName="text-3xl text-on-surface-variant" />
              </p>
              <p className="mt-1 text-sm font-medium text-on-surface-variant">
                {labelled(lang, t('addMoneyModal.available'), amounts.text(balance))}
              </p>
            </div>
            <AmountKeypad
              onKey={(key) => setAmount((text) => applyAmountKey(text, key, amounts.digits))}
              onEnter={() => void confirm()}
            />
            <Button
              type="button"
              variant="success"
              icon="savings"
              fullWidth
              disabled={!canConfirm}
              onClick={() => void confirm()}
              className={`mt-5 ${canConfirm ? '' : 'opacity-40!'}`}
            >
              {t('addMoneyModal.addToGoal')}
            </Button>
          </motion.div>
        )}
      </AnimatePresence>
    </Sheet>
  );
}
