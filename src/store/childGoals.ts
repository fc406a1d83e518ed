import type { Goal, Id } from '../service/types';
import type { SliceCreator } from './deps';
import { errorMessage } from './errorMessage';
import { createNewestLoad } from './newestLoad';

/** One child's goals as a parent's screen shows them; events about the child change them in place. */
export interface ChildGoalsView {
  childId: Id;
  /** Until the first answer for this child. */
  loading: boolean;
  goals: Goal[];
}

export interface ChildGoalsSlice {
  /** Reads the child's goals; a screen of another child shows none until its answer. */
  showChildGoals(childId: Id): Promise<void>;
  /** The screen is gone: an answer on its way is dropped. */
  closeChildGoals(childId: Id): void;
}

export const createChildGoalsSlice: SliceCreator<ChildGoalsSlice> =
  ({ service, guard }) =>
  (set, get) => {
    const newestLoad = createNewestLoad(guard);
    return {
      showChildGoals: async (childId) => {
        if (get().childGoals?.childId !== childId) set({ childGoals: { childId, loading: true, goals: [] } });
        const current = newestLoad('childGoals');
        try {
          const goals = await service.getGoals(childId);
          if (current()) set({ childGoals: { childId, loading: false, goals } });
        } catch (error) {
          console.error('[ChildGoalsView]', errorMessage(error));
          if (current())
            set((s) => (s.childGoals ? { childGoals: { ...s.childGoals, loading: false } } : {}));
        }
      },

      closeChildGoals: (childId) => {
        if (get().childGoals?.childId !== childId) return;
        newestLoad('childGoals');
        set({ childGoals: null });
      },
    };
  };
