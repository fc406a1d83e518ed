/*
 * Carries a child's spending through a fake world without a server. Asking only puts an open
 * request in a list private to each call of the factory; no coins move yet. Approving a request
 * and recording spending directly both end in payOut, which writes the child's transaction and
 * shifts the balance through the world's shared data.
 */
import type { ServiceClient } from '../src/service/client';
import type { SpendingRequest, Transaction, User } from '../src/service/types';
import type { FakeWorld } from './fakeWorld';

type SpendingMethods = Pick<
  ServiceClient,
  'getSpendingRequests' | 'askToSpend' | 'answerSpendingRequest' | 'recordSpending'
>;

/** Spending kept in memory: approved or recorded spending moves the amount to the paying parent. */
export function fakeSpendingMethods(w: FakeWorld): SpendingMethods {
  const requests: SpendingRequest[] = [];

  const payOut = async (parent: User, childId: string, amount: number, note: string) => {
    const child = await w.found(w.account(childId), 'User');
    // Asking reserves nothing, so the balance is checked again here: with 50 coins, two requests
    // for 40 can both be open, but paying one leaves 10 and 40 > 10 stops the other.
    if (amount > child.balance) return w.fail('The balance no longer covers this spending.');
    const row: Transaction = {
      id: w.newId('tx'),
      type: 'expense',
      amount,
      category: 'spending',
      description: `Gasto: ${note}`,
      emoji: '🛍️',
      date: '2026-01-15',
      kind: 'spent',
      params: { note },
    };
    w.data.transactions[child.id] = [row, ...w.listOf(w.data.transactions, child.id)];
    w.save({ ...child, balance: child.balance - amount });
    return { transaction: row, user: w.save({ ...parent, balance: parent.balance + amount }) };
  };

  return {
    // Copies the array but not its requests, so a later answer shows on objects already handed
    // out.
    getSpendingRequests: async () => [...requests],
    askToSpend: async ({ amount, note }) => {
      const child = await w.found(w.account(w.active), 'User');
      if (amount > child.balance) return w.fail('There are not enough coins for that.');
      const request: SpendingRequest = {
        id: w.newId('spending'),
        childId: child.id,
        childName: child.name,
        amount,
        note,
        status: 'open',
        createdAt: '2026-12-23T10:00:00.000Z',
        answeredBy: null,
      };
      requests.unshift(request);
      return request;
    },
    answerSpendingRequest: async (requestId, answer) => {
      // Matching only open requests keeps an answered one from being paid twice.
      const request = await w.found(
        requests.find((r) => r.id === requestId && r.status === 'open'),
        'request',
      );
      const parent = await w.found(w.account(w.active), 'User');
      // Payment comes before the status change, so a rejected payOut leaves the request open.
      if (answer === 'approve') await payOut(parent, request.childId, request.amount, request.note);
      request.status = answer === 'approve' ? 'approved' : 'declined';
      request.answeredBy = { id: parent.id, name: parent.name };
      return { ...request };
    },
    recordSpending: async (childId, { amount, note }) =>
      payOut(await w.found(w.account(w.active), 'User'), childId, amount, note),
  };
}
