import type { Goal } from '../../service/types';
import { goalState } from './goalTileStyles';

export interface GoalGroups {
  inProgress: Goal[];
  toBuy: Goal[];
  finalized: Goal[];
}

/** Splits goals by status in list order; a status the app does not know belongs to no group. */
export function groupGoals(goals: readonly Goal[]): GoalGroups {
  const groups: GoalGroups = { inProgress: [], toBuy: [], finalized: [] };
  for (const goal of goals) {
    const state = goalState(goal);
    if (state === 'IN_PROGRESS') groups.inProgress.push(goal);
    else if (state === 'COMPLETED') groups.toBuy.push(goal);
    else if (state === 'FINALIZED') groups.finalized.push(goal);
  }
  return groups;
}
