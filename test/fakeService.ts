// An in-memory service behind the ServiceClient interface. Every method is a vi.fn, so a test can
// replace one answer (`service.getMe.mockRejectedValueOnce(...)`) and check the calls it got.
import { vi, type Mock } from 'vitest';
import type { ServiceClient } from '../src/service/client';
import type {
  AppEvent,
  Buddy,
  FamilyInvitation,
  Goal,
  Id,
  Notification,
  Transaction,
  User,
} from '../src/service/types';

export interface FakeData {
  /** What getMe answers: the account of the current session. */
  me: User | null;
  accounts: User[];
  /** PINs by username; an account without one accepts any PIN. */
  pins: Record<string, string>;
  goals: Goal[];
  transactions: Record<Id, Transaction[]>;
  buddies: Record<Id, Buddy[]>;
  notifications: Record<Id, Notification[]>;
  /** Pending invitations by receiving parent. */
  invitations: Record<Id, FamilyInvitation[]>;
  events: AppEvent[];
}

export type FakeService = { [K in keyof ServiceClient]: ServiceClient[K] & Mock<ServiceClient[K]> } & {
  data: FakeData;
};

export const FAKE_TOKEN = 'fake-token';

export function createFakeData(seed: Partial<FakeData> = {}): FakeData {
  return {
    me: null,
    accounts: [],
    pins: {},
    goals: [],
    transactions: {},
    buddies: {},
    notifications: {},
    invitations: {},
    events: [],
    ...seed,
  };
}

const fail = (message: string) => Promise.reject(new Error(message));

/** A fake service seeded with `seed`; `overrides` replace whole methods (still spied on). */
export function createFakeService(
  seed: Partial<FakeData> = {},
  overrides: Partial<ServiceClient> = {},
): FakeService {
  const data = createFakeData(seed);
  let active: Id | null = null;
  let nextId = 1;
  const newId = (prefix: string) => `${prefix}-new-${nextId++}`;

  const account = (id: Id | undefined | null): User | undefined =>
    data.accounts.find((a) => a.id === (id ?? active));
  const found = <T>(value: T | undefined, what: string): Promise<T> =>
    value === undefined ? fail(`${what} not found`) : Promise.resolve(value);
  const save = (next: User): User => {
    data.accounts = data.accounts.map((a) => (a.id === next.id ? next : a));
    if (data.me?.id === next.id) data.me = next;
    return next;
  };
  const listOf = <T>(table: Record<Id, T[]>, id: Id | undefined | null): T[] =>
    table[String(id ?? active)] ?? [];

  const impl: ServiceClient = {
    apiRequest: () => fail('apiRequest is not part of the fake'),
    setActiveUser: (id) => {
      active = id;
    },
    activeUserId: () => active,

    login: ({ username, password }) => {
      const match = data.accounts.find((a) => a.username === username);
      const pin = data.pins[username];
      if (!match || (pin !== undefined && pin !== password)) return fail('Invalid username or PIN');
      data.me = match;
      return Promise.resolve({ ...match, token: FAKE_TOKEN });
    },
    logout: () => {
      data.me = null;
      return Promise.resolve({ success: true });
    },
    getMe: () => Promise.resolve(data.me),
    registerParent: (form) => {
      if (data.accounts.some((a) => a.username === form.username)) return fail('Username already taken');
      const familyId = newId('family');
      const parent: User = {
        id: newId('parent'),
        name: `${form.firstName} ${form.lastName}`.trim(),
        firstName: form.firstName,
        username: form.username,
        avatar: form.avatar,
        avatarBackground: form.avatarBackground,
        language: form.language,
        balance: 0,
        accountNumber: newId('ACC'),
        role: 'parent',
        familyId,
        showTour: true,
        latestEventId: null,
      };
      const kids = form.children.map((child): User => ({
        ...child,
        id: newId('child'),
        language: form.language,
        balance: 0,
        accountNumber: newId('ACC'),
        role: 'child',
        familyId,
        showTour: true,
        latestEventId: null,
      }));
      data.accounts = [...data.accounts, parent, ...kids];
      data.me = parent;
      return Promise.resolve({ ...parent, token: FAKE_TOKEN });
    },
    getUser: (userId) => found(account(userId), 'User'),
    updateUser: async (userId, changes) => {
      const { password: _pin, ...shown } = changes;
      return save({ ...(await found(account(userId), 'User')), ...shown });
    },
    updateLanguage: async (userId, language) => save({ ...(await found(account(userId), 'User')), language }),
    getChildren: (parentId) => {
      const parent = account(parentId);
      return Promise.resolve(
        data.accounts.filter((a) => a.role === 'child' && parent?.familyId && a.familyId === parent.familyId),
      );
    },
    createChild: async (parentId, child) => {
      const parent = await found(account(parentId), 'Parent');
      if (data.accounts.some((a) => a.username === child.username)) return fail('Username already taken');
      const created: User = {
        ...child,
        id: newId('child'),
        language: parent.language,
        balance: 0,
        accountNumber: newId('ACC'),
        role: 'child',
        familyId: parent.familyId,
        showTour: true,
        latestEventId: null,
      };
      data.accounts = [...data.accounts, created];
      return created;
    },
    searchParents: (query) =>
      Promise.resolve(
        data.accounts.filter((a) => a.role === 'parent' && a.username.includes(query.trim().toLowerCase())),
      ),
    getFamilyParents: (userId) => {
      const self = account(userId);
      return Promise.resolve(
        data.accounts.filter(
          (a) => a.role === 'parent' && a.id !== self?.id && self?.familyId && a.familyId === self.familyId,
        ),
      );
    },
    getFamilyMembers: (userId) => {
      const self = account(userId);
      return Promise.resolve(
        data.accounts.filter((a) => a.id !== self?.id && self?.familyId && a.familyId === self.familyId),
      );
    },
    sendFamilyInvitation: async (senderId, receiverId) => {
      const sender = await found(account(senderId), 'Sender');
      const invitation: FamilyInvitation = { id: newId('invitation'), sender };
      data.invitations[receiverId] = [...(data.invitations[receiverId] ?? []), invitation];
      return { success: true };
    },
    getPendingInvitations: (userId) => Promise.resolve(listOf(data.invitations, userId)),
    respondToInvitation: async (invitationId, status) => {
      const receiverId = String(active);
      const invitation = await found(
        listOf(data.invitations, receiverId).find((i) => i.id === invitationId),
        'Invitation',
      );
      data.invitations[receiverId] = listOf(data.invitations, receiverId).filter((i) => i !== invitation);
      const sender = account(invitation.sender.id);
      const receiver = account(receiverId);
      if (status === 'accepted' && sender && receiver) save({ ...receiver, familyId: sender.familyId });
      return { success: true };
    },
    removeParentFromFamily: async (parentId) => {
      const parent = await found(account(parentId), 'Parent');
      save({ ...parent, familyId: newId('family') });
      return { success: true };
    },

    getGoals: (userId) => Promise.resolve(data.goals.filter((g) => g.userId === (userId ?? active))),
    createGoal: async (goal, userId) => {
      const owner = await found(account(userId), 'User');
      const created: Goal = {
        ...goal,
        id: newId('goal'),
        currentAmount: 0,
        status: 'IN_PROGRESS',
        userId: owner.id,
        user: { id: owner.id, name: owner.name },
      };
      data.goals = [...data.goals, created];
      return created;
    },
    depositToGoal: async (goalId, amountText) => {
      const goal = await found(
        data.goals.find((g) => g.id === goalId),
        'Goal',
      );
      const owner = await found(account(goal.userId), 'User');
      const amount = Number.parseFloat(amountText);
      if (!(amount > 0) || amount > owner.balance) return fail('Insufficient balance');
      const currentAmount = goal.currentAmount + amount;
      const next: Goal = {
        ...goal,
        currentAmount,
        status: currentAmount >= goal.targetAmount ? 'COMPLETED' : goal.status,
      };
      data.goals = data.goals.map((g) => (g.id === goalId ? next : g));
      return { goal: next, user: save({ ...owner, balance: owner.balance - amount }) };
    },
    updateGoal: async (goalId, changes) => {
      const next = {
        ...(await found(
          data.goals.find((g) => g.id === goalId),
          'Goal',
        )),
        ...changes,
      };
      data.goals = data.goals.map((g) => (g.id === goalId ? next : g));
      return next;
    },
    deleteGoal: async (goalId) => {
      const goal = await found(
        data.goals.find((g) => g.id === goalId),
        'Goal',
      );
      const owner = await found(account(goal.userId), 'User');
      data.goals = data.goals.filter((g) => g.id !== goalId);
      return { success: true, user: save({ ...owner, balance: owner.balance + goal.currentAmount }) };
    },
    finalizeGoal: async (goalId) => {
      const next: Goal = {
        ...(await found(
          data.goals.find((g) => g.id === goalId),
          'Goal',
        )),
        status: 'FINALIZED',
      };
      data.goals = data.goals.map((g) => (g.id === goalId ? next : g));
      return next;
    },

    getTransactions: (userId, query) => {
      const all = listOf(data.transactions, userId);
      if (!query || Object.keys(query).length === 0) return Promise.resolve(all);
      const search = String(query.search ?? '').toLowerCase();
      const limit = Number(query.limit ?? 20);
      const page = Number(query.page ?? 1);
      const matching = all.filter((t) => t.description.toLowerCase().includes(search));
      return Promise.resolve({
        data: matching.slice((page - 1) * limit, page * limit),
        pagination: {
          page,
          totalPages: Math.max(1, Math.ceil(matching.length / limit)),
          total: matching.length,
        },
      });
    },
    createTransaction: async (tx) => {
      const sender = await found(account(active), 'User');
      if (tx.amount > sender.balance) return fail('Insufficient balance');
      const transaction: Transaction = { ...tx, id: newId('tx'), date: '2026-01-15' };
      data.transactions[sender.id] = [transaction, ...listOf(data.transactions, sender.id)];
      const receiver = account(tx.buddyId);
      if (receiver) save({ ...receiver, balance: receiver.balance + tx.amount });
      return { transaction, user: save({ ...sender, balance: sender.balance - tx.amount }) };
    },
    createChildTransaction: async (userId, tx) => {
      const child = await found(account(userId), 'User');
      const transaction: Transaction = { ...tx, id: newId('tx'), date: '2026-01-15' };
      data.transactions[child.id] = [transaction, ...listOf(data.transactions, child.id)];
      save({ ...child, balance: child.balance + tx.amount });
      return { success: true };
    },

    getBuddies: (userId) => Promise.resolve(listOf(data.buddies, userId)),
    createBuddy: (buddy) => {
      const created: Buddy = { ...buddy, id: newId('buddy'), isFavorite: false };
      data.buddies[String(active)] = [...listOf(data.buddies, active), created];
      return Promise.resolve(created);
    },
    toggleFavorite: async (buddyId) => {
      const own = listOf(data.buddies, active);
      const buddy = await found(
        own.find((b) => b.id === buddyId),
        'Buddy',
      );
      const next = { ...buddy, isFavorite: !buddy.isFavorite };
      data.buddies[String(active)] = own.map((b) => (b.id === buddyId ? next : b));
      return next;
    },

    getNotifications: (userId) => Promise.resolve(listOf(data.notifications, userId)),
    markNotificationsRead: () => {
      const id = data.me?.id ?? active;
      data.notifications[String(id)] = listOf(data.notifications, id).map((n) => ({ ...n, read: true }));
      return Promise.resolve({ success: true });
    },
    clearNotifications: () => {
      data.notifications[String(data.me?.id ?? active)] = [];
      return Promise.resolve({ success: true });
    },
    deleteUser: (userId) => {
      data.accounts = data.accounts.filter((a) => a.id !== userId);
      return Promise.resolve({ success: true });
    },
    getEventsSince: (eventId) => {
      const index = data.events.findIndex((e) => e.id === eventId);
      return Promise.resolve(data.events.slice(index + 1));
    },
    cleanupEvents: () => Promise.resolve({ success: true }),
    ...overrides,
  };

  const spies = Object.fromEntries(Object.entries(impl).map(([name, fn]) => [name, vi.fn(fn)]));
  return { ...(spies as unknown as Omit<FakeService, 'data'>), data };
}
