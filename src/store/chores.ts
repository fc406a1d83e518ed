import type { Chore, ChoreFields, CoinRequestAnswer, Id, NewChore } from '../service/types';
import type { SliceCreator } from './deps';
import { errorMessage } from './errorMessage';
import { createNewestLoad } from './newestLoad';

export interface ChoresSlice {
  /** Reads the signed-in account's chores: a child's own, a parent's family's. */
  loadChores(): Promise<void>;
  /** Each action answers the failure's text, or null once the service took it. */
  createChores(chore: NewChore): Promise<string | null>;
  editChore(choreId: Id, fields: ChoreFields): Promise<string | null>;
  deleteChore(choreId: Id): Promise<string | null>;
  markChoreDone(choreId: Id, note: string): Promise<string | null>;
  answerChore(choreId: Id, answer: CoinRequestAnswer): Promise<string | null>;
  /** A chore as an event or an answer has it now; new ones go last, as the service lists them. */
  putChore(chore: Chore): void;
  dropChore(choreId: Id): void;
}

/** The list with `chore` in it: replaced where it was, else at the end. */
export function withChore(list: Chore[], chore: Chore): Chore[] {
  return list.some((c) => c.id === chore.id)
    ? list.map((c) => (c.id === chore.id ? chore : c))
    : [...list, chore];
}

/** One child's chores, those waiting for an answer first, then the open ones, then the done ones. */
export function choresOf(list: Chore[] | null, childId: Id): Chore[] {
  const order = { waiting: 0, open: 1, done: 2 } as const;
  return (list ?? []).filter((c) => c.childId === childId).sort((a, b) => order[a.status] - order[b.status]);
}

/** How many of a child's chores wait for a parent's answer. */
export function waitingCount(list: Chore[] | null, childId: Id): number {
  return (list ?? []).filter((c) => c.childId === childId && c.status === 'waiting').length;
}

export const createChoresSlice: SliceCreator<ChoresSlice> =
  ({ service, guard }) =>
  (set, get) => {
    const newestLoad = createNewestLoad(guard);

    /** Runs one change; the chores it answers go into the list, a failure reads the list again. */
    const change = async (action: string, work: () => Promise<Chore[] | null>): Promise<string | null> => {
      const live = guard.capture();
      try {
        const chores = await work();
        if (live.current()) for (const chore of chores ?? []) get().putChore(chore);
        return null;
      } catch (error) {
        // Mostly another parent answering first: the list shows who, once read again.
        if (live.current()) void get().loadChores();
        const text = errorMessage(error);
        console.error(`[${action}]`, text);
        return text;
      }
    };

    return {
      loadChores: async () => {
        const account = get().authUser;
        if (!account) return;
        const current = newestLoad('loadChores');
        try {
          const chores = await service.getChores(account.id);
          if (current()) set({ chores });
        } catch (error) {
          console.error('[loadChores]', errorMessage(error));
        }
      },

      createChores: (chore) => change('createChores', () => service.createChores(chore)),
      editChore: (choreId, fields) =>
        change('editChore', async () => [await service.editChore(choreId, fields)]),
      deleteChore: (choreId) =>
        change('deleteChore', async () => {
          await service.deleteChore(choreId);
          get().dropChore(choreId);
          return null;
        }),
      markChoreDone: (choreId, note) =>
        change('markChoreDone', async () => [await service.markChoreDone(choreId, note)]),
      answerChore: (choreId, answer) =>
        change('answerChore', async () => [await service.answerChore(choreId, answer)]),

      putChore: (chore) => set((s) => (s.chores ? { chores: withChore(s.chores, chore) } : {})),
      dropChore: (choreId) =>
        set((s) => (s.chores ? { chores: s.chores.filter((c) => c.id !== choreId) } : {})),
    };
  };
