/*
 * Draws the form in which a parent makes or changes a chore, and saves it through the store. The
 * presence of `chore` picks the mode: with it the fields start from its values and a save calls
 * `editChore`; without it they start from defaults and a save calls `createChores` with a list of
 * child ids. The fields live in local state, so nothing reaches the store before the form is
 * submitted. A save that gives null closes the dialog; another result leaves it open with what was
 * typed and an alert.
 */
import { useId, useState, type FormEvent } from 'react';
import { Button } from '../../app/widgets/Button';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { CHORE_TITLE_MAX } from '../../service/rules';
import type { Chore, ChoreRepeat, User } from '../../service/types';
import { useAppStore } from '../../store';
import { ModalTitle } from '../parent/ModalTitle';
import { Overlay } from '../parent/Overlay';
import { isValidTopUp } from '../parent/topUpAmount';
import { FIELD_LABEL } from '../signin/TextField';
import { AmountField } from '../bank/AmountField';
import { FormDialog } from '../bank/FormDialog';
import { CHOICE, CHOSEN, UNCHOSEN, WeekdayPicker } from '../bank/WeekdayPicker';

export interface ChoreModalProps {
  /**
   * Whose chore a new one becomes, unless each child is chosen. An edit goes by the chore's own id
   * and sends no child.
   */
  child: User;
  /** The chore to change; none to make a new one. */
  chore?: Chore;
  /**
   * Called from the backdrop and the title's close control, and after a save that succeeded.
   */
  onClose: () => void;
}

/**
 * The order here is the order of the buttons. Each value also ends a text key, as in
 * `chores.daily`, so a new one needs its own text.
 */
const REPEATS: ChoreRepeat[] = ['once', 'daily', 'weekly'];

/**
 * Shared by the repeat and the child choices; each button adds the chosen or unchosen look itself.
 */
const PICK = `${CHOICE} min-w-0 px-2`;

/** A parent makes a chore for a child, or for each child, or changes one. */
export function ChoreModal({ child, chore, onClose }: ChoreModalProps) {
  const { t } = useLocalization();
  const amounts = useMoney();
  const createChores = useAppStore((s) => s.createChores);
  const editChore = useAppStore((s) => s.editChore);
  const siblings = useAppStore((s) => s.children);
  const titleId = useId();
  const whatId = useId();
  const rewardId = useId();
  // The chore is read for the first render only: when it changes in the store while the form is
  // open, the typed text stays.
  const [title, setTitle] = useState(chore?.title ?? '');
  // Held as text, so that an empty field differs from 0 and a half-typed amount is kept. A reward
  // of 1.5 starts as "1.5".
  const [reward, setReward] = useState(chore ? String(chore.reward) : '');
  const [repeat, setRepeat] = useState<ChoreRepeat>(chore?.repeat ?? 'weekly');
  // `??` keeps a stored weekday of 0, which `||` would turn into 1. A chore with no weekday starts
  // at 1, so a switch to weekly already has a day picked.
  const [weekday, setWeekday] = useState(chore?.weekday ?? 1);
  const [everyChild, setEveryChild] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // An empty field is not marked as wrong, so a new form opens without an error; `ready` still
  // refuses it.
  const invalidReward = reward !== '' && !isValidTopUp(reward, amounts.digits);
  const ready = title.trim() !== '' && reward !== '' && !invalidReward;

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // `busy` stops a second submit while the first is on its way, which would make the chore
    // twice.
    if (!ready || busy) return;
    setBusy(true);
    setFailed(false);
    // The picked weekday stays in state when the repeat changes, but is sent only for a weekly
    // chore: Saturday (6), then daily, sends null, and going back to weekly shows 6 again.
    // `Number` gets only text that `isValidTopUp` has accepted.
    const fields = {
      title: title.trim(),
      reward: Number(reward),
      repeat,
      weekday: repeat === 'weekly' ? weekday : null,
    };
    // `siblings` holds the child itself too, so its ids alone make the full list. These ids go
    // only to `createChores`.
    const childIds = everyChild ? siblings.map((c) => c.id) : [child.id];
    const failure = chore ? await editChore(chore.id, fields) : await createChores({ ...fields, childIds });
    setBusy(false);
    // After a failure the parent can submit the same fields again; the next try clears the alert
    // before it sends.
    if (failure === null) onClose();
    else setFailed(true);
  };

  // The choice of children is left out with a single child, where both answers would give the same
  // list, and when editing, where the ids are not sent. Both rows of choices use `type="button"`,
  // as a plain button inside a form would submit it.
  return (
    <Overlay onBackdrop={onClose} sheet testId="chore-backdrop">
      <FormDialog titleId={titleId} onSubmit={(e) => void submit(e)}>
        <ModalTitle
          icon="task_alt"
          title={chore ? t('chores.editorEdit') : t('chores.editorNew')}
          subtitle={t('chores.editorSubtitle')}
          onClose={onClose}
          titleId={titleId}
        />
        <div className="flex flex-col gap-1.5">
          <label htmlFor={whatId} className={FIELD_LABEL}>
            {t('chores.what')}
          </label>
          <input
            id={whatId}
            type="text"
            autoComplete="off"
            autoFocus
            maxLength={CHORE_TITLE_MAX}
            placeholder={t('chores.whatPlaceholder')}
            value={title}
            onChange={(e) => setTitle(e.target.value)}
            className="min-h-14 rounded-2xl border-2 border-transparent bg-surface-container-low px-4 font-display text-lg font-bold text-on-surface outline-none placeholder:font-medium placeholder:text-outline-variant focus:border-primary focus:bg-surface-container-lowest"
          />
        </div>
        <AmountField
          id={rewardId}
          label={t('chores.reward')}
          value={reward}
          invalid={invalidReward}
          onChange={setReward}
        />
        <fieldset className="flex flex-col gap-1.5">
          <legend className={`${FIELD_LABEL} mb-1.5`}>{t('chores.repeat')}</legend>
          <div role="radiogroup" className="grid grid-cols-3 gap-2">
            {REPEATS.map((option) => (
              <button
                key={option}
                type="button"
                role="radio"
                aria-checked={repeat === option}
                onClick={() => setRepeat(option)}
                className={`${PICK} text-sm ${repeat === option ? CHOSEN : UNCHOSEN}`}
              >
                {t(`chores.${option}`)}
              </button>
            ))}
          </div>
        </fieldset>
        {repeat === 'weekly' && (
          <WeekdayPicker legend={t('chores.weekday')} weekday={weekday} onChange={setWeekday} />
        )}
        {!chore && siblings.length > 1 && (
          <fieldset className="flex flex-col gap-1.5">
            <legend className={`${FIELD_LABEL} mb-1.5`}>{t('chores.forWho')}</legend>
            <div role="radiogroup" className="grid grid-cols-2 gap-2">
              {[false, true].map((each) => (
                <button
                  key={String(each)}
                  type="button"
                  role="radio"
                  aria-checked={everyChild === each}
                  onClick={() => setEveryChild(each)}
                  className={`${PICK} truncate text-sm ${everyChild === each ? CHOSEN : UNCHOSEN}`}
                >
                  {each ? t('chores.eachChild') : child.name}
                </button>
              ))}
            </div>
          </fieldset>
        )}
        {failed && (
          <p
            role="alert"
            className="rounded-2xl bg-error-container px-4 py-2 text-sm font-semibold text-on-error-container"
          >
            {t('chores.failed')}
          </p>
        )}
        <Button type="submit" icon="check" disabled={!ready} busy={busy} className="px-4 whitespace-nowrap">
          {busy ? t('common.saving') : t('chores.save')}
        </Button>
      </FormDialog>
    </Overlay>
  );
}
