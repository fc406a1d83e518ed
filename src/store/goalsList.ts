import type { Goal, GoalChanges, Id } from '../service/types';
import type { ChildGoalsView } from './childGoals';
import { roundCents } from './moneyRecords';

/** Puts the goal in place of the one with its id; a goal not in the list is not added. */
export function replaceGoal(goals: Goal[], goal: Goal): Goal[] {
  return goals.map((g) => (g.id === goal.id ? goal : g));
}

/** Appends the goal unless one with its id is there already (the create answer and its event race). */
export function appendGoalOnce(goals: Goal[], goal: Goal): Goal[] {
  return goals.some((g) => g.id === goal.id) ? goals : [...goals, goal];
}

export function mergeGoalChanges(goals: Goal[], goalId: Id, changes: GoalChanges): Goal[] {
  return goals.map((g) => (g.id === goalId ? { ...g, ...changes } : g));
}

/** The local view of a deposit: the goal never shows more than its target. */
export function depositLocally(goals: Goal[], goalId: Id, amount: number): Goal[] {
  return goals.map((g) =>
    g.id === goalId
      ? { ...g, currentAmount: Math.min(roundCents(g.currentAmount + amount), g.targetAmount) }
      : g,
  );
}

export function withoutGoal(goals: Goal[], goalId: Id): Goal[] {
  return goals.filter((g) => g.id !== goalId);
}

/** A change to a child's goals, applied to the child's goals a screen shows when they are that child's. */
export function inChildGoals(
  view: ChildGoalsView | null,
  childId: Id | undefined,
  change: (goals: Goal[]) => Goal[],
): ChildGoalsView | null {
  return view && view.childId === childId ? { ...view, goals: change(view.goals) } : view;
}
