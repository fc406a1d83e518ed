/*
 * Checks the schedule arithmetic on fixed day texts: nextDueDay for single steps, then
 * dueDaysBetween, which repeats that step from the day after each result.
 */
import { describe, expect, it } from 'vitest';
import { dueDaysBetween, nextDueDay } from './allowanceDates';

describe('paying days of a schedule', () => {
  it.each([
    // Monthly on the 29th–31st falls on a shorter month's last day, and back on the day after it.
    [{ cadence: 'monthly', day: 31 }, '2027-02-01', '2027-02-28'],
    [{ cadence: 'monthly', day: 30 }, '2028-02-01', '2028-02-29'],
    [{ cadence: 'monthly', day: 31 }, '2027-03-01', '2027-03-31'],
    [{ cadence: 'monthly', day: 29 }, '2027-04-30', '2027-05-29'],
    [{ cadence: 'monthly', day: 15 }, '2026-12-16', '2027-01-15'],
    [{ cadence: 'monthly', day: 15 }, '2026-12-15', '2026-12-15'],
    // 2026-12-24 is a Thursday.
    [{ cadence: 'weekly', day: 4 }, '2026-12-24', '2026-12-24'],
    [{ cadence: 'weekly', day: 1 }, '2026-12-24', '2026-12-28'],
    [{ cadence: 'weekly', day: 3 }, '2026-12-24', '2026-12-30'],
  ] as const)('%o from %s is %s', (rule, from, next) => {
    // A from day that is itself a paying day is its own answer. Monday (1) asked from a Thursday
    // (4) is (1 - 4 + 7) % 7 = 4 days on, the 28th.
    expect(nextDueDay(rule, from)).toBe(next);
  });

  it('lists each paying day once, across a month end and a year end', () => {
    expect(dueDaysBetween({ cadence: 'weekly', day: 1 }, '2026-12-22', '2027-01-11')).toEqual([
      '2026-12-28',
      '2027-01-04',
      '2027-01-11',
    ]);
    expect(dueDaysBetween({ cadence: 'monthly', day: 31 }, '2027-01-01', '2027-04-30')).toEqual([
      '2027-01-31',
      '2027-02-28',
      '2027-03-31',
      '2027-04-30',
    ]);
    // February's paying day is the 28th, one day past the end of the range, so nothing is listed.
    expect(dueDaysBetween({ cadence: 'monthly', day: 31 }, '2027-02-01', '2027-02-27')).toEqual([]);
  });
});
