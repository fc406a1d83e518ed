import type { ChoreRepeat } from '../../src/service/types';
import { addDays } from './allowanceDates';

// A chore's period is named by its first calendar day in the service's zone ("2027-01-04"); a chore
// done once has the one period "once".

export interface ChoreRule {
  repeat: ChoreRepeat;
  /** Weekday 0 (Sunday)–6 on which a weekly chore's week begins. */
  weekday: number | null;
}

export const ONCE = 'once';

/** The period `day` falls in. */
export function periodOf(rule: ChoreRule, day: string): string {
  if (rule.repeat === 'once') return ONCE;
  if (rule.repeat === 'daily') return day;
  const weekday = new Date(`${day}T00:00:00.000Z`).getUTCDay();
  return addDays(day, -((weekday - (rule.weekday ?? 0) + 7) % 7));
}

/** The first day of the period after `period`; null for a chore done once. */
export function nextPeriod(rule: ChoreRule, period: string): string | null {
  if (rule.repeat === 'once' || period === ONCE) return null;
  return addDays(period, rule.repeat === 'daily' ? 1 : 7);
}
