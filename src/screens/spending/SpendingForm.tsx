/*
 * Collects an amount and a note in a dialog, checks them against the balance and hands them to the
 * caller's onSubmit. The checks are worked out anew on each render from the typed text, so no
 * separate validity state can fall out of step. A null answer ends in onDone, whereas a text
 * answer is shown in the form, which stays open. The caller owns the mounting and has to take the
 * form away in both onClose and onDone.
 */
import { useId, useState, type FormEvent } from 'react';
import { Button } from '../../app/widgets/Button';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { NewSpending } from '../../service/types';
import { SPENDING_NOTE_MAX } from '../../service/rules';
import { AmountField } from '../bank/AmountField';
import { FormDialog } from '../bank/FormDialog';
import { NoteField } from '../bank/NoteField';
import { ModalTitle } from '../parent/ModalTitle';
import { Overlay } from '../parent/Overlay';
import { isValidTopUp } from '../parent/topUpAmount';

export interface SpendingFormProps {
  icon: string;
  title: string;
  subtitle: string;
  notePlaceholder: string;
  submitLabel: string;
  /** The balance the amount comes out of: more is refused before it is sent. */
  balance: number;
  /** Sends the spending; the text to show when it was refused, or null. */
  onSubmit: (spending: NewSpending) => Promise<string | null>;
  /**
   * Called by the backdrop and the title's close control, not after a successful send; that is
   * what onDone is for.
   */
  onClose: () => void;
  onDone: () => void;
  testId: string;
}

/** An amount out of a balance and what it is for: a child's request, or a parent's record. */
export function SpendingForm(props: SpendingFormProps) {
  const { t } = useLocalization();
  const amounts = useMoney();
  const titleId = useId();
  const amountId = useId();
  // Kept as the typed text and turned into a number only for the comparison and the send, so
  // half-typed input is not rewritten.
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  // An empty field is not ready but is not marked invalid either, so a freshly opened form shows
  // no error.
  const typed = amount !== '' && isValidTopUp(amount, amounts.digits);
  // Spending the whole balance is allowed: with a balance of 5, an amount of 5 passes and 6 is
  // refused.
  const tooMuch = typed && Number(amount) > props.balance;
  const ready = typed && !tooMuch && note.trim() !== '';

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Checked here as well as on the button, so a submit event during a pending send or with
    // unfinished fields does nothing.
    if (busy || !ready) return;
    setBusy(true);
    setRefusal(null);
    const refused = await props.onSubmit({ amount: Number(amount), note: note.trim() });
    // Busy stays true on success, which keeps the form from sending again while it is on its way
    // out.
    if (refused === null) return props.onDone();
    // The amount and note are left as typed, so the user can correct them and send again.
    setRefusal(refused);
    setBusy(false);
  };

  return (
    <Overlay onBackdrop={props.onClose} sheet testId={props.testId}>
      <FormDialog titleId={titleId} onSubmit={(e) => void submit(e)}>
        <ModalTitle
          icon={props.icon}
          title={props.title}
          subtitle={props.subtitle}
          onClose={props.onClose}
          titleId={titleId}
        />
        <div className="flex flex-col gap-1.5">
          <AmountField
            id={amountId}
            label={t('bank.requests.amount')}
            value={amount}
            invalid={(amount !== '' && !typed) || tooMuch}
            onChange={setAmount}
            autoFocus
          />
          <p
            className={`px-1 text-sm font-medium ${tooMuch ? 'text-error' : 'text-on-surface-variant'}`}
            aria-live="polite"
          >
            {tooMuch
              ? t('spending.moreThanBalance', { amount: amounts.text(props.balance) })
              : t('spending.balanceLeft', { amount: amounts.text(props.balance) })}
          </p>
        </div>
        <NoteField
          label={t('bank.requests.note')}
          placeholder={props.notePlaceholder}
          max={SPENDING_NOTE_MAX}
          value={note}
          onChange={setNote}
        />
        {refusal && (
          <p
            role="alert"
            className="rounded-2xl bg-error-container px-4 py-2 text-sm font-semibold text-on-error-container"
          >
            {refusal}
          </p>
        )}
        <Button type="submit" icon="shopping_cart" disabled={!ready} busy={busy} fullWidth>
          {props.submitLabel}
        </Button>
      </FormDialog>
    </Overlay>
  );
}
