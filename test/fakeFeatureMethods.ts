import type { ServiceClient } from '../src/service/client';
import type { Allowance, CoinRequest, Id, Interest } from '../src/service/types';
import type { FakeWorld } from './fakeWorld';

type FeatureMethods = Pick<
  ServiceClient,
  | 'getAllowance'
  | 'setAllowance'
  | 'stopAllowance'
  | 'getInterest'
  | 'setInterestRate'
  | 'getCoinRequests'
  | 'askForCoins'
  | 'answerCoinRequest'
  | 'getMonthStatement'
  | 'getMovementsCsv'
>;

/** Allowances, coin requests and statements kept in memory; the next payment is a fixed day. */
export function fakeFeatureMethods(w: FakeWorld, nextDate = '2026-12-28'): FeatureMethods {
  const allowances = new Map<Id, Allowance>();
  const requests: CoinRequest[] = [];
  const rates = new Map<Id, Interest>();
  return {
    getInterest: async (childId) => ({
      interest: rates.get(childId) ?? { childId, rateTenths: 0, lastMonth: null },
    }),
    setInterestRate: async (childId, rateTenths) => {
      const interest = { childId, rateTenths, lastMonth: rates.get(childId)?.lastMonth ?? null };
      rates.set(childId, interest);
      return { interest };
    },
    getAllowance: async (childId) => ({ allowance: allowances.get(childId) ?? null }),
    setAllowance: async (childId, schedule) => {
      const allowance = { ...schedule, childId, parentId: w.active ?? 'parent-1', nextDate };
      allowances.set(childId, allowance);
      return { allowance };
    },
    stopAllowance: async (childId) => {
      allowances.delete(childId);
      return { success: true };
    },
    getCoinRequests: async () => [...requests],
    askForCoins: async ({ amount, note }) => {
      const child = w.account(w.active);
      const request: CoinRequest = {
        id: w.newId('request'),
        childId: child?.id ?? 'child-1',
        childName: child?.name ?? 'Mia',
        amount,
        note: note?.trim() ?? '',
        status: 'open',
        createdAt: '2026-12-23T10:00:00.000Z',
        expiresAt: '2026-12-30T10:00:00.000Z',
        answeredBy: null,
      };
      requests.unshift(request);
      return request;
    },
    answerCoinRequest: async (requestId, answer) => {
      const request = await w.found(
        requests.find((r) => r.id === requestId),
        'request',
      );
      // As the service: answered once, by the parent who answers; an approval pays the child.
      if (request.status !== 'open') return w.fail('That request has already been answered.');
      const parent = await w.found(w.account(w.active), 'User');
      request.status = answer === 'approve' ? 'approved' : 'declined';
      request.answeredBy = { id: parent.id, name: parent.name };
      const child = w.account(request.childId);
      if (answer === 'approve' && child) w.save({ ...child, balance: child.balance + request.amount });
      return request;
    },
    getMonthStatement: (userId, month) => w.fail(`no statement of ${userId} for ${month} in the fake`),
    getMovementsCsv: async () => 'date,type,category,description,amount_cents,amount_dollars\n',
  };
}
