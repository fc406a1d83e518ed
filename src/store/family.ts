/*
 * Store actions that send buddy, child and family changes to the service and bring its answers
 * into the shared state. An action takes a mark from guard.capture before its request and asks
 * live.current() after the await, so an answer that arrives once the session is over is not
 * written to the store. Lists change after the service has answered, not ahead of it, so a refusal
 * needs no rollback. Several actions end by calling loaders of other slices through get(), either
 * awaited or left to run on their own.
 */
import type { CurrencyCode } from '../service/money';
import type { ChildRegistration, Id, InvitationAnswer, NewBuddy } from '../service/types';
import type { SliceCreator } from './deps';
import { inShownOrder } from './childrenList';
import { errorMessage } from './errorMessage';
import { withFamilyCurrency } from './syncRecords';

/** Whether the service took the buddy, and its reason when it did not. */
export type AddBuddyResult = { added: true } | { added: false; error: string };

/**
 * A true answer means the service took the request, even when the session ended meanwhile and the
 * store was left alone. For sendFamilyInvitation and addChild, false also covers the case that
 * nobody is signed in.
 */
export interface FamilySlice {
  addBuddy(buddy: NewBuddy): Promise<AddBuddyResult>;
  toggleFavorite(buddyId: Id): Promise<void>;
  sendFamilyInvitation(receiverId: Id): Promise<boolean>;
  respondToInvitation(invitationId: Id, status: InvitationAnswer): Promise<boolean>;
  removeParentFromFamily(parentId: Id): Promise<boolean>;
  addChild(child: ChildRegistration): Promise<boolean>;
  deleteChild(childId: Id): Promise<boolean>;
  /** A parent sets how the family's amounts read; every member's device follows by event. */
  setFamilyCurrency(currency: CurrencyCode): Promise<boolean>;
}

export const createFamilySlice: SliceCreator<FamilySlice> =
  ({ service, guard }) =>
  (set, get) => ({
    addBuddy: async ({ name, accountNumber }) => {
      const live = guard.capture();
      try {
        const buddy = await service.createBuddy({ name, accountNumber, avatar: null });
        // Taken by the service even when another account is signed in by now; only the list stays untouched.
        if (!live.current()) return { added: true };
        // The buddy can be in the list already when the answer arrives. Returning s itself leaves
        // the state as it is, so one id is not listed twice.
        set((s) => (s.buddies.some((b) => b.id === buddy.id) ? s : { buddies: [...s.buddies, buddy] }));
        return { added: true };
      } catch (error) {
        const message = errorMessage(error);
        console.error('[addBuddy]', message);
        return { added: false, error: message };
      }
    },

    toggleFavorite: async (buddyId) => {
      const live = guard.capture();
      try {
        const buddy = await service.toggleFavorite(buddyId);
        if (!live.current()) return;
        // The service's buddy takes the place of the old row. If the row has left the list
        // meanwhile, nothing matches and nothing is added.
        set((s) => ({ buddies: s.buddies.map((b) => (b.id === buddyId ? buddy : b)) }));
      } catch (error) {
        console.error('[toggleFavorite]', errorMessage(error));
      }
    },

    sendFamilyInvitation: async (receiverId) => {
      const { authUser } = get();
      if (!authUser) return false;
      const live = guard.capture();
      try {
        // An account without a family is refused by the service with its own message.
        await service.sendFamilyInvitation(authUser.id, receiverId, authUser.familyId ?? '');
        return true;
      } catch (error) {
        // A late refusal still answers false, but its text stays out of the next session's
        // authError.
        if (live.current()) set({ authError: errorMessage(error) });
        return false;
      }
    },

    respondToInvitation: async (invitationId, status) => {
      const live = guard.capture();
      try {
        await service.respondToInvitation(invitationId, status);
      } catch (error) {
        console.error('[respondToInvitation]', errorMessage(error));
        return false;
      }
      // From here on the service has taken the answer. The reloads stand outside the try, so an
      // error in them is not reported as a refused answer.
      if (!live.current()) return true;
      // Awaited first, so that the loads below start with the refreshed account in the store.
      if (status === 'accepted') await get().refreshAuthUser();
      const state = get();
      await Promise.all([
        state.loadPendingInvitations(),
        state.loadFamilyParents(),
        state.loadFamilyMembers(),
        state.loadChildren(true),
      ]);
      return true;
    },

    setFamilyCurrency: async (currency) => {
      const live = guard.capture();
      try {
        const answer = await service.setFamilyCurrency(currency);
        if (!live.current()) return true;
        // Uses the currency in the answer, not the argument, so the store shows what the service
        // settled on.
        set((s) => withFamilyCurrency(s, answer.currency));
        return true;
      } catch (error) {
        console.error('[setFamilyCurrency]', errorMessage(error));
        return false;
      }
    },

    removeParentFromFamily: async (parentId) => {
      const live = guard.capture();
      try {
        await service.removeParentFromFamily(parentId);
      } catch (error) {
        console.error('[removeParentFromFamily]', errorMessage(error));
        return false;
      }
      if (!live.current()) return true;
      const state = get();
      await Promise.all([state.loadFamilyParents(), state.loadChildren(false)]);
      return true;
    },

    addChild: async (child) => {
      const { authUser } = get();
      if (!authUser) return false;
      const live = guard.capture();
      set({ authError: null });
      try {
        const created = await service.createChild(authUser.id, child);
        if (!live.current()) return true;
        // Built from the current s, so changes made to the list during the request are kept. The
        // new child goes first.
        set((s) => ({ children: [created, ...s.children] }));
        // Not awaited: the child exists already, and the caller need not wait for the members
        // list.
        void get().loadFamilyMembers();
        return true;
      } catch (error) {
        if (live.current()) set({ authError: errorMessage(error) });
        return false;
      }
    },

    deleteChild: async (childId) => {
      const live = guard.capture();
      set({ apiError: null });
      try {
        await service.deleteUser(childId);
        if (!live.current()) return true;
        const parentId = get().user.id;
        const children = await service.getChildren(parentId ?? undefined);
        // The session can also end during the reload, which the check after the delete cannot see.
        // Without this one the old account's children would land in the next session.
        if (!live.current()) return true;
        set((s) => ({ children: inShownOrder(s.children, children) }));
        void get().loadFamilyMembers();
        return true;
      } catch (error) {
        if (live.current()) set({ apiError: errorMessage(error) });
        return false;
      }
    },
  });
