import type { Translate } from '../../i18n/types';
import type { Goal } from '../../service/types';

/** A goal amount in its shortest decimal form, for the target field: 40 stays 40, 12.50 is 12.5. */
export function shortAmount(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** A goal's progress as a reader hears it: "$21 of $60". */
export function goalProgressText(
  t: Translate,
  short: (amount: number) => string,
  goal: { currentAmount: number; targetAmount: number },
): string {
  return t('a11y.goalProgress', { saved: short(goal.currentAmount), target: short(goal.targetAmount) });
}

/** What deleting a goal does with its savings, named with the amount when it holds some. */
export function deleteGoalMessage(
  t: Translate,
  money: (amount: number) => string,
  goal: Pick<Goal, 'title' | 'currentAmount'>,
  whose: 'own' | 'child',
): string {
  if (!(goal.currentAmount > 0)) return t('save.deleteModal.description');
  const key = whose === 'own' ? 'currency.deleteOwnGoal' : 'currency.deleteChildGoal';
  return t(key, { goal: goal.title, amount: money(goal.currentAmount) });
}
