/*
 * Shows the confirmation step of a transfer: a wiggling rocket, a title, a sentence with amount
 * and name, and a button to start over. Everything it says is read from the store, where the
 * earlier steps left the recipient and the typed amount, so it takes no props. The button's reset
 * clears those fields and moves the page back to the picker.
 */
import { motion } from 'motion/react';
import { useRef } from 'react';
import { useTakeLostFocus } from '../../app/focusLanding';
import { Button } from '../../app/widgets/Button';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { Sentence } from '../../i18n/Sentence';
import { sentSentence } from '../../i18n/sentence';
import { useAppStore } from '../../store';
import { amountValue } from '../goals/amountInput';
import { MascotBubble } from './MascotBubble';

const ROCKET_WIGGLE = {
  animate: { rotate: [0, -10, 10, -10, 0] },
  transition: { duration: 0.6, delay: 0.2, ease: 'easeInOut' as const },
};

/** Step three: the confirmation, shown while the transfer is still on its way. */
export function SendSuccess() {
  const { t } = useLocalization();
  const amounts = useMoney();
  // The fallback is needed on the way out: `AnimatePresence` keeps this screen mounted while it
  // fades, after the reset has set `selectedBuddy` to null.
  const name = useAppStore((s) => s.selectedBuddy?.name ?? '');
  // The store keeps the amount as typed text; the sentence needs it as a number.
  const amount = useAppStore((s) => amountValue(s.sendAmount));
  const resetSendFlow = useAppStore((s) => s.resetSendFlow);
  // The heading has `tabIndex={-1}`, so code can focus it although the Tab key skips it.
  const titleRef = useRef<HTMLHeadingElement>(null);
  useTakeLostFocus(titleRef);

  return (
    <section aria-labelledby="send-success-title" className="flex flex-col items-center gap-5 text-center">
      <motion.span
        aria-hidden="true"
        className="mt-4 block text-8xl leading-none select-none"
        {...ROCKET_WIGGLE}
      >
        🚀
      </motion.span>
      <h1
        ref={titleRef}
        id="send-success-title"
        tabIndex={-1}
        className="font-display text-3xl font-bold text-tertiary outline-none"
      >
        {t('send.success.title')}
      </h1>
      <p className="text-lg text-on-surface">
        <Sentence parts={sentSentence(t, amounts, amount, name)} />
      </p>
      <MascotBubble tone="tertiary" className="w-full max-w-md text-left">
        {t('send.success.mascotMsg')}
      </MascotBubble>
      <Button type="button" icon="send" onClick={resetSendFlow} className="w-full max-w-md">
        {t('send.success.sendMore')}
      </Button>
    </section>
  );
}
