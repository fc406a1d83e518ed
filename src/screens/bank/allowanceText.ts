import type { MoneyWords } from '../../app/useMoney';
import type { AllowanceSchedule } from '../../service/types';
import { phrase } from '../../i18n/phrase';
import type { Translate } from '../../i18n/types';
import { weekdayName } from './calendarText';

/** "$5.00 every Monday" / "$5.00 on day 31 of each month". */
export function scheduleText(schedule: AllowanceSchedule, t: Translate, amounts: MoneyWords): string {
  const { lang } = amounts;
  const amount = amounts.text(schedule.amount);
  return schedule.cadence === 'weekly'
    ? t('bank.allowance.weekly', { amount, weekday: weekdayName(schedule.day, lang) })
    : // French writes the first of the month as an ordinal ("le 1er"), hence a form by day.
      phrase(lang, t('bank.allowance.monthly'), { amount, day: schedule.day }, schedule.day);
}
