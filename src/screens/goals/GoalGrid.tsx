/*
 * Sorts a list of goals into three collapsible groups of tiles and handles the two money actions
 * that start from a tile. The goals come from the prop if a parent component passes them,
 * otherwise from the store. Taps on edit and delete go straight up to the caller, while adding
 * money and finalizing are dealt with here. After one of those succeeds, onUpdate tells the
 * caller, so that an owner of passed-in goals can load them again.
 */
import { AnimatePresence } from 'motion/react';
import { useState } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { Goal } from '../../service/types';
import { useAppStore } from '../../store/index';
import { AddMoneyModal } from './AddMoneyModal';
import { GoalGroup } from './GoalGroup';
import { groupGoals } from './goalGroups';
import { GoalTile } from './GoalTile';

export interface GoalGridProps {
  onEdit: (goal: Goal) => void;
  onDelete: (goal: Goal) => void;
  /** Shown instead of the store's goals (a parent looking at one child). */
  goals?: Goal[];
  /** After a finalization or a deposit made here succeeded. */
  onUpdate?: () => void;
  /** Level of the group headings: 2 straight under the page's own heading. */
  headingLevel?: 2 | 3;
}

// Columns follow the grid's own width: it also sits in the narrower column of the parent's home page.
const IN_PROGRESS_COLUMNS = 'grid grid-cols-1 gap-4 @xl:grid-cols-2';
const OTHER_COLUMNS = 'grid grid-cols-1 gap-4 @xl:grid-cols-2 @4xl:grid-cols-3';

export function GoalGrid({ onEdit, onDelete, goals: given, onUpdate, headingLevel = 3 }: GoalGridProps) {
  const { t } = useLocalization();
  const storeGoals = useAppStore((s) => s.goals);
  const isParent = useAppStore((s) => s.authUser?.role === 'parent');
  const finalizeGoal = useAppStore((s) => s.finalizeGoal);
  // The goal whose deposit modal is open, or null. It is the object as it was when tapped, not a
  // live view of the list.
  const [toppingUp, setToppingUp] = useState<Goal | null>(null);
  // One flag for the whole grid: while one goal is being finalized, the finalize buttons of the
  // other tiles are disabled too.
  const [finalizing, setFinalizing] = useState(false);
  const [open, setOpen] = useState({ inProgress: true, toBuy: true, finalized: false });
  // An empty array from the caller still wins, because ?? falls back only on null or undefined. A
  // child without goals therefore gets the empty box and not the store's goals.
  const groups = groupGoals(given ?? storeGoals);

  const toggle = (group: keyof typeof open) => setOpen((o) => ({ ...o, [group]: !o[group] }));

  const finalize = async (goal: Goal) => {
    if (finalizing) return;
    setFinalizing(true);
    try {
      // onUpdate runs only when the store action resolves to a truthy value; a falsy result just
      // frees the buttons again.
      if (await finalizeGoal(goal.id)) onUpdate?.();
    } finally {
      // Also runs when finalizeGoal rejects, otherwise the finalize buttons would stay disabled
      // until the grid is mounted anew.
      setFinalizing(false);
    }
  };

  const tiles = (list: Goal[]) =>
    list.map((goal) => (
      <GoalTile
        key={goal.id}
        goal={goal}
        isParent={isParent}
        finalizing={finalizing}
        onEdit={onEdit}
        onDelete={onDelete}
        onAddMoney={setToppingUp}
        onFinalize={(g) => void finalize(g)}
      />
    ));

  return (
    <div className="@container flex flex-col gap-2">
      <GoalGroup
        headingLevel={headingLevel}
        title={t('save.pendingTitle', 'En curso')}
        count={groups.inProgress.length}
        look="normal"
        open={open.inProgress}
        onToggle={() => toggle('inProgress')}
      >
        {groups.inProgress.length > 0 ? (
          <div className={IN_PROGRESS_COLUMNS}>{tiles(groups.inProgress)}</div>
        ) : (
          <div className="flex flex-col items-center gap-2 rounded-3xl border-2 border-dashed border-outline-variant px-4 py-8 text-center text-on-surface-variant">
            <Icon name="savings" size={40} className="text-outline" />
            <p className="font-medium">{t('save.noPending', 'No hay metas en curso')}</p>
          </div>
        )}
      </GoalGroup>
      {groups.toBuy.length > 0 && (
        <GoalGroup
          headingLevel={headingLevel}
          title={t('save.reachedTitle', 'Por comprar')}
          count={groups.toBuy.length}
          look="green"
          open={open.toBuy}
          onToggle={() => toggle('toBuy')}
        >
          <div className={OTHER_COLUMNS}>{tiles(groups.toBuy)}</div>
        </GoalGroup>
      )}
      {groups.finalized.length > 0 && (
        <GoalGroup
          headingLevel={headingLevel}
          title={t('save.completedTitle', 'Finalizadas')}
          count={groups.finalized.length}
          look="grey"
          open={open.finalized}
          onToggle={() => toggle('finalized')}
        >
          <div className={OTHER_COLUMNS}>{tiles(groups.finalized)}</div>
        </GoalGroup>
      )}
      <AnimatePresence>
        {toppingUp && (
          <AddMoneyModal
            key={toppingUp.id}
            goal={toppingUp}
            onClose={() => setToppingUp(null)}
            onSuccess={onUpdate}
          />
        )}
      </AnimatePresence>
    </div>
  );
}
