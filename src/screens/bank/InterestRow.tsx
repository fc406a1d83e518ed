/*
 * Shows one child's interest rate and turns into a small form to change it. The shown rate comes
 * from `useInterest`, while the typed text lives in this row and is parsed on each render. `open`
 * copies the rate into the field, `submit` sends the parsed value to the store, and the form
 * closes only when the store reports success. Cancelling just hides the form, since nothing is
 * sent before submit.
 */
import { useId, useState, type FormEvent } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { useAppStore } from '../../store';
import { FIELD_LABEL } from '../signin/TextField';
import { parseRate, rateInput, rateText } from './interestText';
import { useInterest } from './useInterest';

const ROUND_BUTTON =
  'flex size-11 shrink-0 cursor-pointer items-center justify-center rounded-full transition-[background-color,scale] duration-150 hover:brightness-95 focus-visible:outline-4 focus-visible:outline-primary/80 active:scale-90 disabled:cursor-default disabled:opacity-60';

/** A child's monthly interest on savings, as its parents see it, and the field that changes it. */
export function InterestRow({ child }: { child: User }) {
  const { t, lang } = useLocalization();
  const saveInterestRate = useAppStore((s) => s.saveInterestRate);
  const fieldId = useId();
  // Names the message under the field; the input refers to it only while that message is rendered,
  // so the reference doesn't point at a missing element.
  const hintId = useId();
  const interest = useInterest(child.id);
  const [editing, setEditing] = useState(false);
  // The text exactly as typed, not a number, so an entry that doesn't parse stays in the field to
  // be corrected.
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Reads 0 while the interest is still loading. That 0 isn't shown as "no interest": the markup
  // tests `interest === undefined` first, draws a pulsing bar and disables the edit button, so
  // `open` can't fill the field from it.
  const tenths = interest?.rateTenths ?? 0;
  // An empty field is parsed as "0", the same value its placeholder shows. A null result means the
  // text is no rate, which marks the field and blocks saving.
  const parsed = parseRate(typed === '' ? '0' : typed);
  const invalid = parsed === null;

  // Starts again from the current rate, so text left behind by a cancelled edit doesn't come back,
  // and neither does the message of an earlier failed save.
  const open = () => {
    setTyped(rateInput(tenths));
    setFailed(false);
    setEditing(true);
  };

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Compared with null and not tested for truthiness, because a parsed 0 is a rate that may be
    // saved. `busy` stops a second save while the first is pending.
    if (parsed === null || busy) return;
    setBusy(true);
    setFailed(false);
    const saved = await saveInterestRate(child.id, parsed);
    // Released on success as well as on failure: the row stays on the screen after saving, and a
    // `busy` left true would block the next edit.
    setBusy(false);
    // On failure the form stays open with the typed text, ready to send again. On success the row
    // goes back to the rate from `useInterest`, not to what was typed.
    if (saved) setEditing(false);
    else setFailed(true);
  };

  // The `aria-live` box stays mounted while its content goes from the bar to the rate, so a screen
  // reader can announce the change. The edit button is gone during editing, so `open` can't
  // overwrite half-typed text.
  return (
    <div className="flex flex-col gap-2 rounded-2xl bg-surface-container-low px-3 py-2.5">
      <div className="flex items-center gap-3">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-secondary-container text-on-secondary-container">
          <Icon name="savings" size={22} />
        </span>
        <div className="min-w-0 flex-1" aria-live="polite">
          <p className="text-xs font-semibold tracking-wide text-outline uppercase">{t('interest.title')}</p>
          {interest === undefined ? (
            <p className="h-5 w-24 animate-pulse rounded-full bg-surface-container-high" />
          ) : (
            <p data-testid="interest-rate" className="text-sm font-bold text-on-surface">
              {tenths > 0 ? t('interest.perMonth', { rate: rateText(tenths, lang) }) : t('interest.none')}
            </p>
          )}
        </div>
        {!editing && (
          <button
            type="button"
            onClick={open}
            disabled={interest === undefined}
            aria-label={`${tenths > 0 ? t('interest.change') : t('interest.set')} · ${child.name}`}
            title={tenths > 0 ? t('interest.change') : t('interest.set')}
            className={`${ROUND_BUTTON} bg-secondary-container text-on-secondary-container`}
          >
            <Icon name={tenths > 0 ? 'edit' : 'add'} size={22} />
          </button>
        )}
      </div>
      {editing && (
        <form onSubmit={(e) => void submit(e)} className="flex flex-col gap-1.5">
          <label htmlFor={fieldId} className={FIELD_LABEL}>
            {t('interest.rateLabel')}
          </label>
          <div className="flex items-center gap-2">
            <div
              className={`flex min-h-11 min-w-0 flex-1 items-center gap-1 rounded-2xl border-2 px-3 transition-[border-color,background-color] duration-150 ${
                invalid
                  ? 'border-error bg-error-container/40'
                  : 'border-transparent bg-surface-container-lowest focus-within:border-primary'
              }`}
            >
              <input
                id={fieldId}
                type="text"
                inputMode="decimal"
                autoComplete="off"
                autoFocus
                placeholder="0"
                value={typed}
                aria-invalid={invalid}
                aria-describedby={invalid || failed ? hintId : undefined}
                onChange={(e) => setTyped(e.target.value)}
                className="min-w-0 flex-1 bg-transparent py-2 font-display text-lg font-bold text-on-surface tabular-nums outline-none placeholder:text-outline-variant"
              />
              <span aria-hidden="true" className="font-display text-lg font-bold text-outline">
                %
              </span>
            </div>
            <button
              type="submit"
              disabled={invalid || busy}
              aria-label={t('interest.save')}
              title={t('interest.save')}
              className={`${ROUND_BUTTON} bg-primary text-on-primary`}
            >
              <Icon name="check" size={22} />
            </button>
            <button
              type="button"
              onClick={() => setEditing(false)}
              aria-label={t('common.cancel')}
              title={t('common.cancel')}
              className={`${ROUND_BUTTON} bg-surface-container-high text-on-surface`}
            >
              <Icon name="close" size={22} />
            </button>
          </div>
          {(invalid || failed) && (
            <p id={hintId} role="alert" className="px-1 text-xs font-semibold text-error">
              {failed ? t('interest.failed') : t('interest.invalid')}
            </p>
          )}
        </form>
      )}
    </div>
  );
}
