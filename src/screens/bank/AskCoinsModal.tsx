import { useId, useState, type FormEvent } from 'react';
import { Button } from '../../app/widgets/Button';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { CoinRequest } from '../../service/types';
import { useServiceClient } from '../../store';
import { ModalTitle } from '../parent/ModalTitle';
import { Overlay } from '../parent/Overlay';
import { NOTE_MAX } from '../../service/rules';
import { isValidTopUp } from '../parent/topUpAmount';
import { FIELD_LABEL } from '../signin/TextField';
import { AmountField } from './AmountField';
import { FormDialog } from './FormDialog';

export interface AskCoinsModalProps {
  onClose: () => void;
  onSent: (request: CoinRequest) => void;
}

/** A child asks its parents for an amount, with a short note saying what for. */
export function AskCoinsModal({ onClose, onSent }: AskCoinsModalProps) {
  const { t } = useLocalization();
  const amounts = useMoney();
  const service = useServiceClient();
  const titleId = useId();
  const amountId = useId();
  const noteId = useId();
  const countId = useId();
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const invalid = amount !== '' && !isValidTopUp(amount, amounts.digits);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (busy || !isValidTopUp(amount, amounts.digits)) return;
    setBusy(true);
    setFailed(false);
    try {
      onSent(await service.askForCoins({ amount: Number(amount), note: note.trim() }));
    } catch {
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
        <div className="flex flex-col gap-1.5">
          <div className="flex items-baseline justify-between gap-2">
            <label htmlFor={noteId} className={FIELD_LABEL}>
              {t('bank.requests.note')}
            </label>
            <span id={countId} className="px-1 text-xs font-medium text-outline tabular-nums">
              {t('bank.requests.noteCount', { count: note.length })}
            </span>
          </div>
          <input
            id={noteId}
            type="text"
            maxLength={NOTE_MAX}
            value={note}
            aria-describedby={countId}
            placeholder={t('bank.requests.notePlaceholder')}
            onChange={(e) => setNote(e.target.value.slice(0, NOTE_MAX))}
            className="min-h-14 rounded-2xl border-2 border-transparent bg-surface-container-low px-4 text-base text-on-surface outline-none placeholder:text-outline focus:border-primary focus:bg-surface-container-lowest"
          />
        </div>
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
