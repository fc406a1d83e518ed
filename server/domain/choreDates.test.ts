/*
 * Runs a table of rules and days through both functions, feeding each expected period into the
 * second to get the one after it.
 */
import { describe, expect, it } from 'vitest';
import { nextPeriod, periodOf, type ChoreRule } from './choreDates';

const weekly = (weekday: number): ChoreRule => ({ repeat: 'weekly', weekday });

// Thursday weeks, `weekly(4)`, on Wednesday 6 January: (3 - 4 + 7) % 7 = 6 days back, to 31
// December, across the year's end.
describe('chore periods', () => {
  it.each([
    // 2027-01-06 is a Wednesday.
    [{ repeat: 'once', weekday: null }, '2027-01-06', 'once', null],
    [{ repeat: 'daily', weekday: null }, '2027-01-06', '2027-01-06', '2027-01-07'],
    [{ repeat: 'daily', weekday: null }, '2027-12-31', '2027-12-31', '2028-01-01'],
    [weekly(3), '2027-01-06', '2027-01-06', '2027-01-13'],
    [weekly(1), '2027-01-06', '2027-01-04', '2027-01-11'],
    [weekly(4), '2027-01-06', '2026-12-31', '2027-01-07'],
    [weekly(0), '2027-01-09', '2027-01-03', '2027-01-10'],
    [weekly(1), '2027-03-29', '2027-03-29', '2027-04-05'],
  ] as const)('%o on %s is the period of %s, followed by %s', (rule, day, period, next) => {
    expect(periodOf(rule, day)).toBe(period);
    expect(nextPeriod(rule, period)).toBe(next);
  });
});
