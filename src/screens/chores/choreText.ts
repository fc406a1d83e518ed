import type { Translate } from '../../i18n/types';
import type { Chore } from '../../service/types';
import { weekdayName } from '../bank/calendarText';

/** How often a chore comes back, in the reader's language: "Every week · Saturday". */
export function repeatText(chore: Pick<Chore, 'repeat' | 'weekday'>, t: Translate, lang: string): string {
  if (chore.repeat === 'once') return t('chores.once');
  if (chore.repeat === 'daily') return t('chores.daily');
  return t('chores.weeklyLine', { weekday: weekdayName(chore.weekday ?? 0, lang) });
}
