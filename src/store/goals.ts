/*
 * Store actions for saving goals. Deposits, edits and removals change the store before the service
 * answers and keep the earlier values to put back on an error, while creating and finalizing wait
 * for the answer. A goal can be on show both in goals and in childGoals, so the answers to
 * deposits, edits, removals and finalizing are carried into both. A mark from guard.capture is
 * checked after each request, which keeps answers and errors of an ended session out of the store.
 */
import type { GoalChanges, Id, NewGoal } from '../service/types';
import type { SliceCreator } from './deps';
import { errorMessage } from './errorMessage';
import {
  appendGoalOnce,
  depositLocally,
  inChildGoals,
  mergeGoalChanges,
  replaceGoal,
  withoutGoal,
} from './goalsList';
import { parseAmount, roundCents, withBalance } from './moneyRecords';

/**
 * The booleans follow the service, not the screen: a success that arrives after the session has
 * ended still gives true.
 */
export interface GoalsSlice {
  depositToGoal(goalId: Id, amount: string): Promise<boolean>;
  addGoal(goal: NewGoal): Promise<void>;
  updateGoal(goalId: Id, changes: GoalChanges): Promise<boolean>;
  removeGoal(goalId: Id): Promise<boolean>;
  finalizeGoal(goalId: Id): Promise<boolean>;
}

export const createGoalsSlice: SliceCreator<GoalsSlice> =
  ({ service, guard }) =>
  (set, get) => ({
    depositToGoal: async (goalId, amountText) => {
      // Kept for the rollback, so it has to be read before the local change below.
      const { goals, authUser, user } = get();
      const amount = parseAmount(amountText);
      const live = guard.capture();
      // The cap at the target applies to the goal alone. At 90 of 100, a deposit of 25 shows 100
      // while the balance falls by 25 until the answer corrects both.
      set({
        goals: depositLocally(goals, goalId, amount),
        authUser: withBalance(authUser, roundCents((authUser?.balance ?? 0) - amount)),
        user: withBalance(user, roundCents(user.balance - amount)),
      });
      try {
        // The service gets the text as it was entered; the parsed number serves the local guess.
        const result = await service.depositToGoal(goalId, amountText);
        if (!live.current()) return true;
        set((s) => ({
          goals: replaceGoal(s.goals, result.goal),
          childGoals: inChildGoals(s.childGoals, result.goal.userId, (list) =>
            replaceGoal(list, result.goal),
          ),
          authUser: result.user,
          user: result.user,
        }));
        return true;
      } catch (error) {
        if (!live.current()) return false;
        set({ goals, authUser, user: authUser ?? user, apiError: errorMessage(error) });
        return false;
      }
    },

    addGoal: async (fields) => {
      const live = guard.capture();
      try {
        const goal = await service.createGoal(fields);
        if (!live.current()) return;
        set((s) => ({ goals: appendGoalOnce(s.goals, goal) }));
      } catch (error) {
        console.error('[addGoal]', errorMessage(error));
      }
    },

    updateGoal: async (goalId, changes) => {
      const { goals } = get();
      const live = guard.capture();
      // Shown at once in goals. A goal held in childGoals changes there when the answer comes.
      set({ goals: mergeGoalChanges(goals, goalId, changes) });
      try {
        const goal = await service.updateGoal(goalId, changes);
        if (!live.current()) return true;
        // A parent may change a child's goal from the child's screen.
        set((s) => ({
          goals: replaceGoal(s.goals, goal),
          childGoals: inChildGoals(s.childGoals, goal.userId, (list) => replaceGoal(list, goal)),
        }));
        return true;
      } catch (error) {
        if (live.current()) set({ goals, apiError: errorMessage(error) });
        return false;
      }
    },

    removeGoal: async (goalId) => {
      const { goals } = get();
      const live = guard.capture();
      set({ goals: withoutGoal(goals, goalId) });
      try {
        const result = await service.deleteGoal(goalId);
        // This is no thrown error, so the rollback in the catch does not run, and the returned
        // account is not adopted.
        if (result.success !== true) return false;
        if (!live.current()) return true;
        // goals has lost the goal already. The child's view needs no check of its childId, as
        // filtering out an id it does not hold removes nothing, and a null view stays null.
        set((s) => ({
          user: result.user,
          authUser: result.user,
          childGoals: s.childGoals && { ...s.childGoals, goals: withoutGoal(s.childGoals.goals, goalId) },
        }));
        return true;
      } catch (error) {
        // Putting the earlier array back, instead of adding the goal again, returns it to its old
        // place.
        if (live.current()) set({ goals, apiError: errorMessage(error) });
        return false;
      }
    },

    finalizeGoal: async (goalId) => {
      const live = guard.capture();
      try {
        const goal = await service.finalizeGoal(goalId);
        if (!live.current()) return true;
        set((s) => ({
          goals: replaceGoal(s.goals, goal),
          childGoals: inChildGoals(s.childGoals, goal.userId, (list) => replaceGoal(list, goal)),
        }));
      } catch (error) {
        console.error('[finalizeGoal]', errorMessage(error));
        return false;
      }
      // The goal is finalized by now, so the reloads stand outside the try and an error in them is
      // not logged as a refusal. With nobody signed in, just the account refresh is asked for.
      const state = get();
      const signedInId = state.authUser?.id;
      await Promise.all([
        state.refreshAuthUser(),
        ...(signedInId ? [state.loadTransactions(signedInId), state.loadNotifications(signedInId)] : []),
      ]);
      return true;
    },
  });
