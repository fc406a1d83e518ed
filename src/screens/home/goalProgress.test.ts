/*
 * Pins the figures, groups and looks of the home screen's goal cards with plain calls, without
 * rendering. The goals for the grouping cases differ by id and status, so the expected lists can
 * be read as ids. The style cases compare by identity with the exported records, and a last case
 * fixes the bar colours those records hold.
 */
import { buildGoal } from '../../../test/factories';
import type { Goal } from '../../service/types';
import { goalCardStyle, GoalCardStyles, FINALIZED_GOAL_STYLE } from './goalCardStyles';
import { goalPercent, summaryGroups } from './goalProgress';

describe('goalPercent', () => {
  // Halves round up: 45 of 40 is 112.5 and gives 113, 1 of 8 is 12.5 and gives 13. A target of 0
  // or below gives 0 before any division.
  it.each([
    [0, 0, 0],
    [10, 0, 0],
    [5, -1, 0],
    [45, 40, 113],
    [20, 100, 20],
    [1, 8, 13],
    [1, 3, 33],
    [40, 40, 100],
  ])('%s saved of %s is %s %%', (currentAmount, targetAmount, percent) => {
    expect(goalPercent({ currentAmount, targetAmount })).toBe(percent);
  });
});

describe('summaryGroups', () => {
  const goal = (id: string, status?: Goal['status']) => buildGoal({ id, status });

  it('keeps store order, takes goals without status as in progress and cuts each group to three', () => {
    const goals = [
      goal('a'),
      goal('b', 'COMPLETED'),
      goal('c', 'IN_PROGRESS'),
      goal('d', 'FINALIZED'),
      goal('e'),
      goal('f', 'IN_PROGRESS'),
      goal('g', 'COMPLETED'),
      goal('h', 'FINALIZED'),
    ];
    // Four goals fall in each group, a c e f and b d g h, so the cut drops f and h.
    const groups = summaryGroups(goals);
    expect(groups.inProgress.map((g) => g.id)).toEqual(['a', 'c', 'e']);
    expect(groups.finished.map((g) => g.id)).toEqual(['b', 'd', 'g']);
    expect(groups.hasFinished).toBe(true);
  });

  it('has no finished group without a completed or finalized goal', () => {
    expect(summaryGroups([goal('a')])).toEqual({
      inProgress: [expect.objectContaining({ id: 'a' })],
      finished: [],
      hasFinished: false,
    });
  });
});

describe('goalCardStyle', () => {
  // A colour without a style falls back to primary. 'toString' checks that a name inherited by
  // plain objects is not taken for a style, and FINALIZED wins over the colour.
  it.each([
    ['primary', 'IN_PROGRESS', GoalCardStyles.primary],
    ['secondary', 'COMPLETED', GoalCardStyles.secondary],
    ['tertiary', undefined, GoalCardStyles.tertiary],
    ['quinary', 'IN_PROGRESS', GoalCardStyles.primary],
    ['septenary', undefined, GoalCardStyles.primary],
    ['toString', undefined, GoalCardStyles.primary],
    ['tertiary', 'FINALIZED', FINALIZED_GOAL_STYLE],
  ] as const)('colour %s, status %s', (color, status, style) => {
    expect(goalCardStyle({ color: color as Goal['color'], status })).toBe(style);
  });

  it('gives the three keys their bar colours and the finalized grey', () => {
    expect(
      Object.fromEntries(Object.entries(GoalCardStyles).map(([key, style]) => [key, style.bar])),
    ).toEqual({ primary: '#b4c5ff', secondary: '#ffb690', tertiary: '#4ae176' });
    expect(FINALIZED_GOAL_STYLE.bar).toBe('#9ca3af');
  });
});
