/*
 * Opens, restores and closes a session and keeps the signed-in account's record up to date. A
 * sign-in, registration or restore first gets an account from the service, then adopts it in the
 * store and the service, and then starts the loads that belong to its role. Requests that may
 * outlive the session capture the guard before they wait and ask it afterwards whether their
 * answer still counts. An outdated answer leaves the account data alone but still settles the
 * flags its action is responsible for.
 */
import type { Credentials, ParentRegistration, User, UserChanges, Id } from '../service/types';
import type { SliceCreator } from './deps';
import { errorMessage } from './errorMessage';
import { persistLanguage } from './language';
import { EMPTY_ACCOUNT, knownEventId } from './sessionFields';

export { EMPTY_ACCOUNT, INITIAL_FIELDS, type StoreFields } from './sessionFields';

/**
 * The children may be left out here; registerParent sends an empty list in their place.
 */
export type ParentSignUp = Omit<ParentRegistration, 'children'> &
  Partial<Pick<ParentRegistration, 'children'>>;

/** Sign-in, restore, sign-out and the signed-in account's own record. */
export interface SessionSlice {
  hydrateSession(): Promise<void>;
  login(credentials: Credentials): Promise<boolean>;
  registerParent(data: ParentSignUp): Promise<boolean>;
  logout(): Promise<void>;
  refreshAuthUser(): Promise<void>;
  updateUser(accountId: Id, changes: UserChanges): Promise<boolean>;
  setAuthError(message: string | null): void;
}

/**
 * Keeps the order and length of the list. An account that is not in it is not added, so updateUser
 * can pass the same account to several lists.
 */
const replaceById = (list: User[], account: User): User[] =>
  list.map((entry) => (entry.id === account.id ? account : entry));

export const createSessionSlice: SliceCreator<SessionSlice> =
  ({ service, storage, guard }) =>
  (set, get) => {
    /** Adopts a freshly signed-in or restored account as both the signed-in and the shown one. */
    const adopt = (account: User) => {
      // Has to run before the loads start, because loads begun under the previous account are
      // dropped once the signed-in one changes. The three fields set to null hold data read for an
      // account, so the new one does not see its predecessor's.
      persistLanguage(account.language, storage);
      service.setActiveUser(account.id);
      set({ authUser: account, user: account, childMoney: null, history: null, chores: null });
    };

    /** The parent's own lists load beside the full load, not after it. */
    const parentLoads = () => [
      get().loadChildren(true),
      get().loadFamilyParents(),
      get().loadPendingInvitations(),
    ];

    /** Opens a session from a sign-in or registration answer, unless another one began meanwhile. */
    const signIn = async (request: () => Promise<User>): Promise<User | null> => {
      // Captured before the request, so that a session change during the wait can be noticed.
      const live = guard.capture();
      set({ isLoading: true, authError: null });
      try {
        const account = await request();
        if (!live.current()) {
          set({ isLoading: false });
          return null;
        }
        adopt(account);
        set({ isLoading: false, isHydrated: true });
        get().addRecentUser(account);
        return account;
      } catch (error) {
        // The flag was raised by this call and is lowered in either case, but an error from an
        // outdated attempt is not shown to the session that replaced it.
        set({ isLoading: false, ...(live.current() ? { authError: errorMessage(error) } : {}) });
        return null;
      }
    };

    return {
      hydrateSession: async () => {
        const live = guard.capture();
        let account: User | null;
        try {
          account = await service.getMe();
        } catch (error) {
          console.error('[hydrateSession] Error:', errorMessage(error));
          // A sign-in that finished during the restore keeps its session.
          set(live.current() ? { isHydrated: true, authUser: null } : { isHydrated: true });
          return;
        }
        if (!live.current()) {
          set({ isHydrated: true });
          return;
        }
        if (!account) {
          console.info('[hydrateSession] No active session found');
          set({ isHydrated: true, authUser: null });
          return;
        }
        adopt(account);
        const loads = [get().loadAll(account.id, true), get().loadNotifications(account.id)];
        if (account.role === 'parent') loads.push(...parentLoads());
        await Promise.all(loads);
        // Comes after the loads here, whereas signIn sets the flag before them.
        set({ isHydrated: true });
      },

      login: async ({ username, password }) => {
        const account = await signIn(() => service.login({ username, password }));
        if (!account) return false;
        // login resolves to true after these loads have finished, not as soon as the credentials
        // are accepted.
        const loads = [get().loadAll(account.id), get().loadNotifications(account.id)];
        if (account.role === 'parent') loads.push(...parentLoads());
        await Promise.all(loads);
        return true;
      },

      registerParent: async (data) => {
        const account = await signIn(() =>
          service.registerParent({ ...data, children: data.children ?? [] }),
        );
        if (!account) return false;
        // Cleared before parentLoads starts; doing it afterwards would wipe the children just
        // loaded.
        set({ children: [] });
        // The full load brings the notifications, whatever the role.
        await Promise.all([get().loadAll(account.id), ...parentLoads()]);
        return true;
      },

      logout: async () => {
        try {
          await service.logout();
        } catch {
          // Signing out on the device must not depend on the service.
        }
        // Reached whether or not the service call worked, since its error is swallowed above.
        service.setActiveUser(null);
        set({
          authUser: null,
          user: EMPTY_ACCOUNT,
          children: [],
          childMoney: null,
          history: null,
          goals: [],
          transactions: [],
          buddies: [],
          selectedBuddy: null,
          sendAmount: '',
          sendStep: 'select',
          authError: null,
          apiError: null,
        });
      },

      refreshAuthUser: async () => {
        const signedIn = get().authUser;
        if (!signedIn) return;
        const live = guard.capture();
        try {
          const account = await service.getUser(signedIn.id);
          if (!live.current()) return;
          // While a parent is looking at a child, user has the child's id and is left alone;
          // authUser alone gets the new record. An empty or missing event id does not overwrite
          // the remembered one.
          set((s) => ({
            authUser: account,
            ...(s.user.id === account.id ? { user: account } : {}),
            ...(knownEventId(account.latestEventId) ? { lastEventId: account.latestEventId } : {}),
          }));
        } catch (error) {
          console.error('[refreshAuthUser]', errorMessage(error));
        }
      },

      updateUser: async (accountId, changes) => {
        const live = guard.capture();
        set({ isLoading: true, apiError: null });
        try {
          const account = await service.updateUser(accountId, changes);
          // The service has accepted the change, so the answer is still true; just the store,
          // which now belongs to another session, is not touched.
          if (!live.current()) {
            set({ isLoading: false });
            return true;
          }
          // Compares ids against the state at the time of writing, because the shown account may
          // have changed during the request.
          set((s) => ({
            authUser: s.authUser?.id === accountId ? account : s.authUser,
            user: s.user.id === accountId ? account : s.user,
            children: replaceById(s.children, account),
            familyParents: replaceById(s.familyParents, account),
            isLoading: false,
          }));
          return true;
        } catch (error) {
          set({ isLoading: false, ...(live.current() ? { apiError: errorMessage(error) } : {}) });
          return false;
        }
      },

      setAuthError: (message) => set({ authError: message }),
    };
  };
