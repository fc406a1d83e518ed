import type { GoalChanges, Id, NewGoal } from '../service/types';
import type { SliceCreator } from './deps';
import { errorMessage } from './errorMessage';
import { appendGoalOnce, depositLocally, mergeGoalChanges, replaceGoal, withoutGoal } from './goalsList';
import { parseAmount, roundCents, withBalance } from './moneyRecords';

export interface GoalsSlice {
  depositToGoal(goalId: Id, amount: string): Promise<boolean>;
  addGoal(goal: NewGoal): Promise<void>;
  updateGoal(goalId: Id, changes: GoalChanges): Promise<boolean>;
  removeGoal(goalId: Id): Promise<boolean>;
  finalizeGoal(goalId: Id): Promise<boolean>;
}

export const createGoalsSlice: SliceCreator<GoalsSlice> =
  ({ service }) =>
  (set, get) => ({
    depositToGoal: async (goalId, amountText) => {
      const { goals, authUser, user } = get();
      const amount = parseAmount(amountText);
      set({
        goals: depositLocally(goals, goalId, amount),
        authUser: withBalance(authUser, roundCents((authUser?.balance ?? 0) - amount)),
        user: withBalance(user, roundCents(user.balance - amount)),
      });
      try {
        const result = await service.depositToGoal(goalId, amountText);
        set((s) => ({ goals: replaceGoal(s.goals, result.goal), authUser: result.user, user: result.user }));
        return true;
      } catch (error) {
        set({ goals, authUser, user: authUser ?? user, apiError: errorMessage(error) });
        return false;
      }
    },

    addGoal: async (fields) => {
      try {
        const goal = await service.createGoal(fields);
        set((s) => ({ goals: appendGoalOnce(s.goals, goal) }));
        get().incrementSyncVersion();
      } catch (error) {
        console.error('[addGoal]', errorMessage(error));
      }
    },

    updateGoal: async (goalId, changes) => {
      const { goals } = get();
      set({ goals: mergeGoalChanges(goals, goalId, changes) });
      try {
        const goal = await service.updateGoal(goalId, changes);
        set((s) => ({ goals: replaceGoal(s.goals, goal) }));
        get().incrementSyncVersion();
        return true;
      } catch (error) {
        set({ goals, apiError: errorMessage(error) });
        return false;
      }
    },

    removeGoal: async (goalId) => {
      const { goals } = get();
      set({ goals: withoutGoal(goals, goalId) });
      try {
        const result = await service.deleteGoal(goalId);
        if (result.success !== true) return false;
        set({ user: result.user, authUser: result.user });
        get().incrementSyncVersion();
        return true;
      } catch (error) {
        set({ goals, apiError: errorMessage(error) });
        return false;
      }
    },

    finalizeGoal: async (goalId) => {
      try {
        const goal = await service.finalizeGoal(goalId);
        set((s) => ({ goals: replaceGoal(s.goals, goal) }));
      } catch (error) {
        console.error('[finalizeGoal]', errorMessage(error));
        return false;
      }
      const state = get();
      const signedInId = state.authUser?.id;
      await Promise.all([
        state.refreshAuthUser(),
        ...(signedInId ? [state.loadTransactions(signedInId), state.loadNotifications(signedInId)] : []),
      ]);
      get().incrementSyncVersion();
      return true;
    },
  });
