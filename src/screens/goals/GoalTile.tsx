/*
 * Draws one goal as a card: colour stripe, edit and delete buttons, emoji, title, amounts,
 * progress bar and the action area at the bottom. The goal's state is worked out once, and the
 * fading, the corner buttons and the bar's fill and colour follow from it. The tile keeps no state
 * of its own. Clicks go up through the callbacks with the goal attached, while GoalTileActions
 * decides which bottom action is offered.
 */
import { Icon } from '../../app/widgets/Icon';
import { ProgressBar } from '../../app/widgets/ProgressBar';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { Goal } from '../../service/types';
import { goalProgressText } from './goalMoney';
import { GoalTileActions } from './GoalTileActions';
import { FINALIZED_BAR, goalPercent, goalState, goalTileStyle } from './goalTileStyles';

/**
 * The four callbacks receive the goal itself, so a parent component can hand the same handlers to
 * many tiles and still know which one was clicked.
 */
export interface GoalTileProps {
  goal: Goal;
  /**
   * Only passed on to GoalTileActions; the edit and delete buttons do not depend on it.
   */
  isParent: boolean;
  /** The grid is finalizing some goal; every finalize button waits. */
  finalizing: boolean;
  /**
   * Reachable until the goal is finalized, like onDelete; after that the corner buttons are not
   * rendered at all, so neither callback can fire from this tile.
   */
  onEdit: (goal: Goal) => void;
  onDelete: (goal: Goal) => void;
  onAddMoney: (goal: Goal) => void;
  onFinalize: (goal: Goal) => void;
}

export function GoalTile({
  goal,
  isParent,
  finalizing,
  onEdit,
  onDelete,
  onAddMoney,
  onFinalize,
}: GoalTileProps) {
  const { t } = useLocalization();
  const amounts = useMoney();
  // Supplies the stripe, the emoji background and the bar colour. A finalized goal keeps the first
  // two and swaps only the bar for FINALIZED_BAR.
  const style = goalTileStyle(goal.color);
  const state = goalState(goal);
  const finalized = state === 'FINALIZED';
  // A completed or finalized goal draws its bar at 100 whatever goalPercent would give. The
  // amounts above the bar and its value text still come from the goal, so they can differ from a
  // full bar.
  const full = state === 'COMPLETED' || finalized;

  return (
    <article
      tabIndex={0}
      aria-label={goal.title}
      data-testid="goal-tile"
      className={`group relative flex flex-col gap-3 overflow-hidden rounded-3xl border border-outline-variant/60 bg-surface-container-lowest p-4 pt-5 shadow-sm outline-none focus-visible:ring-4 focus-visible:ring-primary/30 ${
        // Faded no further than its texts can still be read (4.5:1).
        finalized ? 'opacity-90 saturate-50' : ''
      }`}
    >
      <span
        aria-hidden="true"
        data-testid="goal-stripe"
        className={`absolute inset-x-0 top-0 h-1.5 ${style.stripe}`}
      />
      {!finalized && (
        // A touch screen has no pointer to hover with: there the buttons always show.
        <div className="absolute top-3.5 right-3 flex gap-1 opacity-0 transition-opacity duration-200 group-focus-within:opacity-100 group-hover:opacity-100 group-active:opacity-100 pointer-coarse:opacity-100">
          <TileIconButton
            icon="edit"
            label={t('a11y.forGoal', { action: t('goalGrid.editAriaLabel'), goal: goal.title })}
            onClick={() => onEdit(goal)}
          />
          <TileIconButton
            icon="delete"
            label={t('a11y.forGoal', { action: t('goalGrid.deleteAriaLabel'), goal: goal.title })}
            onClick={() => onDelete(goal)}
            danger
          />
        </div>
      )}
      <div className="flex min-w-0 items-center gap-3 pr-16">
        <span
          data-testid="goal-emoji"
          className={`flex size-12 shrink-0 items-center justify-center rounded-2xl text-2xl ${style.tint}`}
        >
          {goal.emoji}
        </span>
        <div className="min-w-0">
          <h3 className="truncate font-display text-lg font-bold text-on-surface">{goal.title}</h3>
          <p className="text-xs font-semibold tracking-wide text-on-surface-variant uppercase">
            {amounts.short(goal.currentAmount)} / {amounts.short(goal.targetAmount)}
          </p>
        </div>
      </div>
      <ProgressBar
        label={goal.title}
        valueText={goalProgressText(t, amounts.short, goal)}
        percent={full ? 100 : goalPercent(goal)}
        color={finalized ? FINALIZED_BAR : style.bar}
        height={16}
      />
      <div className="mt-auto">
        <GoalTileActions
          goal={goal}
          isParent={isParent}
          finalizing={finalizing}
          onAddMoney={() => onAddMoney(goal)}
          onFinalize={() => onFinalize(goal)}
        />
      </div>
    </article>
  );
}

/**
 * The button shows only an icon, so label is both its accessible name and its tooltip. The callers
 * put the goal's title in it, which keeps the buttons of neighbouring tiles apart for screen
 * readers.
 */
function TileIconButton({
  icon,
  label,
  onClick,
  danger = false,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  /**
   * Changes the colours only; asking for confirmation is left to whoever handles onClick.
   */
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onClick}
      className={`flex size-8 cursor-pointer items-center justify-center rounded-full bg-surface-container-high transition-colors duration-100 focus-visible:outline-4 focus-visible:outline-primary/40 ${
        danger
          ? 'text-error hover:bg-error-container'
          : 'text-on-surface-variant hover:bg-primary-fixed hover:text-primary'
      }`}
    >
      <Icon name={icon} size={18} />
    </button>
  );
}
