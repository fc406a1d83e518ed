/*
 * Fetches accounts, lists and activity from the service and writes them into the shared store
 * state. Loads of a single list go through one helper that logs a failure and keeps the old list,
 * while the full load and the children load also drive isLoading and apiError. A session check
 * captured before the requests decides whether an answer may still be applied. Outside the full
 * load, a counter per load name also drops an answer that a newer load of the same list has
 * overtaken.
 */
import type { Id } from '../service/types';
import type { SliceCreator } from './deps';
import { inShownOrder } from './childrenList';
import { errorMessage } from './errorMessage';
import { createNewestLoad } from './newestLoad';
import { asFamily, knownEventId } from './sessionFields';

/** Loads from the service into the store; each drops its answer when the session changed meanwhile. */
export interface LoadsSlice {
  loadAll(accountId?: Id, quiet?: boolean): Promise<void>;
  loadChildren(quiet?: boolean): Promise<void>;
  loadBuddies(): Promise<void>;
  loadFamilyParents(): Promise<void>;
  loadFamilyMembers(): Promise<void>;
  loadPendingInvitations(): Promise<void>;
  loadNotifications(accountId?: Id): Promise<void>;
  loadTransactions(accountId: Id): Promise<void>;
}

export const createLoadsSlice: SliceCreator<LoadsSlice> =
  ({ service, guard }) =>
  (set, get) => {
    // Read at call time, so a load follows whoever is signed in at that moment; with nobody signed
    // in the id is undefined and listLoad returns without a request.
    const signedInId = () => get().authUser?.id;

    // Created once for the whole slice, because the round counters live inside it. A new one per
    // load would start at round 1 each time, and overlapping answers would all pass as the newest.
    const newestLoad = createNewestLoad(guard);

    /**
     * Loads one list for an account, logging a failure under the action's name and changing nothing.
     * Of overlapping loads of one list, only the newest answer is applied.
     */
    const listLoad = async <T>(
      name: string,
      id: Id | undefined,
      request: (id: Id) => Promise<T>,
      apply: (value: T) => void,
    ) => {
      if (!id) return;
      // Must be taken before the await. With two overlapping loads numbered 1 and 2, the answer of
      // round 1 finds the counter at 2 and is dropped, even when it arrives last.
      const current = newestLoad(name);
      try {
        const value = await request(id);
        if (current()) apply(value);
      } catch (error) {
        console.error(`[${name}]`, errorMessage(error));
      }
    };

    return {
      loadAll: async (accountId, quiet = false) => {
        const id = accountId ?? signedInId();
        if (!id) return;
        service.setActiveUser(id);
        const live = guard.capture();
        if (!quiet) set({ isLoading: true, apiError: null });
        // If an event moves the id from e-4 to e-5 while the requests run, the comparison below
        // fails and e-5 stays.
        const seenBefore = get().lastEventId;
        try {
          // One rejected request rejects the whole group, so the store never gets a mix of new and
          // old lists from a load.
          const [account, goals, listing, buddies, members, notifications] = await Promise.all([
            service.getUser(id),
            service.getGoals(id),
            service.getTransactions(id),
            service.getBuddies(id),
            service.getFamilyMembers(id),
            service.getNotifications(id),
          ]);
          if (!live.current()) {
            set({ isLoading: false });
            return;
          }
          set((s) => ({
            user: account,
            goals,
            transactions: listing.data,
            buddies,
            familyMembers: asFamily(members),
            notifications,
            isLoading: false,
            // An event applied while the load was on its way is newer than the id the answer read.
            lastEventId:
              knownEventId(account.latestEventId) && s.lastEventId === seenBefore
                ? account.latestEventId
                : s.lastEventId,
            ...(s.authUser?.id === id ? { authUser: account } : {}),
          }));
        } catch (error) {
          const message = errorMessage(error);
          console.warn('[Kobalu] API unavailable, running with empty data:', message);
          set({ isLoading: false, ...(live.current() ? { apiError: message } : {}) });
        }
      },

      loadChildren: async (quiet = false) => {
        const signedIn = get().authUser;
        if (!signedIn) return;
        const current = newestLoad('loadChildren');
        if (!quiet) set({ isLoading: true, apiError: null });
        // A quiet reload (after an event) leaves the flag of a load that shows it alone.
        const loading = quiet ? {} : { isLoading: false };
        // Compared by reference below, so replacing the array counts as a change even when its
        // entries are equal.
        const shown = get().children;
        try {
          let fresh = await service.getChildren(signedIn.id);
          // The list changed meanwhile (a balance an event brought): the answer may be older, once more.
          if (current() && get().children !== shown) fresh = await service.getChildren(signedIn.id);
          set((s) => ({ ...loading, ...(current() ? { children: inShownOrder(s.children, fresh) } : {}) }));
        } catch (error) {
          set({ ...loading, ...(current() ? { apiError: errorMessage(error) } : {}) });
        }
      },

      loadBuddies: () =>
        listLoad(
          'loadBuddies',
          signedInId(),
          (id) => service.getBuddies(id),
          (buddies) => set({ buddies }),
        ),

      loadFamilyParents: () =>
        listLoad(
          'loadFamilyParents',
          signedInId(),
          (id) => service.getFamilyParents(id),
          (familyParents) => set({ familyParents }),
        ),

      loadFamilyMembers: () =>
        listLoad(
          'loadFamilyMembers',
          signedInId(),
          (id) => service.getFamilyMembers(id),
          (members) => set({ familyMembers: asFamily(members) }),
        ),

      loadPendingInvitations: () =>
        listLoad(
          'loadPendingInvitations',
          signedInId(),
          (id) => service.getPendingInvitations(id),
          (pendingInvitations) => set({ pendingInvitations }),
        ),

      loadNotifications: (accountId) =>
        listLoad(
          'loadNotifications',
          accountId ?? signedInId(),
          (id) => service.getNotifications(id),
          (notifications) => set({ notifications }),
        ),

      // No fallback to the signed-in account here. Rounds are counted by name, not by account: a
      // load for a second account overtakes one still open for the first, as both write the same
      // transactions field.
      loadTransactions: (accountId) =>
        listLoad(
          'loadTransactions',
          accountId,
          (id) => service.getTransactions(id),
          (listing) => set({ transactions: listing.data }),
        ),
    };
  };
