/*
 * Renders one goal as a line with its emoji, title, saved and target amounts and a progress bar.
 * The colours come from goalCardStyle, the bar's fill from goalPercent and the money texts from
 * useMoney, so the component only combines what these return.
 */
import { ProgressBar } from '../../app/widgets/ProgressBar';
import type { Goal } from '../../service/types';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { goalProgressText } from '../goals/goalMoney';
import { goalCardStyle } from './goalCardStyles';
import { goalPercent } from './goalProgress';

/** The home page's compact goal line; finalized goals are greyed and shown faded. */
export function GoalCard({ goal }: { goal: Goal }) {
  const { t } = useLocalization();
  const amounts = useMoney();
  // One style object colours the tile, the text and the bar; the fading of a FINALIZED goal is
  // added separately through a class below.
  const style = goalCardStyle(goal);
  // Only the bar uses this: a goal of 45 out of 40 still prints both figures while its bar reads
  // 100.
  const percent = goalPercent(goal);
  return (
    <div
      data-testid="goal-card"
      className={`flex items-center gap-3 rounded-2xl bg-surface-container-lowest p-3 ${goal.status === 'FINALIZED' ? 'opacity-60' : ''}`}
    >
      <span
        aria-hidden="true"
        className={`flex size-12 shrink-0 items-center justify-center rounded-xl text-2xl ${style.tile}`}
      >
        {goal.emoji}
      </span>
      <div className="min-w-0 flex-1">
        <div className={`flex items-baseline gap-2 ${style.text}`}>
          <p className="min-w-0 flex-1 truncate font-display font-semibold">{goal.title}</p>
          <p className="shrink-0 text-sm font-semibold tabular-nums">
            {amounts.short(goal.currentAmount)} / {amounts.short(goal.targetAmount)}
          </p>
        </div>
        <div className="mt-1.5">
          <ProgressBar
            label={goal.title}
            valueText={goalProgressText(t, amounts.short, goal)}
            percent={percent}
            color={style.bar}
            height={8}
          />
        </div>
      </div>
    </div>
  );
}
