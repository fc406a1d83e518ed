/*
 * A sheet with one form that both creates and edits a goal, depending on whether `editingGoal` is
 * null. The fields live in a single `GoalForm` state, filled by `startForm` and refilled during
 * render when the sheet opens, closes or gets another goal. Submitting checks the name, then the
 * amount, then whole units for currencies without decimals, and stops at the first failure with a
 * translated message. Passing fields go to `onSave`; storing them and closing the sheet are the
 * owner's part.
 */
import { AnimatePresence } from 'motion/react';
import { useId, useState, type FormEvent } from 'react';
import { useMoney } from '../../app/useMoney';
import { Button } from '../../app/widgets/Button';
import { useLocalization } from '../../i18n/Localization';
import type { Goal, NewGoal } from '../../service/types';
import { DEFAULT_GOAL_COLOUR, DEFAULT_GOAL_EMOJI } from './goalEditorChoices';
import { GoalColourPicker, GoalEmojiPicker } from './GoalEditorPickers';
import { shortAmount } from './goalMoney';
import { Sheet } from '../../app/widgets/Sheet';

export interface GoalEditorModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** Receives the checked fields; the owner calls the store and then closes the sheet. */
  onSave: (fields: NewGoal) => void;
  editingGoal?: Goal | null;
}

interface GoalForm {
  name: string;
  /**
   * Kept as the typed text and turned into a number on submit, so an empty field stays distinct
   * from 0.
   */
  target: string;
  emoji: string;
  colour: Goal['color'];
  /**
   * Translated text ready to show; an empty string means no error and hides the alert.
   */
  error: string;
}

const EMPTY_FORM: GoalForm = {
  name: '',
  target: '',
  emoji: DEFAULT_GOAL_EMOJI,
  colour: DEFAULT_GOAL_COLOUR,
  error: '',
};

/**
 * An amount of 12.5 becomes the text "12.5" and 40 becomes "40", ready for the number input.
 */
function startForm(goal: Goal | null | undefined): GoalForm {
  if (!goal) return EMPTY_FORM;
  return {
    name: goal.title,
    target: shortAmount(goal.targetAmount),
    emoji: goal.emoji,
    colour: goal.color,
    error: '',
  };
}

export function GoalEditorModal({ isOpen, onClose, onSave, editingGoal = null }: GoalEditorModalProps) {
  const { t } = useLocalization();
  const amounts = useMoney();
  const titleId = useId();
  const errorId = useId();
  const [form, setForm] = useState<GoalForm>(() => startForm(editingGoal));
  // Opening, closing or switching goals loads the start values again.
  const [loadedFor, setLoadedFor] = useState({ isOpen, editingGoal });
  // React reruns the component at once when state is set during render, so the old goal's fields
  // don't reach the screen. `loadedFor` has to be updated here too, or the condition would stay
  // true and loop. Goals are compared by reference: a new object for the same goal also reloads
  // the form and drops what was typed.
  if (loadedFor.isOpen !== isOpen || loadedFor.editingGoal !== editingGoal) {
    setLoadedFor({ isOpen, editingGoal });
    setForm(startForm(editingGoal));
  }

  const editing = editingGoal !== null;
  // Merges into the latest state, so several changes in a row don't overwrite each other. An error
  // stays until a submit replaces it or the form is reloaded.
  const change = (fields: Partial<GoalForm>) => setForm((f) => ({ ...f, ...fields }));

  const submit = (e: FormEvent<HTMLFormElement>) => {
    // Keeps the browser from sending the form and reloading the page.
    e.preventDefault();
    const title = form.name.trim();
    if (!title) {
      change({ error: t('save.modal.errorName') });
      return;
    }
    const targetAmount = Number(form.target);
    // `Number('')` is 0, so the blank test spells out a case that the second one would also
    // refuse. Writing `!(x > 0)` instead of `x <= 0` catches NaN as well, since comparisons with
    // NaN are false.
    if (form.target.trim() === '' || !(targetAmount > 0)) {
      change({ error: t('save.modal.errorAmount') });
      return;
    }
    // With `digits` 0, an amount of 12.5 is refused here while 12 passes.
    if (amounts.digits === 0 && !Number.isInteger(targetAmount)) {
      change({ error: t('currency.wholeAmount') });
      return;
    }
    // The result of `onSave` isn't awaited: the form is emptied right after the call, in edit mode
    // too.
    onSave({ title, targetAmount, emoji: form.emoji, color: form.colour });
    setForm(EMPTY_FORM);
  };

  const header = (
    <h2 id={titleId} className="font-display text-2xl font-bold text-on-surface">
      {editing ? t('save.modal.editTitle', 'Editar Meta') : t('save.modal.title')}
    </h2>
  );

  return (
    <AnimatePresence>
      {isOpen && (
        <Sheet labelledBy={titleId} header={header} closeLabel={t('common.cancel')} onClose={onClose}>
          <form
            onSubmit={submit}
            className="flex flex-col gap-5"
            aria-describedby={form.error ? errorId : undefined}
          >
            <GoalEmojiPicker
              label={t('save.modal.chooseEmoji')}
              selected={form.emoji}
              onSelect={(emoji) => change({ emoji })}
            />
            <label className="flex flex-col gap-2">
              <span className="text-sm font-semibold text-on-surface-variant">
                {t('save.modal.goalName')}
              </span>
              <input
                type="text"
                value={form.name}
                onChange={(e) => change({ name: e.target.value })}
                placeholder={t('save.modal.goalNamePlaceholder')}
                className={FIELD}
              />
            </label>
            <label className="flex flex-col gap-2">
              <span className="text-sm font-semibold text-on-surface-variant">
                {t('save.modal.targetAmount', { currency: amounts.sign.sign })}
              </span>
              <input
                type="number"
                inputMode={amounts.digits === 0 ? 'numeric' : 'decimal'}
                min={1}
                step={amounts.digits === 0 ? 1 : 0.01}
                value={form.target}
                onChange={(e) => change({ target: e.target.value })}
                placeholder={amounts.digits === 0 ? '50' : '50.00'}
                className={FIELD}
              />
            </label>
            <GoalColourPicker
              label={t('save.modal.color')}
              selected={form.colour}
              // The picker offers only GoalColourChoices, every one a goal colour.
              onSelect={(colour) => change({ colour: colour as Goal['color'] })}
            />
            {form.error && (
              <p
                id={errorId}
                role="alert"
                className="rounded-xl bg-error-container px-4 py-2 text-sm font-semibold text-on-error-container"
              >
                {form.error}
              </p>
            )}
            <Button
              type="submit"
              variant={editing ? 'primary' : 'success'}
              icon={editing ? 'save' : 'add_circle'}
              fullWidth
            >
              {editing ? t('save.modal.saveChanges', 'Guardar Cambios') : t('save.modal.createGoal')}
            </Button>
          </form>
        </Sheet>
      )}
    </AnimatePresence>
  );
}

/**
 * Declared below the component but read while rendering, by which time the module has finished
 * loading.
 */
const FIELD =
  'min-h-12 w-full rounded-2xl border-2 border-outline-variant bg-surface-container-low px-4 py-3 text-base font-medium text-on-surface outline-none transition-colors placeholder:text-outline focus:border-primary focus:bg-surface-container-lowest';
