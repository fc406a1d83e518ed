import type {
  Allowance,
  AllowanceSchedule,
  CoinRequest,
  CoinRequestAnswer,
  Id,
  Interest,
  NewCoinRequest,
} from '../service/types';
import type { SliceCreator } from './deps';
import { errorMessage } from './errorMessage';
import { createNewestLoad } from './newestLoad';

/** The children's money beside their balances: a parent's children, or a child's own. */
export interface ChildMoney {
  /** The allowance of each child read (null: none); a child not listed has not been read yet. */
  allowances: Record<Id, Allowance | null>;
  /** The coin requests the service lists for the account: a parent's family's, a child's own. */
  requests: CoinRequest[];
}

export interface ChildMoneySlice {
  /**
   * Reads the allowances and the coin requests: of the children in the store for a parent, of
   * itself for a child. Events keep them from then on (ALLOWANCE_UPDATED, COIN_REQUEST_UPDATED).
   */
  loadChildMoney(): Promise<void>;
  /** The same, unless the store has them for every child listed or a read is on its way. */
  ensureChildMoney(): Promise<void>;
  /** Reads one child's interest, unless the store has it; INTEREST_UPDATED keeps it from then on. */
  loadInterest(childId: Id): Promise<void>;
  /** Reads again the interest the store holds, of the children listed now (a child: its own). */
  refreshInterest(): Promise<void>;
  putChildAllowance(childId: Id, allowance: Allowance | null): void;
  putCoinRequest(request: CoinRequest): void;
  putInterest(interest: Interest): void;
  /** Each answers what the service stored, or null when it refused (the screen says so). */
  saveAllowance(childId: Id, schedule: AllowanceSchedule): Promise<Allowance | null>;
  stopAllowance(childId: Id): Promise<boolean>;
  saveInterestRate(childId: Id, rateTenths: number): Promise<Interest | null>;
  askForCoins(request: NewCoinRequest): Promise<CoinRequest | null>;
  /** Null when it was answered first elsewhere: the requests are read again, so it shows who did. */
  answerCoinRequest(requestId: Id, answer: CoinRequestAnswer): Promise<CoinRequest | null>;
}

/** A child's requests still waiting for an answer, newest first. */
export function openRequestsOf(money: ChildMoney | null, childId: Id): CoinRequest[] {
  return (money?.requests ?? [])
    .filter((request) => request.childId === childId && request.status === 'open')
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** The list with `request` in place of the one with its id, or first when it is new. */
function withRequest(requests: CoinRequest[], request: CoinRequest): CoinRequest[] {
  return requests.some((r) => r.id === request.id)
    ? requests.map((r) => (r.id === request.id ? request : r))
    : [request, ...requests];
}

export const createChildMoneySlice: SliceCreator<ChildMoneySlice> =
  ({ service, guard }) =>
  (set, get) => {
    const newestLoad = createNewestLoad(guard);
    // Several parts of one screen ask at once; one read serves them all.
    let reading: Promise<void> | null = null;
    const interestReads = new Map<Id, Promise<void>>();

    // A child deleted meanwhile answers 404: it is left out, not shown as having no allowance.
    const allowanceOf = (childId: Id) =>
      service.getAllowance(childId).then(
        (answer) => [childId, answer.allowance] as const,
        () => null,
      );

    /** A change the service answers; its answer goes into the store unless the session changed. */
    const change = async <T>(name: string, work: () => Promise<T>, apply: (value: T) => void) => {
      const live = guard.capture();
      try {
        const value = await work();
        if (live.current()) apply(value);
        return value;
      } catch (error) {
        console.error(`[${name}]`, errorMessage(error));
        return null;
      }
    };

    const putChildAllowance = (childId: Id, allowance: Allowance | null) =>
      set((s) =>
        s.childMoney
          ? {
              childMoney: {
                ...s.childMoney,
                allowances: { ...s.childMoney.allowances, [childId]: allowance },
              },
            }
          : {},
      );

    const putCoinRequest = (request: CoinRequest) =>
      set((s) =>
        s.childMoney
          ? { childMoney: { ...s.childMoney, requests: withRequest(s.childMoney.requests, request) } }
          : {},
      );

    const putInterest = (interest: Interest) =>
      set((s) => ({ interest: { ...s.interest, [interest.childId]: interest } }));

    const loadChildMoney = async () => {
      const account = get().authUser;
      if (!account) return;
      const current = newestLoad('loadChildMoney');
      // Only the children listed now: an account that is gone is never asked for.
      const ids = account.role === 'parent' ? get().children.map((child) => child.id) : [account.id];
      try {
        const [read, requests] = await Promise.all([
          Promise.all(ids.map(allowanceOf)),
          service.getCoinRequests(account.id),
        ]);
        if (!current()) return;
        const allowances = Object.fromEntries(read.filter((entry) => entry !== null));
        set({ childMoney: { allowances, requests } });
      } catch (error) {
        console.error('[loadChildMoney]', errorMessage(error));
      }
    };

    const hasChildMoney = () => {
      const { childMoney, children, authUser } = get();
      if (!childMoney) return false;
      return authUser?.role !== 'parent' || children.every((child) => child.id in childMoney.allowances);
    };

    const readInterest = async (childId: Id) => {
      const current = newestLoad(`loadInterest:${childId}`);
      try {
        const { interest } = await service.getInterest(childId);
        if (current()) putInterest(interest);
      } catch (error) {
        console.error('[loadInterest]', errorMessage(error));
      }
    };

    return {
      loadChildMoney,

      ensureChildMoney: () => {
        if (hasChildMoney()) return Promise.resolve();
        reading ??= loadChildMoney().finally(() => {
          reading = null;
        });
        return reading;
      },

      loadInterest: (childId) => {
        if (get().interest[childId]) return Promise.resolve();
        let read = interestReads.get(childId);
        if (!read) {
          read = readInterest(childId).finally(() => interestReads.delete(childId));
          interestReads.set(childId, read);
        }
        return read;
      },

      refreshInterest: async () => {
        const { authUser, children, interest } = get();
        if (!authUser) return;
        const listed = authUser.role === 'parent' ? children.map((child) => child.id) : [authUser.id];
        await Promise.all(listed.filter((id) => id in interest).map(readInterest));
      },

      putChildAllowance,
      putCoinRequest,
      putInterest,

      saveAllowance: (childId, schedule) =>
        change(
          'saveAllowance',
          async () => (await service.setAllowance(childId, schedule)).allowance,
          (allowance) => putChildAllowance(childId, allowance),
        ),

      stopAllowance: async (childId) =>
        (await change(
          'stopAllowance',
          async () => {
            await service.stopAllowance(childId);
            return true;
          },
          () => putChildAllowance(childId, null),
        )) === true,

      saveInterestRate: (childId, rateTenths) =>
        change(
          'saveInterestRate',
          async () => (await service.setInterestRate(childId, rateTenths)).interest,
          putInterest,
        ),

      askForCoins: (request) => change('askForCoins', () => service.askForCoins(request), putCoinRequest),

      answerCoinRequest: async (requestId, answer) => {
        const answered = await change(
          'answerCoinRequest',
          () => service.answerCoinRequest(requestId, answer),
          putCoinRequest,
        );
        if (!answered) void get().loadChildMoney();
        return answered;
      },
    };
  };
