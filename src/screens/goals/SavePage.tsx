/*
 * Lays out the goals page for a child or a parent and owns the dialogs both share. A child sees
 * the savings card, an add button and the goal grid; a parent sees the goals per child. Either
 * list reports a chosen goal through onEdit or onDelete, which stores it in state and thereby
 * opens the editor or the confirmation. Saving and deleting go through store actions, and the
 * dialogs close afterwards.
 */
import { useRef, useState } from 'react';
import { useMoney } from '../../app/useMoney';
import { ConfirmDialog } from '../../app/widgets/ConfirmDialog';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { Goal, NewGoal } from '../../service/types';
import { useAppStore } from '../../store/index';
import { ChildGoalsView } from './ChildGoalsView';
import { GoalEditorModal } from './GoalEditorModal';
import { deleteGoalMessage } from './goalMoney';
import { GoalGrid } from './GoalGrid';
import { SavingsOverview } from './SavingsOverview';

export function SavePage() {
  const { t } = useLocalization();
  const amounts = useMoney();
  // Without a signed-in account the comparison is false, so the page falls back to the child's
  // layout.
  const isParent = useAppStore((s) => s.authUser?.role === 'parent');
  const children = useAppStore((s) => s.children);
  const addGoal = useAppStore((s) => s.addGoal);
  const updateGoal = useAppStore((s) => s.updateGoal);
  const removeGoal = useAppStore((s) => s.removeGoal);
  // The editor is open when creating is true or editing holds a goal. Only the child's add button
  // sets creating, so a parent can edit goals here but not add one.
  const [creating, setCreating] = useState(false);
  const [editing, setEditing] = useState<Goal | null>(null);
  const [deleting, setDeleting] = useState<Goal | null>(null);
  // A ref, because it changes at once and without a render; a click handled before the next render
  // already sees the new value.
  const removing = useRef(false);

  const closeEditor = () => {
    // Both are cleared, since either one alone would keep the editor open.
    setCreating(false);
    setEditing(null);
  };

  const save = async (fields: NewGoal) => {
    // A goal in editing means update, null means add. The editor closes only after the awaited
    // call succeeds; if it rejects, closeEditor is not reached and the dialog stays open.
    if (editing) await updateGoal(editing.id, fields);
    else await addGoal(fields);
    closeEditor();
  };

  const confirmDelete = async () => {
    // A second tap while the first delete is on its way must not ask again.
    if (!deleting || removing.current) return;
    removing.current = true;
    try {
      await removeGoal(deleting.id);
    } finally {
      // Runs after a failure as well, so the dialog closes and a later delete is not blocked by a
      // leftover flag.
      removing.current = false;
      setDeleting(null);
    }
  };

  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-6 px-4 py-6 md:px-8 md:py-8">
      {!isParent && <SavingsOverview />}
      <div className="flex items-center justify-between gap-3">
        <h1 className="font-display text-2xl font-bold text-on-surface md:text-3xl">
          {isParent ? t('parentPanel.tabGoals', 'Metas de los niños') : t('save.savingFor')}
        </h1>
        {!isParent && (
          <button
            type="button"
            aria-label={t('save.addGoalAriaLabel')}
            onClick={() => {
              // Clears the edited goal first, because save would otherwise update that goal
              // instead of adding a new one.
              setEditing(null);
              setCreating(true);
            }}
            className="flex size-14 shrink-0 cursor-pointer items-center justify-center rounded-full bg-secondary text-on-secondary shadow-[0_5px_0_0_color-mix(in_oklab,var(--color-secondary),black_30%)] transition-[translate,box-shadow,filter] duration-100 hover:brightness-105 focus-visible:outline-4 focus-visible:outline-secondary/40 active:translate-y-1 active:shadow-none"
          >
            <Icon name="add" size={32} />
          </button>
        )}
      </div>
      {isParent ? (
        <ChildGoalsView children={children} onEdit={setEditing} onDelete={setDeleting} titleLevel={2} />
      ) : (
        <GoalGrid onEdit={setEditing} onDelete={setDeleting} headingLevel={2} />
      )}
      <GoalEditorModal
        isOpen={creating || editing !== null}
        editingGoal={editing}
        onClose={closeEditor}
        onSave={(fields) => void save(fields)}
      />
      <ConfirmDialog
        isOpen={deleting !== null}
        variant="danger"
        title={t('save.deleteModal.title')}
        message={deleting ? deleteGoalMessage(t, amounts.text, deleting, 'own') : ''}
        confirmText={t('save.deleteModal.confirm')}
        cancelText={t('save.deleteModal.cancel')}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setDeleting(null)}
      />
    </div>
  );
}
