import type { ServiceClient } from '../src/service/client';
import type { FamilyInvitation, User } from '../src/service/types';
import type { FakeWorld } from './fakeWorld';

export type AccountMethods = Pick<
  ServiceClient,
  | 'login'
  | 'logout'
  | 'getMe'
  | 'registerParent'
  | 'getUser'
  | 'updateUser'
  | 'updateLanguage'
  | 'getChildren'
  | 'createChild'
  | 'searchParents'
  | 'getFamilyParents'
  | 'getFamilyMembers'
  | 'sendFamilyInvitation'
  | 'getPendingInvitations'
  | 'respondToInvitation'
  | 'removeParentFromFamily'
  | 'setFamilyCurrency'
>;

/** Sign-in, accounts, children and family of the fake service. */
export function fakeAccountMethods(w: FakeWorld): AccountMethods {
  return {
    login: ({ username, password }) => {
      const match = w.data.accounts.find((a) => a.username === username);
      const pin = w.data.pins[username];
      if (!match || (pin !== undefined && pin !== password)) return w.fail('Invalid username or PIN');
      w.data.me = match;
      return Promise.resolve(match);
    },
    logout: () => {
      w.data.me = null;
      return Promise.resolve({ success: true });
    },
    getMe: () => Promise.resolve(w.data.me),
    registerParent: (form) => {
      if (w.data.accounts.some((a) => a.username === form.username)) return w.fail('Username already taken');
      const familyId = w.newId('family');
      const parent: User = {
        id: w.newId('parent'),
        name: `${form.firstName} ${form.lastName}`.trim(),
        firstName: form.firstName,
        username: form.username,
        avatar: form.avatar ?? null,
        avatarBackground: form.avatarBackground ?? null,
        language: form.language ?? null,
        balance: 0,
        accountNumber: w.newId('ACC'),
        role: 'parent',
        familyId,
        showTour: true,
        latestEventId: null,
      };
      const kids = (form.children ?? []).map(({ password: _pin, ...child }): User => ({
        ...child,
        avatar: child.avatar ?? null,
        avatarBackground: child.avatarBackground ?? null,
        id: w.newId('child'),
        language: form.language ?? null,
        balance: 0,
        accountNumber: w.newId('ACC'),
        role: 'child',
        familyId,
        showTour: true,
        latestEventId: null,
      }));
      w.data.accounts = [...w.data.accounts, parent, ...kids];
      w.data.me = parent;
      return Promise.resolve(parent);
    },
    getUser: (userId) => w.found(w.account(userId), 'User'),
    updateUser: async (userId, changes) => {
      const { password: _pin, ...shown } = 'password' in changes ? changes : { ...changes, password: '' };
      return w.save({ ...(await w.found(w.account(userId), 'User')), ...shown });
    },
    updateLanguage: async (userId, language) =>
      w.save({ ...(await w.found(w.account(userId), 'User')), language }),
    getChildren: (parentId) => {
      const parent = w.account(parentId);
      return Promise.resolve(
        w.data.accounts.filter(
          (a) => a.role === 'child' && parent?.familyId && a.familyId === parent.familyId,
        ),
      );
    },
    createChild: async (parentId, child) => {
      const parent = await w.found(w.account(parentId), 'Parent');
      if (w.data.accounts.some((a) => a.username === child.username)) return w.fail('Username already taken');
      const { password: _pin, ...shown } = child;
      const created: User = {
        ...shown,
        avatar: shown.avatar ?? null,
        avatarBackground: shown.avatarBackground ?? null,
        id: w.newId('child'),
        language: parent.language,
        balance: 0,
        accountNumber: w.newId('ACC'),
        role: 'child',
        familyId: parent.familyId,
        showTour: true,
        latestEventId: null,
      };
      w.data.accounts = [...w.data.accounts, created];
      return created;
    },
    searchParents: (query) =>
      Promise.resolve(
        w.data.accounts.filter((a) => a.role === 'parent' && a.username.includes(query.trim().toLowerCase())),
      ),
    getFamilyParents: (userId) => {
      const self = w.account(userId);
      return Promise.resolve(
        w.data.accounts.filter(
          (a) => a.role === 'parent' && a.id !== self?.id && self?.familyId && a.familyId === self.familyId,
        ),
      );
    },
    getFamilyMembers: (userId) => {
      const self = w.account(userId);
      return Promise.resolve(
        w.data.accounts.filter((a) => a.id !== self?.id && self?.familyId && a.familyId === self.familyId),
      );
    },
    sendFamilyInvitation: async (senderId, receiverId) => {
      const sender = await w.found(w.account(senderId), 'Sender');
      const { id, name, username, avatar, avatarBackground } = sender;
      const invitation: FamilyInvitation = {
        id: w.newId('invitation'),
        sender: { id, name, username, avatar, avatarBackground },
      };
      w.data.invitations[receiverId] = [...(w.data.invitations[receiverId] ?? []), invitation];
      return invitation;
    },
    getPendingInvitations: (userId) => Promise.resolve(w.listOf(w.data.invitations, userId)),
    respondToInvitation: async (invitationId, status) => {
      const receiverId = String(w.active);
      const invitation = await w.found(
        w.listOf(w.data.invitations, receiverId).find((i) => i.id === invitationId),
        'Invitation',
      );
      w.data.invitations[receiverId] = w
        .listOf(w.data.invitations, receiverId)
        .filter((i) => i !== invitation);
      const sender = w.account(invitation.sender.id);
      const receiver = w.account(receiverId);
      if (status === 'accepted' && sender && receiver) w.save({ ...receiver, familyId: sender.familyId });
      return { success: true };
    },
    removeParentFromFamily: async (parentId) => {
      const parent = await w.found(w.account(parentId), 'Parent');
      w.save({ ...parent, familyId: w.newId('family') });
      return { success: true };
    },
    setFamilyCurrency: (currency) => {
      if (w.data.me) w.data.me = { ...w.data.me, currency };
      return Promise.resolve({ currency });
    },
  };
}
