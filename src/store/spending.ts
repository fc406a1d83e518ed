import type { CoinRequestAnswer, Id, NewSpending, SpendingRequest } from '../service/types';
import type { SliceCreator } from './deps';
import { errorMessage } from './errorMessage';
import { createNewestLoad } from './newestLoad';

export interface SpendingSlice {
  /** Reads the signed-in account's spending requests: a child's own, a parent's family's. */
  loadSpendingRequests(): Promise<void>;
  /** A child asks to spend; answers the failure's text, or null once it is asked. */
  askToSpend(spending: NewSpending): Promise<string | null>;
  /** A parent answers a request; the failure's text (answered first by another, not covered), or null. */
  answerSpendingRequest(requestId: Id, answer: CoinRequestAnswer): Promise<string | null>;
  /** A parent records what it handed over from a child's balance; the failure's text, or null. */
  recordSpending(childId: Id, spending: NewSpending): Promise<string | null>;
  /** A request as an event or an answer has it now; new ones go first. */
  putSpendingRequest(request: SpendingRequest): void;
}

/** The list with `request` in it: replaced where it was, else first (the newest). */
export function withSpendingRequest(list: SpendingRequest[], request: SpendingRequest): SpendingRequest[] {
  return list.some((r) => r.id === request.id)
    ? list.map((r) => (r.id === request.id ? request : r))
    : [request, ...list];
}

export const createSpendingSlice: SliceCreator<SpendingSlice> =
  ({ service, guard }) =>
  (set, get) => {
    const newestLoad = createNewestLoad(guard);

    const failure = (action: string, error: unknown) => {
      const text = errorMessage(error);
      console.error(`[${action}]`, text);
      return text;
    };

    return {
      loadSpendingRequests: async () => {
        const account = get().authUser;
        if (!account) return;
        const current = newestLoad('loadSpendingRequests');
        try {
          const requests = await service.getSpendingRequests(account.id);
          if (current()) set({ spendingRequests: requests });
        } catch (error) {
          failure('loadSpendingRequests', error);
        }
      },

      askToSpend: async (spending) => {
        const live = guard.capture();
        try {
          const request = await service.askToSpend(spending);
          if (live.current()) get().putSpendingRequest(request);
          return null;
        } catch (error) {
          return failure('askToSpend', error);
        }
      },

      answerSpendingRequest: async (requestId, answer) => {
        const live = guard.capture();
        try {
          const request = await service.answerSpendingRequest(requestId, answer);
          if (live.current()) get().putSpendingRequest(request);
          return null;
        } catch (error) {
          // Another parent may have answered first: the list shows who, once read again.
          if (live.current()) void get().loadSpendingRequests();
          return failure('answerSpendingRequest', error);
        }
      },

      recordSpending: async (childId, spending) => {
        const live = guard.capture();
        try {
          const { user } = await service.recordSpending(childId, spending);
          if (!live.current()) return null;
          set({ authUser: user, user: get().user.id === user.id ? user : get().user });
          void get().loadChildren(true);
          return null;
        } catch (error) {
          return failure('recordSpending', error);
        }
      },

      putSpendingRequest: (request) =>
        set((s) =>
          s.spendingRequests ? { spendingRequests: withSpendingRequest(s.spendingRequests, request) } : {},
        ),
    };
  };
