/*
 * Builds stamps from local date parts, so the expected hours hold in whatever time zone the tests
 * run.
 */
import { timeOfDay } from './notificationTime';

describe('timeOfDay', () => {
  it.each([
    [new Date(2026, 0, 15, 9, 5).toISOString(), /^09:05/],
    [new Date(2026, 11, 31, 23, 59).toISOString(), /(23:59|11:59)/],
    ['not a date', /^$/],
    ['', /^$/],
  ])('%s reads %s', (createdAt, expected) => {
    expect(timeOfDay(createdAt)).toMatch(expected);
  });
});
