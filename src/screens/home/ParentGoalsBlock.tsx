/*
 * Shows children's goals to a parent and runs the two dialogs that change them. A choice in
 * `ChildGoalsView` puts the goal in `editing` or `deleting`; that state opens the matching dialog
 * and tells it which goal is meant, and null closes it again. Both changes go through the store's
 * actions.
 */
import { useState } from 'react';
import { useMoney } from '../../app/useMoney';
import { ConfirmDialog } from '../../app/widgets/ConfirmDialog';
import { useLocalization } from '../../i18n/Localization';
import type { Goal, NewGoal, User } from '../../service/types';
import { useAppStore } from '../../store';
import { ChildGoalsView } from '../goals/ChildGoalsView';
import { GoalEditorModal } from '../goals/GoalEditorModal';
import { deleteGoalMessage } from '../goals/goalMoney';

/**
 * The children's goals for a parent: edited through the goal editor, deleted after a question.
 * Given one `child`, only that child's, under a heading of its own.
 */
export function ParentGoalsBlock({ child }: { child?: User }) {
  const { t } = useLocalization();
  const amounts = useMoney();
  const hasFamily = useAppStore((s) => Boolean(s.authUser?.familyId));
  const family = useAppStore((s) => s.children);
  // A given child becomes a list of one and the tabs are switched off; otherwise the store's whole
  // list is shown.
  const children = child ? [child] : family;
  const updateGoal = useAppStore((s) => s.updateGoal);
  const removeGoal = useAppStore((s) => s.removeGoal);
  const [editing, setEditing] = useState<Goal | null>(null);
  const [deleting, setDeleting] = useState<Goal | null>(null);

  // The store restores the goal and keeps the error when the service refuses; the sheet closes either way.
  const save = async (fields: NewGoal) => {
    // Narrows `editing` from null for the lines below; with no goal picked a save does nothing.
    if (!editing) return;
    // Four fields are passed on, whatever else the editor's `NewGoal` holds. The editor stays open
    // until the action settles, as `editing` is cleared after the await.
    await updateGoal(editing.id, {
      title: fields.title,
      targetAmount: fields.targetAmount,
      emoji: fields.emoji,
      color: fields.color,
    });
    setEditing(null);
  };
  const confirmDelete = async () => {
    if (!deleting) return;
    // The question also stays up while this runs: its message is built from `deleting`, which is
    // cleared afterwards.
    await removeGoal(deleting.id);
    setDeleting(null);
  };

  return (
    <section
      aria-labelledby="parent-goals-title"
      className="rounded-[2rem] bg-surface-container-low p-5 sm:p-6"
    >
      <h2 id="parent-goals-title" className="mb-4 font-display text-xl font-bold text-on-surface">
        {child
          ? t('childPage.goalsTitle')
          : hasFamily
            ? t('chrome.home.familyGoals')
            : t('chrome.home.childrenGoals')}
      </h2>
      <ChildGoalsView children={children} onEdit={setEditing} onDelete={setDeleting} showTabs={!child} />
      <GoalEditorModal
        isOpen={editing !== null}
        editingGoal={editing}
        onClose={() => setEditing(null)}
        onSave={(fields) => void save(fields)}
      />
      <ConfirmDialog
        isOpen={deleting !== null}
        variant="danger"
        title={t('save.deleteModal.title')}
        message={deleting ? deleteGoalMessage(t, amounts.text, deleting, 'child') : ''}
        confirmText={t('save.deleteModal.confirm')}
        cancelText={t('save.deleteModal.cancel')}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setDeleting(null)}
      />
    </section>
  );
}
