/*
 * Checks the pure helpers that change a list of goals: a deposit into one goal, an append without
 * duplicates and a replacement by id. They return the resulting list, so plain comparisons suffice
 * without a store or service.
 */
import { describe, expect, it } from 'vitest';
import type { Goal } from '../service/types';
import { appendGoalOnce, depositLocally, replaceGoal } from './goalsList';

const goal = (id: string, currentAmount = 0, targetAmount = 50): Goal => ({
  id,
  title: `Goal ${id}`,
  emoji: '🚲',
  color: 'primary',
  targetAmount,
  currentAmount,
  status: 'IN_PROGRESS',
  userId: 'c1',
});

describe('depositLocally', () => {
  // The target is 50 in these rows: 10 + 15 gives 25, 40 + 10 lands exactly on it, and 40 + 30
  // would be 70 but is cut to 50.
  it.each([
    ['below the target', 10, 15, 25],
    ['exactly the missing part', 40, 10, 50],
    ['above the missing part', 40, 30, 50],
  ])('%s', (_case, current, amount, expected) => {
    const [changed, other] = depositLocally([goal('g1', current), goal('g2', 5)], 'g1', amount);
    expect(changed.currentAmount).toBe(expected);
    expect(other.currentAmount).toBe(5);
  });
});

describe('goal list changes', () => {
  it('adds a goal only once', () => {
    const once = appendGoalOnce([goal('g1')], goal('g2'));
    expect(appendGoalOnce(once, goal('g2')).map((g) => g.id)).toEqual(['g1', 'g2']);
  });

  it('replaces by id and never adds an unknown goal', () => {
    const updated = { ...goal('g1'), title: 'Bici' };
    expect(replaceGoal([goal('g1')], updated)).toEqual([updated]);
    expect(replaceGoal([goal('g1')], goal('g9'))).toEqual([goal('g1')]);
  });
});
