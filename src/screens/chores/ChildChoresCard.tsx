/*
 * Shows a child its chores and lets it mark an open one done with an optional note. The card
 * filters the list and draws a row for each chore left; every row keeps its own form, busy flag
 * and error. Sending goes through the store's markChoreDone, and the new status comes back in the
 * chore prop, which is what changes the status line and keeps the done button hidden.
 */
import { useId, useState, type FormEvent } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { useMoney } from '../../app/useMoney';
import { CHORE_NOTE_MAX } from '../../service/rules';
import type { Chore } from '../../service/types';
import { useAppStore } from '../../store';
import { FIELD_LABEL } from '../signin/TextField';
import { ChoreStatus } from './ChoreStatus';
import { repeatText } from './choreText';
import { useChores } from './useChores';

/**
 * Shared by the row's three buttons, which append their colours. The disabled styles matter only
 * for Send, the one button that is given `disabled`.
 */
const PILL =
  'flex min-h-11 cursor-pointer items-center justify-center gap-1.5 rounded-full px-4 font-display font-semibold transition-[filter,scale] duration-100 focus-visible:outline-4 focus-visible:outline-primary/80 active:scale-95 disabled:cursor-wait disabled:opacity-60';

/** On a child's home: its chores, each marked done here with a note for the parents. */
export function ChildChoresCard() {
  const { t } = useLocalization();
  const chores = useChores();
  // A chore done once and paid has nothing left to do; a repeating one shows when it comes back.
  const shown = (chores ?? []).filter((c) => c.status !== 'done' || c.opensOn !== null);
  // Chores still being read count as an empty list, so there is no placeholder and the card
  // appears only with something to show. For example, a single chore with status 'done' and
  // `opensOn` null is filtered out and the whole card goes, while a done one with a date in
  // `opensOn` stays.
  if (shown.length === 0) return null;
  return (
    <section
      aria-labelledby="child-chores-title"
      className="flex flex-col gap-3 rounded-[2rem] border border-outline-variant/30 bg-surface-container-lowest p-5 shadow-[0_8px_30px_-20px_rgb(0_74_198/0.4)]"
    >
      <div className="flex items-center gap-3">
        <span className="flex size-12 shrink-0 items-center justify-center rounded-2xl bg-primary-fixed text-primary">
          <Icon name="task_alt" size={26} filled />
        </span>
        <h2 id="child-chores-title" className="font-display text-lg font-bold text-on-surface">
          {t('chores.homeTitle')}
        </h2>
      </div>
      <ul aria-labelledby="child-chores-title" className="flex flex-col gap-2">
        {shown.map((chore) => (
          <ChoreToDo key={chore.id} chore={chore} />
        ))}
      </ul>
    </section>
  );
}

/**
 * The form's state lives in the row, and the list keys rows by chore id, so several forms can be
 * open at once and a half-written note survives an update of the list.
 */
function ChoreToDo({ chore }: { chore: Chore }) {
  const { t, lang } = useLocalization();
  const amounts = useMoney();
  const markChoreDone = useAppStore((s) => s.markChoreDone);
  // Each row needs its own id: with a fixed one, the labels of two open forms would point to the
  // same input.
  const noteId = useId();
  const [writing, setWriting] = useState(false);
  // Cleared only after a successful send. Cancel just hides the form, so the text is there again
  // when it is reopened.
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const send = async (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    // Ignores a submit while one is under way, so that the chore is not sent twice; the same flag
    // disables Send.
    if (busy) return;
    setBusy(true);
    // Removes the last error before a retry. If that fails too, the alert is inserted anew, which
    // gives screen readers something to announce again.
    setFailed(false);
    // Trimmed on sending and not on typing, since trimming each keystroke would swallow the space
    // between two words. "  And the desk  " goes out as "And the desk", and a note of spaces alone
    // as an empty string; the input's length limit applies to the untrimmed text. The store
    // reports failure through the returned value, with null meaning success.
    const failure = await markChoreDone(chore.id, note.trim());
    setBusy(false);
    // Only success closes the form and empties the note. After a failure both stay, with the alert
    // below, so the child can press Send again without retyping.
    if (failure === null) {
      setWriting(false);
      setNote('');
    } else setFailed(true);
  };

  return (
    <li aria-label={chore.title} className="flex flex-col gap-2 rounded-2xl bg-surface-container-low p-3">
      <div className="flex flex-wrap items-center gap-x-3 gap-y-2">
        <div className="min-w-0 flex-1 basis-40">
          <p className="font-display font-bold break-words text-on-surface">{chore.title}</p>
          <p className="text-xs text-on-surface-variant">{repeatText(chore, t, lang)}</p>
        </div>
        <span className="font-display text-xl font-bold text-primary tabular-nums">
          {amounts.text(chore.reward)}
        </span>
        {chore.status === 'open' && !writing && (
          <button
            type="button"
            onClick={() => setWriting(true)}
            aria-label={`${t('chores.markDone')} · ${chore.title}`}
            className={`${PILL} bg-primary text-on-primary hover:brightness-110`}
          >
            <Icon name="check_circle" size={20} />
            {t('chores.markDone')}
          </button>
        )}
      </div>
      <ChoreStatus chore={chore} />
      {writing && (
        <form onSubmit={(e) => void send(e)} className="flex flex-col gap-2">
          <label htmlFor={noteId} className={FIELD_LABEL}>
            {t('chores.noteLabel')}
          </label>
          <input
            id={noteId}
            type="text"
            autoFocus
            autoComplete="off"
            maxLength={CHORE_NOTE_MAX}
            placeholder={t('chores.notePlaceholder')}
            value={note}
            onChange={(e) => setNote(e.target.value)}
            className="min-h-11 rounded-2xl border-2 border-transparent bg-surface-container-lowest px-3 text-on-surface outline-none placeholder:text-outline-variant focus:border-primary"
          />
          <div className="flex flex-wrap gap-2">
            <button
              type="submit"
              disabled={busy}
              className={`${PILL} bg-primary text-on-primary hover:brightness-110`}
            >
              <Icon name="send" size={20} />
              {t('chores.send')}
            </button>
            <button
              type="button"
              onClick={() => setWriting(false)}
              className={`${PILL} bg-surface-container-high text-on-surface hover:bg-surface-container-highest`}
            >
              {t('common.cancel')}
            </button>
          </div>
          {failed && (
            <p role="alert" className="text-xs font-semibold text-error">
              {t('chores.sendFailed')}
            </p>
          )}
        </form>
      )}
    </li>
  );
}
