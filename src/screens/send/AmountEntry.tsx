/*
 * Lets the user type an amount for the buddy chosen in the store and send it. Key presses go
 * through applyAmountKey into the store's sendAmount text, and that text is turned into a number
 * wherever it is compared or sent on. The button and the keypad's Enter share one send function,
 * which checks the amount, waits for sendMoney and then emits the socket event and launches the
 * confetti. A ref guards that path against a second send.
 */
import { useRef } from 'react';
import { useTakeLostFocus } from '../../app/focusLanding';
import { Avatar } from '../../app/widgets/Avatar';
import { Button } from '../../app/widgets/Button';
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { Sentence } from '../../i18n/Sentence';
import { labelled, sendingSentence } from '../../i18n/sentence';
import { useAppStore } from '../../store';
import { appEventSocket } from '../../store/socketInstance';
import { AmountKeypad } from '../goals/AmountKeypad';
import { amountValue, applyAmountKey } from '../goals/amountInput';
import { TypedAmount } from '../goals/TypedAmount';
import { launchConfetti } from './launchConfetti';
import { MascotBubble } from './MascotBubble';
import { isFamilyRecipient } from './recipients';

/**
 * The whole balance may be sent, but nothing above it and not zero. With a balance of 20, a value
 * of 20 passes, while 20.01 and 0 fail. A value that is not a number fails both comparisons, so it
 * cannot be sent either.
 */
function canSend(amountText: string, balance: number): boolean {
  const amount = amountValue(amountText);
  return amount > 0 && amount <= balance;
}

/** Step two: the amount for the chosen recipient, typed on the app's keypad. */
export function AmountEntry() {
  const { t, lang } = useLocalization();
  const amounts = useMoney();
  const recipient = useAppStore((s) => s.selectedBuddy);
  // The text as typed, not a number, so that a half-typed amount can be shown and edited key by
  // key.
  const sendAmount = useAppStore((s) => s.sendAmount);
  const balance = useAppStore((s) => s.user.balance);
  const setSendAmount = useAppStore((s) => s.setSendAmount);
  const setSendStep = useAppStore((s) => s.setSendStep);
  const sendMoney = useAppStore((s) => s.sendMoney);
  const headingRef = useRef<HTMLHeadingElement>(null);
  // A ref rather than state, because it has to block the next call at once, without waiting for a
  // render.
  const sentRef = useRef(false);
  // Has to stay above the early return below, since hooks must run in the same order on every
  // render. The heading has a tabIndex of -1, which lets code focus it without adding a tab stop.
  useTakeLostFocus(headingRef);

  // Without a chosen buddy there is nobody to send to, so the step draws nothing.
  if (!recipient) return null;
  // Drives the button's disabled state. The keypad's Enter does not go through that button, so
  // send makes the same check again.
  const enabled = canSend(sendAmount, balance);
  const backToList = () => setSendStep('select');

  // Each key is applied to the current text, and the currency's digits tell applyAmountKey how
  // many decimals it has.
  const pressKey = (key: string) => setSendAmount(applyAmountKey(sendAmount, key, amounts.digits));

  const send = async () => {
    // Enter typed again while the step is leaving must not send a second time.
    if (sentRef.current || !canSend(sendAmount, balance)) return;
    // Set before the await, so a second Enter during the request is turned away too.
    sentRef.current = true;
    const to = recipient.id;
    // Meant for the socket event below; sendMoney is called without arguments.
    const amount = amountValue(sendAmount);
    // A failed send releases the guard, so the user can try again from the same screen. After a
    // success it stays set for as long as this step is mounted, which covers the time the step
    // takes to leave.
    if (!(await sendMoney())) {
      sentRef.current = false;
      return;
    }
    // Reached only after sendMoney has succeeded, so a failed send emits no event and launches no
    // confetti.
    appEventSocket().emit('send_money', { to, amount });
    launchConfetti();
  };

  return (
    <section aria-label={t('send.sendingTo')} className="mx-auto flex w-full max-w-md flex-col gap-4">
      {/* The step keeps the page's name for screen readers; the recipient's card shows the rest. */}
      <h1 ref={headingRef} tabIndex={-1} className="sr-only">
        {t('send.title')}
      </h1>
      <button
        type="button"
        onClick={backToList}
        className="inline-flex cursor-pointer items-center gap-1.5 self-start rounded-full py-1 pr-3 max-sm:min-h-11 font-display text-base font-semibold text-primary hover:bg-primary-fixed/60 focus-visible:outline-4 focus-visible:outline-primary/40"
      >
        <Icon name="arrow_back" size={22} />
        {t('send.changeBuddy')}
      </button>

      <MascotBubble>
        <Sentence parts={sendingSentence(t, amounts, sendAmount, recipient.name)} />
      </MascotBubble>

      <div className="flex items-center gap-3 rounded-3xl bg-surface-container-lowest p-3 shadow-sm ring-1 ring-outline-variant/40">
        <Avatar
          src={recipient.avatar}
          name={recipient.name}
          size="lg"
          border={isFamilyRecipient(recipient) ? 'white' : 'secondary'}
        />
        <div className="min-w-0 flex-1">
          <p className="text-xs font-semibold tracking-wide text-on-surface-variant uppercase">
            {t('send.sendingTo')}
          </p>
          <p className="truncate font-display text-xl font-bold text-on-surface">{recipient.name}</p>
          <p className="truncate text-sm text-on-surface-variant">
            {/* Screen readers would spell the dots out one by one. */}
            {t('send.acct')} <span aria-hidden="true">••••</span> {recipient.accountNumber}
          </p>
        </div>
        <button
          type="button"
          onClick={backToList}
          aria-label={t('send.changeBuddy')}
          className="flex size-11 shrink-0 cursor-pointer items-center justify-center rounded-full bg-surface-container text-primary hover:bg-primary-fixed focus-visible:outline-4 focus-visible:outline-primary/40"
        >
          <Icon name="edit" size={22} />
        </button>
      </div>

      <div className="py-2 text-center">
        <p
          aria-live="polite"
          data-testid="send-amount"
          className="font-display text-6xl font-bold tracking-tight text-primary tabular-nums"
        >
          <TypedAmount text={sendAmount} signClassName="align-top text-4xl text-primary/70" />
        </p>
        <p className="mt-1 text-sm font-semibold text-on-surface-variant">
          {labelled(lang, t('send.balance'), amounts.text(balance))}
        </p>
      </div>

      <AmountKeypad onKey={pressKey} onEnter={() => void send()} />

      <Button
        type="button"
        fullWidth
        variant="success"
        disabled={!enabled}
        onClick={() => void send()}
        className="mt-2 disabled:opacity-40"
      >
        {t('send.sendCoins')}
        <Icon name="rocket_launch" filled size={26} />
      </Button>
    </section>
  );
}
