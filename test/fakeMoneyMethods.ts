import type { ServiceClient } from '../src/service/client';
import type { Buddy, Goal, Transaction } from '../src/service/types';
import type { FakeWorld } from './fakeWorld';

export type MoneyMethods = Pick<
  ServiceClient,
  | 'getGoals'
  | 'createGoal'
  | 'depositToGoal'
  | 'updateGoal'
  | 'deleteGoal'
  | 'finalizeGoal'
  | 'getTransactions'
  | 'createTransaction'
  | 'createChildTransaction'
  | 'getBuddies'
  | 'createBuddy'
  | 'toggleFavorite'
  | 'getNotifications'
  | 'markNotificationsRead'
  | 'clearNotifications'
  | 'deleteUser'
  | 'getEventsSince'
>;

/** Goals, transactions, buddies, notifications and events of the fake service. */
export function fakeMoneyMethods(w: FakeWorld): MoneyMethods {
  return {
    getGoals: (userId) => Promise.resolve(w.data.goals.filter((g) => g.userId === (userId ?? w.active))),
    createGoal: async (goal, userId) => {
      const owner = await w.found(w.account(userId), 'User');
      const created: Goal = {
        ...goal,
        id: w.newId('goal'),
        currentAmount: 0,
        status: 'IN_PROGRESS',
        userId: owner.id,
        user: { id: owner.id, name: owner.name },
      };
      w.data.goals = [...w.data.goals, created];
      return created;
    },
    // As the service: the coins come from the depositor, and only what the goal still misses moves.
    depositToGoal: async (goalId, amountText) => {
      const goal = await w.found(
        w.data.goals.find((g) => g.id === goalId),
        'Goal',
      );
      if (goal.status !== 'IN_PROGRESS') return w.fail('That goal can no longer be changed.');
      const depositor = await w.found(w.account(w.active), 'User');
      const moved = Math.min(Number.parseFloat(amountText), goal.targetAmount - goal.currentAmount);
      if (!(moved > 0) || moved > depositor.balance) return w.fail('There are not enough coins for that.');
      const currentAmount = goal.currentAmount + moved;
      const next: Goal = {
        ...goal,
        currentAmount,
        status: currentAmount >= goal.targetAmount ? 'COMPLETED' : goal.status,
      };
      w.data.goals = w.data.goals.map((g) => (g.id === goalId ? next : g));
      return { goal: next, user: w.save({ ...depositor, balance: depositor.balance - moved }) };
    },
    updateGoal: async (goalId, changes) => {
      const next = {
        ...(await w.found(
          w.data.goals.find((g) => g.id === goalId),
          'Goal',
        )),
        ...changes,
      };
      w.data.goals = w.data.goals.map((g) => (g.id === goalId ? next : g));
      return next;
    },
    deleteGoal: async (goalId) => {
      const goal = await w.found(
        w.data.goals.find((g) => g.id === goalId),
        'Goal',
      );
      const owner = await w.found(w.account(goal.userId), 'User');
      w.data.goals = w.data.goals.filter((g) => g.id !== goalId);
      return { success: true, user: w.save({ ...owner, balance: owner.balance + goal.currentAmount }) };
    },
    finalizeGoal: async (goalId) => {
      const next: Goal = {
        ...(await w.found(
          w.data.goals.find((g) => g.id === goalId),
          'Goal',
        )),
        status: 'FINALIZED',
      };
      w.data.goals = w.data.goals.map((g) => (g.id === goalId ? next : g));
      return next;
    },

    // Always a page, as the service answers.
    getTransactions: (userId, query = {}) => {
      const all = w.listOf(w.data.transactions, userId);
      const search = String(query.search ?? '').toLowerCase();
      const limit = Number(query.limit || 20);
      const page = Number(query.page || 1);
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
      const sender = await w.found(w.account(w.active), 'User');
      if (tx.buddyId === sender.id) return w.fail('You cannot send coins to yourself.');
      if (tx.amount > sender.balance) return w.fail('There are not enough coins for that.');
      const transaction: Transaction = { ...tx, id: w.newId('tx'), date: '2026-01-15' };
      w.data.transactions[sender.id] = [transaction, ...w.listOf(w.data.transactions, sender.id)];
      const receiver = w.account(tx.buddyId);
      if (receiver) w.save({ ...receiver, balance: receiver.balance + tx.amount });
      return { transaction, user: w.save({ ...sender, balance: sender.balance - tx.amount }) };
    },
    createChildTransaction: async (userId, tx) => {
      const child = await w.found(w.account(userId), 'User');
      const transaction: Transaction = { ...tx, id: w.newId('tx'), date: '2026-01-15' };
      w.data.transactions[child.id] = [transaction, ...w.listOf(w.data.transactions, child.id)];
      const topped = w.save({ ...child, balance: child.balance + tx.amount });
      // As the service: the row, and the account of the parent who topped up.
      const parent = await w.found(w.account(w.active), 'User');
      return { transaction, user: parent.id === topped.id ? topped : parent };
    },

    getBuddies: (userId) => Promise.resolve(w.listOf(w.data.buddies, userId)),
    createBuddy: (buddy) => {
      const created: Buddy = { ...buddy, avatar: null, id: w.newId('buddy'), isFavorite: false };
      w.data.buddies[String(w.active)] = [...w.listOf(w.data.buddies, w.active), created];
      return Promise.resolve(created);
    },
    toggleFavorite: async (buddyId) => {
      const own = w.listOf(w.data.buddies, w.active);
      const buddy = await w.found(
        own.find((b) => b.id === buddyId),
        'Buddy',
      );
      const next = { ...buddy, isFavorite: !buddy.isFavorite };
      w.data.buddies[String(w.active)] = own.map((b) => (b.id === buddyId ? next : b));
      return next;
    },

    getNotifications: (userId) => Promise.resolve(w.listOf(w.data.notifications, userId)),
    markNotificationsRead: () => {
      const id = w.data.me?.id ?? w.active;
      w.data.notifications[String(id)] = w
        .listOf(w.data.notifications, id)
        .map((n) => ({ ...n, read: true }));
      return Promise.resolve({ success: true });
    },
    clearNotifications: () => {
      w.data.notifications[String(w.data.me?.id ?? w.active)] = [];
      return Promise.resolve({ success: true });
    },
    deleteUser: (userId) => {
      w.data.accounts = w.data.accounts.filter((a) => a.id !== userId);
      return Promise.resolve({ success: true });
    },
    getEventsSince: (eventId) => {
      const index = w.data.events.findIndex((e) => e.id === eventId);
      return Promise.resolve(w.data.events.slice(index + 1));
    },
  };
}
