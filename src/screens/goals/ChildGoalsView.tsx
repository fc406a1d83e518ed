/*
 * Shows a parent one child's goals at a time, with a row of tabs to switch between children. The
 * chosen id is the sole local state: the selected child is worked out from it and the current list
 * on each render, and that child's id drives `useChildGoals`, whose answer picks the spinner, the
 * grid or the empty box. Edit and delete pass straight through to the owner, so nothing here
 * changes a goal.
 */
import { useState } from 'react';
import { Avatar } from '../../app/widgets/Avatar';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { Goal, Id, User } from '../../service/types';
import { GoalGrid } from './GoalGrid';
import { useChildGoals } from './useChildGoals';

export interface ChildGoalsViewProps {
  children: User[];
  onEdit?: (goal: Goal) => void;
  onDelete?: (goal: Goal) => void;
  /** Level of the chosen child's heading: 2 straight under the page's own heading. */
  titleLevel?: 2 | 3;
  /** The child tabs above the grid; left out where the page is about one child already. */
  showTabs?: boolean;
}

/**
 * Stands in for a missing `onEdit` or `onDelete`, so `GoalGrid` is handed a function either way.
 * Being at module level, it stays the same function across renders.
 */
const ignore = () => undefined;

/** A parent's look at each child's goals: one tab per child above that child's grid. */
export function ChildGoalsView({
  children,
  onEdit = ignore,
  onDelete = ignore,
  titleLevel = 3,
  showTabs = true,
}: ChildGoalsViewProps) {
  const Title = titleLevel === 2 ? 'h2' : 'h3';
  const { t } = useLocalization();
  // Holds an id rather than the `User`, so a refreshed list shows the child's current name and
  // avatar. It stays null until a tab is clicked.
  const [chosenId, setChosenId] = useState<Id | null>(null);
  // A choice that left the list (or none yet) falls back to the first child.
  const selected = children.find((c) => c.id === chosenId) ?? children[0] ?? null;
  // Has to run before the early return below, because React needs the same hooks in the same order
  // on each render. With no children it gets null instead of an id.
  const { goals, loading } = useChildGoals(selected?.id ?? null);

  if (children.length === 0) {
    return <EmptyBox icon="group" text={t('parentPanel.emptyChildren')} />;
  }

  return (
    <div className="flex flex-col gap-5">
      {showTabs && (
        <div role="tablist" className="-mx-1 flex gap-2 overflow-x-auto px-1 pt-1 pb-2">
          {children.map((child) => {
            // Compares with `selected`, not `chosenId`: before any click `chosenId` is null, yet
            // the first child's tab has to look active.
            const active = child.id === selected?.id;
            return (
              <button
                key={child.id}
                type="button"
                role="tab"
                aria-selected={active}
                onClick={() => setChosenId(child.id)}
                className={`flex shrink-0 cursor-pointer items-center gap-2 rounded-full py-1.5 pr-4 pl-1.5 font-display text-sm font-bold uppercase transition-[background-color,color,translate,box-shadow] duration-200 focus-visible:outline-4 focus-visible:outline-primary/40 ${
                  active
                    ? '-translate-y-0.5 bg-primary text-on-primary shadow-md shadow-primary/30'
                    : 'bg-surface-container-high text-on-surface-variant hover:bg-surface-container-highest'
                }`}
              >
                <Avatar
                  decorative
                  src={child.avatar}
                  name={child.name}
                  size="xs"
                  border={active ? 'white' : 'none'}
                  background={child.avatarBackground}
                />
                {child.name}
              </button>
            );
          })}
        </div>
      )}
      {loading ? (
        <div role="status" className="flex flex-col items-center gap-3 py-12 text-on-surface-variant">
          <span className="size-10 animate-spin rounded-full border-4 border-primary-fixed border-t-primary" />
          <p className="animate-pulse font-medium">{t('common.searching')}</p>
        </div>
      ) : goals.length > 0 ? (
        <div role={showTabs ? 'tabpanel' : undefined} className="flex flex-col gap-3">
          {showTabs && (
            <Title className="font-display text-xl font-bold text-on-surface">
              {t('parentPanel.childGoalsTitle', { name: selected?.name ?? '' })}
            </Title>
          )}
          <GoalGrid goals={goals} onEdit={onEdit} onDelete={onDelete} />
        </div>
      ) : (
        <EmptyBox icon="savings" text={t('parentPanel.noGoals')} />
      )}
    </div>
  );
}

/**
 * Shared by the two empty cases, no children at all and a child without goals, so both look alike.
 */
function EmptyBox({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="flex flex-col items-center gap-2 rounded-3xl border-2 border-dashed border-outline-variant px-4 py-10 text-center text-on-surface-variant">
      <Icon name={icon} size={40} className="text-outline" />
      <p className="font-medium">{text}</p>
    </div>
  );
}
