/*
 * Collects an amount and a note from a child and sends them through the store's `askForCoins`. The
 * amount stays the text as typed until submit, which checks it against the currency's digits,
 * turns it into a number and waits for a yes or no. A yes hands control to `onSent`; a no keeps
 * the dialog open with both fields filled, so the child can try again.
 */
import { useId, useState, type FormEvent } from 'react';
import { Button } from '../../app/widgets/Button';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { ModalTitle } from '../parent/ModalTitle';
import { Overlay } from '../parent/Overlay';
import { NOTE_MAX } from '../../service/rules';
import { isValidTopUp } from '../parent/topUpAmount';
import { AmountField } from './AmountField';
import { FormDialog } from './FormDialog';
import { NoteField } from './NoteField';

export interface AskCoinsModalProps {
  onClose: () => void;
  /**
   * Called when the store accepts the request. `onClose` isn't called on that path, so the owner
   * has to take the dialog away here too.
   */
  onSent: () => void;
}

/** A child asks its parents for an amount, with a short note saying what for. */
export function AskCoinsModal({ onClose, onSent }: AskCoinsModalProps) {
  const { t } = useLocalization();
  const amounts = useMoney();
  const askForCoins = useAppStore((s) => s.askForCoins);
  const titleId = useId();
  const amountId = useId();
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // An empty amount isn't marked as an error, so the form doesn't open in red; the send button
  // tests for it separately.
  const invalid = amount !== '' && !isValidTopUp(amount, amounts.digits);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Checked here as well as on the button: a second submit during the wait would ask twice, and
    // `Number(amount)` below relies on text that has passed `isValidTopUp`.
    if (busy || !isValidTopUp(amount, amounts.digits)) return;
    setBusy(true);
    setFailed(false);
    if (await askForCoins({ amount: Number(amount), note: note.trim() })) {
      // `busy` stays true on this path, so a further submit does nothing until the dialog
      // unmounts.
      onSent();
    } else {
      setFailed(true);
      setBusy(false);
    }
  };

  return (
    <Overlay onBackdrop={onClose} sheet testId="ask-coins-backdrop">
      <FormDialog titleId={titleId} onSubmit={(e) => void submit(e)}>
        <ModalTitle
          icon="volunteer_activism"
          title={t('bank.requests.ask')}
          subtitle={t('bank.requests.askSubtitle')}
          onClose={onClose}
          titleId={titleId}
        />
        <AmountField
          id={amountId}
          label={t('bank.requests.amount')}
          value={amount}
          invalid={invalid}
          onChange={setAmount}
          autoFocus
        />
        <NoteField
          label={t('bank.requests.note')}
          placeholder={t('bank.requests.notePlaceholder')}
          max={NOTE_MAX}
          value={note}
          onChange={setNote}
        />
        {failed && (
          <p
            role="alert"
            className="rounded-2xl bg-error-container px-4 py-2 text-sm font-semibold text-on-error-container"
          >
            {t('bank.requests.failed')}
          </p>
        )}
        <Button type="submit" icon="send" disabled={amount === '' || invalid} busy={busy} fullWidth>
          {t('bank.requests.send')}
        </Button>
      </FormDialog>
    </Overlay>
  );
}
