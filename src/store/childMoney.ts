import type { Allowance, CoinRequest, Id } from '../service/types';
import type { SliceCreator } from './deps';
import { errorMessage } from './errorMessage';
import { createNewestLoad } from './newestLoad';

/** What a parent sees of the children's money beside their balances. */
export interface ChildMoney {
  /** The allowance of each current child (null: none); a child not listed has not been read yet. */
  allowances: Record<Id, Allowance | null>;
  /** The family's coin requests, as the service lists them for a parent. */
  requests: CoinRequest[];
}

export interface ChildMoneySlice {
  /** Reads the allowances of the children in the store and the family's requests; parents only. */
  loadChildMoney(): Promise<void>;
  putChildAllowance(childId: Id, allowance: Allowance | null): void;
  putCoinRequest(request: CoinRequest): void;
}

/** A child's requests still waiting for an answer, newest first. */
export function openRequestsOf(money: ChildMoney | null, childId: Id): CoinRequest[] {
  return (money?.requests ?? [])
    .filter((request) => request.childId === childId && request.status === 'open')
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

export const createChildMoneySlice: SliceCreator<ChildMoneySlice> =
  ({ service, guard }) =>
  (set, get) => {
    const newestLoad = createNewestLoad(guard);

    // A child deleted meanwhile answers 404: it is left out, not shown as having no allowance.
    const allowanceOf = (childId: Id) =>
      service.getAllowance(childId).then(
        (answer) => [childId, answer.allowance] as const,
        () => null,
      );

    return {
      loadChildMoney: async () => {
        const parent = get().authUser;
        if (parent?.role !== 'parent') return;
        const current = newestLoad('loadChildMoney');
        // Only the children listed now: an account that is gone is never asked for.
        const ids = get().children.map((child) => child.id);
        try {
          const [read, requests] = await Promise.all([
            Promise.all(ids.map(allowanceOf)),
            service.getCoinRequests(parent.id),
          ]);
          if (!current()) return;
          const allowances = Object.fromEntries(read.filter((entry) => entry !== null));
          set({ childMoney: { allowances, requests } });
        } catch (error) {
          console.error('[loadChildMoney]', errorMessage(error));
        }
      },

      putChildAllowance: (childId, allowance) =>
        set((s) =>
          s.childMoney
            ? {
                childMoney: {
                  ...s.childMoney,
                  allowances: { ...s.childMoney.allowances, [childId]: allowance },
                },
              }
            : {},
        ),

      putCoinRequest: (request) =>
        set((s) =>
          s.childMoney
            ? {
                childMoney: {
                  ...s.childMoney,
                  requests: s.childMoney.requests.map((r) => (r.id === request.id ? request : r)),
                },
              }
            : {},
        ),
    };
  };
