/*
 * Shows the form dialog in which a parent picks an amount, a weekly or monthly rhythm and a day,
 * then saves the schedule or turns it off through the store. The inputs live in local state,
 * filled once from `allowance` when the dialog mounts, so a later change of that prop does not
 * overwrite what is being typed. Saving and turning off both go through `act`, which holds the
 * shared busy and failed flags and calls `onSaved` on success. On failure the dialog stays open
 * with its inputs and an alert.
 */
import { useId, useState, type FormEvent } from 'react';
import { Button } from '../../app/widgets/Button';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { Allowance, AllowanceCadence, User } from '../../service/types';
import { useAppStore } from '../../store';
import { ModalTitle } from '../parent/ModalTitle';
import { Overlay } from '../parent/Overlay';
import { isValidTopUp } from '../parent/topUpAmount';
import { FIELD_LABEL } from '../signin/TextField';
import { AmountField } from './AmountField';
import { FormDialog } from './FormDialog';
import { CHOICE, CHOSEN, UNCHOSEN, WeekdayPicker } from './WeekdayPicker';

export interface AllowanceModalProps {
  child: User;
  /**
   * Null when the child has no schedule: the fields then start from defaults and the turn-off
   * button is left out.
   */
  allowance: Allowance | null;
  /**
   * Leaves without saving; both the backdrop and the title bar call it.
   */
  onClose: () => void;
  /** The store holds the new schedule by now. */
  onSaved: () => void;
}

/**
 * The days 1 to 31. Picking one above 28 brings up a hint below the list, since not every month
 * has it.
 */
const MONTH_DAYS = Array.from({ length: 31 }, (_, i) => i + 1);

/** A parent sets, changes or turns off a child's allowance. */
export function AllowanceModal({ child, allowance, onClose, onSaved }: AllowanceModalProps) {
  const { t } = useLocalization();
  const amounts = useMoney();
  const saveAllowance = useAppStore((s) => s.saveAllowance);
  const stopAllowance = useAppStore((s) => s.stopAllowance);
  const titleId = useId();
  const amountId = useId();
  const dayId = useId();
  // Kept as the typed text, so that an empty or half-typed amount can be held; it becomes a number
  // on submit.
  const [amount, setAmount] = useState(allowance ? String(allowance.amount) : '');
  const [cadence, setCadence] = useState<AllowanceCadence>(allowance?.cadence ?? 'weekly');
  // `allowance.day` means a weekday or a day of the month depending on the cadence, so it fills
  // just the matching state. A monthly allowance on day 20 starts with `monthDay` 20 and `weekday`
  // 1; without the cadence check the weekday picker would be handed 20.
  const [weekday, setWeekday] = useState(allowance?.cadence === 'weekly' ? allowance.day : 1);
  const [monthDay, setMonthDay] = useState(allowance?.cadence === 'monthly' ? allowance.day : 1);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // An empty field is not marked red, as nothing wrong was typed yet; the save button checks for
  // it separately.
  const invalid = amount !== '' && !isValidTopUp(amount, amounts.digits);

  // Runs one store action at a time. `work` resolves to true when the store took the change and to
  // false when it did not.
  const act = async (work: () => Promise<boolean>) => {
    // Save and turn off share this guard, so neither can start while the other is still running.
    if (busy) return;
    setBusy(true);
    setFailed(false);
    if (await work()) {
      onSaved();
    } else {
      setFailed(true);
      // Unlocked on failure only, for another try. After a success the buttons stay busy until the
      // parent component removes the dialog, so the same change is not sent twice.
      setBusy(false);
    }
  };

  const submit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    if (!isValidTopUp(amount, amounts.digits)) return;
    // Both days stay in state while the parent switches the rhythm, and the one that fits it is
    // sent: with `weekday` 3 and `monthDay` 20, monthly sends 20 and weekly sends 3.
    const day = cadence === 'weekly' ? weekday : monthDay;
    // `saveAllowance` signals failure with null, while `act` expects a boolean as `stopAllowance`
    // gives, hence the comparison.
    void act(async () => (await saveAllowance(child.id, { amount: Number(amount), cadence, day })) !== null);
  };

  return (
    <Overlay onBackdrop={onClose} sheet testId="allowance-backdrop">
      <FormDialog titleId={titleId} onSubmit={submit}>
        <ModalTitle
          icon="event_repeat"
          title={t('bank.allowance.editorTitle', { name: child.name })}
          subtitle={t('bank.allowance.editorSubtitle')}
          onClose={onClose}
          titleId={titleId}
        />
        <AmountField
          id={amountId}
          label={t('bank.allowance.amount', { currency: amounts.sign.sign })}
          value={amount}
          invalid={invalid}
          onChange={setAmount}
        />
        <div role="radiogroup" aria-label={t('bank.allowance.title')} className="grid grid-cols-2 gap-2">
          {(['weekly', 'monthly'] as const).map((option) => (
            <button
              key={option}
              type="button"
              role="radio"
              aria-checked={cadence === option}
              onClick={() => setCadence(option)}
              className={`${CHOICE} px-3 ${cadence === option ? CHOSEN : UNCHOSEN}`}
            >
              {option === 'weekly' ? t('bank.allowance.everyWeek') : t('bank.allowance.everyMonth')}
            </button>
          ))}
        </div>
        {cadence === 'weekly' ? (
          <WeekdayPicker legend={t('bank.allowance.weekday')} weekday={weekday} onChange={setWeekday} />
        ) : (
          <div className="flex flex-col gap-1.5">
            <label htmlFor={dayId} className={FIELD_LABEL}>
              {t('bank.allowance.monthDay')}
            </label>
            <select
              id={dayId}
              value={monthDay}
              onChange={(e) => setMonthDay(Number(e.target.value))}
              className="min-h-14 rounded-2xl border-2 border-transparent bg-surface-container-low px-4 font-display text-lg font-bold text-on-surface outline-none focus:border-primary"
            >
              {MONTH_DAYS.map((day) => (
                <option key={day} value={day}>
                  {day}
                </option>
              ))}
            </select>
            {monthDay > 28 && (
              <p className="px-1 text-xs text-on-surface-variant">{t('bank.allowance.lastDayHint')}</p>
            )}
          </div>
        )}
        {failed && (
          <p
            role="alert"
            className="rounded-2xl bg-error-container px-4 py-2 text-sm font-semibold text-on-error-container"
          >
            {t('bank.allowance.failed')}
          </p>
        )}
        <div className={`grid gap-3 ${allowance ? 'grid-cols-1 sm:grid-cols-[auto_1fr]' : 'grid-cols-1'}`}>
          {allowance && (
            <Button
              type="button"
              variant="surface"
              icon="event_busy"
              busy={busy}
              onClick={() => void act(() => stopAllowance(child.id))}
              className="px-4"
            >
              {t('bank.allowance.turnOff')}
            </Button>
          )}
          <Button
            type="submit"
            icon="check"
            disabled={amount === '' || invalid}
            busy={busy}
            className="px-4 whitespace-nowrap"
          >
            {busy ? t('common.saving') : t('bank.allowance.save')}
          </Button>
        </div>
      </FormDialog>
    </Overlay>
  );
}
