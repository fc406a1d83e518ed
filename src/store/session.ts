import type { Credentials, Id, ParentRegistration, User, UserChanges } from '../service/types';
import type { SliceCreator } from './deps';
import { errorMessage } from './errorMessage';
import { persistLanguage } from './language';
import { readRecentUsers, withoutRecentUser, withRecentUser, writeRecentUsers } from './recentUsers';
import {
  asFamily,
  EMPTY_ACCOUNT,
  initialFields,
  knownEventId,
  transactionList,
  type StoreFields,
} from './sessionFields';

export { EMPTY_ACCOUNT, INITIAL_FIELDS, transactionList, type StoreFields } from './sessionFields';

export type ParentSignUp = Omit<ParentRegistration, 'children'> &
  Partial<Pick<ParentRegistration, 'children'>>;

export interface SessionActions {
  hydrateSession(): Promise<void>;
  login(credentials: Credentials): Promise<boolean>;
  registerParent(data: ParentSignUp): Promise<boolean>;
  logout(): Promise<void>;
  loadAll(accountId?: Id, quiet?: boolean): Promise<void>;
  refreshAuthUser(): Promise<void>;
  updateUser(accountId: Id, changes: UserChanges): Promise<boolean>;
  setAuthError(message: string | null): void;
  loadChildren(quiet?: boolean): Promise<void>;
  loadFamilyParents(): Promise<void>;
  loadFamilyMembers(): Promise<void>;
  loadPendingInvitations(): Promise<void>;
  loadNotifications(accountId?: Id): Promise<void>;
  loadTransactions(accountId: Id): Promise<void>;
  addRecentUser(account: User): void;
  removeRecentUser(username: string): void;
  updateLanguagePreference(code: string): Promise<void>;
  incrementSyncVersion(): void;
}

export type SessionSlice = StoreFields & SessionActions;

const replaceById = (list: User[], account: User): User[] =>
  list.map((entry) => (entry.id === account.id ? account : entry));

export const createSessionSlice: SliceCreator<SessionSlice> =
  ({ service, storage }) =>
  (set, get) => {
    /** Adopts a freshly signed-in or restored account as both the signed-in and the shown one. */
    const adopt = (account: User) => {
      persistLanguage(account.language, storage);
      service.setActiveUser(account.id);
      set({ authUser: account, user: account });
    };

    /** The parent's own lists load beside the full load, not after it. */
    const parentLoads = () => [
      get().loadChildren(true),
      get().loadFamilyParents(),
      get().loadPendingInvitations(),
    ];

    const signedInId = () => get().authUser?.id;
    /**
     * Whether the account signed in when a load started is still the one signed in: a load that
     * returns after a sign-out or another sign-in must not bring the old account's data back.
     */
    const stillSignedIn = (startedFor: Id | undefined) => signedInId() === startedFor;

    /** Loads one list for an account, logging a failure under the action's name and changing nothing. */
    const listLoad = async <T>(
      name: string,
      id: Id | undefined,
      request: (id: Id) => Promise<T>,
      apply: (value: T) => void,
    ) => {
      if (!id) return;
      const startedFor = signedInId();
      try {
        const value = await request(id);
        if (stillSignedIn(startedFor)) apply(value);
      } catch (error) {
        console.error(`[${name}]`, errorMessage(error));
      }
    };

    return {
      ...initialFields(readRecentUsers(storage)),

      hydrateSession: async () => {
        let account: User | null;
        try {
          account = await service.getMe();
        } catch (error) {
          console.error('[hydrateSession] Error:', errorMessage(error));
          set({ isHydrated: true, authUser: null });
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
        set({ isHydrated: true });
      },

      login: async ({ username, password }) => {
        set({ isLoading: true, authError: null });
        let account: User;
        try {
          account = await service.login({ username, password });
        } catch (error) {
          set({ isLoading: false, authError: errorMessage(error) });
          return false;
        }
        adopt(account);
        set({ isLoading: false, isHydrated: true });
        get().addRecentUser(account);
        const loads = [get().loadAll(account.id), get().loadNotifications(account.id)];
        if (account.role === 'parent') loads.push(...parentLoads());
        await Promise.all(loads);
        return true;
      },

      registerParent: async (data) => {
        set({ isLoading: true, authError: null });
        let account: User;
        try {
          account = await service.registerParent({ ...data, children: data.children ?? [] });
        } catch (error) {
          set({ isLoading: false, authError: errorMessage(error) });
          return false;
        }
        adopt(account);
        set({ children: [], isLoading: false, isHydrated: true });
        get().addRecentUser(account);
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
        service.setActiveUser(null);
        set({
          authUser: null,
          user: EMPTY_ACCOUNT,
          children: [],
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

      loadAll: async (accountId, quiet = false) => {
        const id = accountId ?? get().authUser?.id;
        if (!id) return;
        service.setActiveUser(id);
        const startedFor = signedInId();
        if (!quiet) set({ isLoading: true, apiError: null });
        try {
          const [account, goals, listing, buddies, members, notifications] = await Promise.all([
            service.getUser(id),
            service.getGoals(id),
            service.getTransactions(id),
            service.getBuddies(id),
            service.getFamilyMembers(id),
            service.getNotifications(id),
          ]);
          if (!stillSignedIn(startedFor)) {
            set({ isLoading: false });
            return;
          }
          set((s) => ({
            user: account,
            goals,
            transactions: transactionList(listing),
            buddies,
            familyMembers: asFamily(members),
            notifications,
            isLoading: false,
            lastEventId: knownEventId(account.latestEventId) ? account.latestEventId : s.lastEventId,
            ...(s.authUser?.id === id ? { authUser: account } : {}),
          }));
        } catch (error) {
          const message = errorMessage(error);
          console.warn('[Kobalu] API unavailable, running with empty data:', message);
          set(stillSignedIn(startedFor) ? { isLoading: false, apiError: message } : { isLoading: false });
        }
      },

      refreshAuthUser: async () => {
        const signedIn = get().authUser;
        if (!signedIn) return;
        try {
          const account = await service.getUser(signedIn.id);
          if (!stillSignedIn(signedIn.id)) return;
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
        set({ isLoading: true, apiError: null });
        try {
          const account = await service.updateUser(accountId, changes);
          set((s) => ({
            authUser: s.authUser?.id === accountId ? account : s.authUser,
            user: s.user.id === accountId ? account : s.user,
            children: replaceById(s.children, account),
            familyParents: replaceById(s.familyParents, account),
            isLoading: false,
          }));
          return true;
        } catch (error) {
          set({ isLoading: false, apiError: errorMessage(error) });
          return false;
        }
      },

      setAuthError: (message) => set({ authError: message }),

      loadChildren: async (quiet = false) => {
        const signedIn = get().authUser;
        if (!signedIn) return;
        if (!quiet) set({ isLoading: true, apiError: null });
        try {
          const children = await service.getChildren(signedIn.id);
          set(stillSignedIn(signedIn.id) ? { children, isLoading: false } : { isLoading: false });
        } catch (error) {
          set(
            stillSignedIn(signedIn.id)
              ? { isLoading: false, apiError: errorMessage(error) }
              : { isLoading: false },
          );
        }
      },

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

      loadTransactions: (accountId) =>
        listLoad(
          'loadTransactions',
          accountId,
          (id) => service.getTransactions(id),
          (listing) => set({ transactions: transactionList(listing) }),
        ),

      addRecentUser: (account) => {
        const list = withRecentUser(get().recentUsers, account);
        writeRecentUsers(storage, list);
        set({ recentUsers: list });
      },

      removeRecentUser: (username) => {
        const list = withoutRecentUser(get().recentUsers, username);
        writeRecentUsers(storage, list);
        set({ recentUsers: list });
      },

      updateLanguagePreference: async (code) => {
        persistLanguage(code, storage);
        const signedIn = get().authUser;
        if (!signedIn) return;
        try {
          const account = await service.updateLanguage(signedIn.id, code);
          set({ authUser: account, user: account });
          if (account.role === 'parent') void get().loadChildren(true);
        } catch (error) {
          console.error('[updateLanguagePreference]', errorMessage(error));
        }
      },

      incrementSyncVersion: () => set((s) => ({ syncVersion: s.syncVersion + 1 })),
    };
  };
