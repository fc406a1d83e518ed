import type { AllowanceCadence } from '../../src/service/types';

// Calendar days are "YYYY-MM-DD" texts of the service's zone; the arithmetic runs on UTC dates of
// the same numbers, where no clock change can shift a day.

export interface ScheduleRule {
  cadence: AllowanceCadence;
  /** Weekday 0 (Sunday)–6, or day of the month 1–31. */
  day: number;
}

function toDate(day: string): Date {
  return new Date(`${day}T00:00:00.000Z`);
}

function toDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function addDays(day: string, days: number): string {
  const date = toDate(day);
  date.setUTCDate(date.getUTCDate() + days);
  return toDay(date);
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** The month's paying day: the 29th–31st fall on the month's last day where the month is shorter. */
function monthlyDueDay(year: number, month: number, day: number): string {
  return toDay(new Date(Date.UTC(year, month, Math.min(day, daysInMonth(year, month)))));
}

/** The first paying day on or after `from`. */
export function nextDueDay(rule: ScheduleRule, from: string): string {
  const start = toDate(from);
  if (rule.cadence === 'weekly') {
    return addDays(from, (rule.day - start.getUTCDay() + 7) % 7);
  }
  const year = start.getUTCFullYear();
  const month = start.getUTCMonth();
  const thisMonth = monthlyDueDay(year, month, rule.day);
  return thisMonth >= from ? thisMonth : monthlyDueDay(year, month + 1, rule.day);
}

/** Every paying day from `from` through `through`, both included, oldest first. */
export function dueDaysBetween(rule: ScheduleRule, from: string, through: string): string[] {
  const days: string[] = [];
  for (let day = nextDueDay(rule, from); day <= through; day = nextDueDay(rule, addDays(day, 1))) {
    days.push(day);
  }
  return days;
}
