import type { Translate } from '../../i18n/types';

export { moneyText as dollars } from '../../service/money';

/** A goal amount in its shortest decimal form: 40 stays 40, 12.50 is 12.5. */
export function shortAmount(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** A goal's progress as a reader hears it: "$21 of $60". */
export function goalProgressText(
  t: Translate,
  goal: { currentAmount: number; targetAmount: number },
): string {
  return t('a11y.goalProgress', {
    saved: `$${shortAmount(goal.currentAmount)}`,
    target: `$${shortAmount(goal.targetAmount)}`,
  });
}
