import type { Goal } from '../../service/types';

/** Saved share of the target as a whole percentage, not capped: 45 of 40 is 113. */
export function goalPercent(goal: Pick<Goal, 'currentAmount' | 'targetAmount'>): number {
  if (!(goal.targetAmount > 0)) return 0;
  return Math.round((goal.currentAmount / goal.targetAmount) * 100);
}

export interface GoalGroups {
  inProgress: Goal[];
  finished: Goal[];
  hasFinished: boolean;
}

export const SUMMARY_GROUP_SIZE = 3;

const isFinished = (goal: Goal) => goal.status === 'COMPLETED' || goal.status === 'FINALIZED';

/** The summary's two groups in store order, each cut to its first three; a goal with no status is in progress. */
export function summaryGroups(goals: Goal[]): GoalGroups {
  const finished = goals.filter(isFinished);
  return {
    inProgress: goals.filter((g) => !isFinished(g)).slice(0, SUMMARY_GROUP_SIZE),
    finished: finished.slice(0, SUMMARY_GROUP_SIZE),
    hasFinished: finished.length > 0,
  };
}
