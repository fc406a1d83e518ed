/*
 * Chooses the bottom part of a goal tile from the goal's state. The finalized and completed cases
 * return early, so the code after them deals with a goal still being saved for. A finalized goal
 * gets a plain notice, a completed one a banner plus a parent's finalize button or a child's
 * message, and the remaining case a button for adding money.
 */
import { motion } from 'motion/react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { Goal } from '../../service/types';
import { goalState, isAlmost } from './goalTileStyles';

export interface GoalTileActionsProps {
  goal: Goal;
  isParent: boolean;
  /**
   * Matters only for a parent looking at a completed goal: it disables the button, stops its pulse
   * and swaps its text for the saving label.
   */
  finalizing: boolean;
  /**
   * Takes no argument because GoalTile has already bound the goal; the same holds for onFinalize.
   */
  onAddMoney: () => void;
  onFinalize: () => void;
}

/** The bottom of a tile: what the viewer may do with the goal in its present state. */
export function GoalTileActions({
  goal,
  isParent,
  finalizing,
  onAddMoney,
  onFinalize,
}: GoalTileActionsProps) {
  const { t } = useLocalization();
  const state = goalState(goal);

  // Checked first and without looking at isParent: nothing can be done with a finalized goal, so
  // no button is rendered.
  if (state === 'FINALIZED') {
    return (
      <div className="flex items-center justify-center gap-2 rounded-2xl border-2 border-dashed border-outline-variant px-3 py-3 text-center text-sm font-semibold text-on-surface-variant">
        <Icon name="new_releases" filled size={20} />
        {t('goalGrid.finalized')}
      </div>
    );
  }

  if (state === 'COMPLETED') {
    // The finalize button pulses from scale 1 to 1.03 and back every 1.6 seconds. While
    // finalizing, both animate and transition change: a new target alone would keep the endless
    // repeat, whereas the 0.2 second transition settles the button at scale 1.
    return (
      <div className="flex flex-col gap-2">
        <div className="flex items-center justify-center gap-2 rounded-2xl bg-tertiary-container px-3 py-2.5 text-center font-display font-bold text-on-tertiary-container">
          <Icon name="check_circle" filled size={22} />
          {t('goalGrid.goalComplete')}
        </div>
        {isParent ? (
          <motion.button
            type="button"
            disabled={finalizing}
            onClick={onFinalize}
            animate={finalizing ? { scale: 1 } : { scale: [1, 1.03, 1] }}
            transition={
              finalizing ? { duration: 0.2 } : { duration: 1.6, repeat: Infinity, ease: 'easeInOut' }
            }
            className="flex min-h-12 cursor-pointer items-center justify-center gap-2 rounded-full bg-tertiary px-4 py-2.5 text-center leading-tight font-display font-semibold text-on-tertiary shadow-[0_5px_0_0_color-mix(in_oklab,var(--color-tertiary),black_30%)] transition-[translate,box-shadow,opacity] duration-100 select-none focus-visible:outline-4 focus-visible:outline-tertiary/40 active:translate-y-1 active:shadow-none disabled:cursor-default disabled:opacity-60"
          >
            <Icon name="shopping_cart_checkout" size={22} />
            {finalizing ? t('common.saving') : t('goalGrid.finalizeButton')}
          </motion.button>
        ) : (
          <p className="text-center text-xs font-medium text-on-surface-variant">{t('goalGrid.reached')}</p>
        )}
      </div>
    );
  }

  // Affects the wording, colours and icon only. Both variants call onAddMoney, and parents and
  // children get the same button.
  const almost = isAlmost(goal);
  // Used twice, as the visible text and inside the accessible name, so what is read aloud begins
  // from the same words that are shown.
  const action = almost ? t('goalGrid.almostThere') : t('goalGrid.addMoney');
  return (
    <button
      type="button"
      aria-label={t('a11y.forGoal', { action, goal: goal.title })}
      onClick={onAddMoney}
      className={`flex min-h-12 w-full cursor-pointer items-center justify-center gap-2 rounded-full px-4 py-2.5 font-display font-semibold transition-[translate,box-shadow,background-color] duration-100 select-none focus-visible:outline-4 focus-visible:outline-primary/40 active:translate-y-1 active:shadow-none ${
        almost
          ? 'bg-secondary text-on-secondary shadow-[0_5px_0_0_color-mix(in_oklab,var(--color-secondary),black_30%)]'
          : 'bg-primary-fixed text-on-primary-fixed-variant shadow-[0_5px_0_0_var(--color-primary-fixed-dim)] hover:bg-primary-fixed-dim/60'
      }`}
    >
      <Icon name={almost ? 'celebration' : 'add_circle'} filled={almost} size={22} />
      {action}
    </button>
  );
}
