/*
 * Tests sending money to a receiver and topping up another account, on a store whose service keeps
 * its data in memory and records its calls. Two helpers put a signed-in child or parent straight
 * into the store state, without a sign-in or a load. Where timing matters, a deferred promise
 * holds the service's answer back, so a test can look at the state in between, let an event arrive
 * first, and then resolve or reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransferResult } from '../service/types';
import { deferred } from '../../test/deferred';
import { buildBuddy, buildChild, buildEvent, buildParent, buildTransaction } from '../../test/factories';
import { createTestStore } from '../../test/testStore';

/**
 * The account and its one row go into the service seed as well as the store, so a later reload
 * finds the same data. The balance is the ceiling that sendMoney checks the typed amount against.
 */
const signedInChild = (balance: number) => {
  const leo = buildChild({ balance });
  const kit = createTestStore({
    seed: { accounts: [leo, buildParent()], transactions: { [leo.id]: [buildTransaction()] } },
  });
  kit.service.setActiveUser(leo.id);
  kit.store.setState({ authUser: leo, user: leo, transactions: [buildTransaction()] });
  return kit;
};

describe('send flow fields', () => {
  it('picking a receiver moves to the amount step with an empty amount', () => {
    const { store } = signedInChild(10);
    // Typed first, so that the empty amount expected below proves a reset and not just the initial
    // state.
    store.getState().setSendAmount('3');
    store.getState().setSelectedBuddy(buildBuddy());
    expect(store.getState()).toMatchObject({
      selectedBuddy: buildBuddy(),
      sendStep: 'amount',
      sendAmount: '',
    });
    store.getState().resetSendFlow();
    expect(store.getState()).toMatchObject({ selectedBuddy: null, sendStep: 'select', sendAmount: '' });
  });
});

describe('sendMoney', () => {
  // 12.51 is above the balance of 12.5, while an empty text and a lone point parse to NaN. In the
  // last row the amount of 5 is covered, so the missing receiver alone causes the refusal.
  it.each([
    ['one cent more than the balance', '12.51', true],
    ['an empty amount', '', true],
    ['a lone point', '.', true],
    ['no receiver', '5', false],
  ])('refuses %s and changes nothing', async (_case, amount, withBuddy) => {
    const { store, service } = signedInChild(12.5);
    if (withBuddy) store.getState().setSelectedBuddy(buildBuddy());
    store.getState().setSendAmount(amount);
    const before = store.getState();
    expect(await store.getState().sendMoney()).toBe(false);
    // Compares identity, not content: the state object itself must not have been replaced.
    expect(store.getState()).toBe(before);
    expect(service.createTransaction).not.toHaveBeenCalled();
  });

  it('sends the whole balance', async () => {
    const { store, service } = signedInChild(12.5);
    // The receiver also has to be an account in the service data, under the id that the request
    // body carries as buddyId.
    service.data.accounts.push({ ...buildChild({ id: 'buddy-1', name: 'Mia' }) });
    store.getState().setSelectedBuddy(buildBuddy());
    // Reads as 12.5, equal to the balance. Just amounts above the balance are refused, so this one
    // passes and leaves 0.
    store.getState().setSendAmount('12.50');
    expect(await store.getState().sendMoney()).toBe(true);
    expect(service.createTransaction).toHaveBeenCalledWith({
      type: 'expense',
      amount: 12.5,
      category: 'transfer',
      description: 'Sent to Mia',
      emoji: '🚀',
      buddyId: 'buddy-1',
    });
    expect(store.getState().user.balance).toBe(0);
    expect(store.getState().authUser?.balance).toBe(0);
  });

  describe('while the service has not answered', () => {
    let answer: ReturnType<typeof deferred<TransferResult>>;
    let kit: ReturnType<typeof signedInChild>;
    let sending: Promise<boolean>;

    beforeEach(() => {
      // Freezes Date alone: the pending row's id is built from Date.now() and can then be
      // predicted, while timers and promises run as usual.
      vi.useFakeTimers({ now: new Date('2026-12-23T10:00:00.000Z'), toFake: ['Date'] });
      kit = signedInChild(20);
      answer = deferred<TransferResult>();
      kit.service.createTransaction.mockReturnValueOnce(answer.promise);
      kit.store.getState().setSelectedBuddy(buildBuddy());
      kit.store.getState().setSendAmount('5');
      // Not awaited. sendMoney runs synchronously up to its service call, so the pending row and
      // the balance of 20 - 5 = 15 are in the store when this hook returns.
      sending = kit.store.getState().sendMoney();
    });
    afterEach(() => vi.useRealTimers());

    it('shows the pending row, the lowered balance and the success step', () => {
      const state = kit.store.getState();
      expect(state.transactions[0]).toMatchObject({
        id: `opt-${Date.now()}`,
        date: 'Enviando...',
        description: 'Sent to Mia',
      });
      expect(state.transactions).toHaveLength(2);
      expect(state.user.balance).toBe(15);
      expect(state.authUser?.balance).toBe(15);
      expect(state.sendStep).toBe('success');
    });

    it('replaces the pending row by the service transaction', async () => {
      const sent = buildTransaction({ id: 'tx-9', type: 'expense', description: 'Sent to Mia' });
      answer.resolve({ transaction: sent, user: buildChild({ balance: 15 }) });
      expect(await sending).toBe(true);
      const state = kit.store.getState();
      // The new list is tx-9 in front of the rows copied before the send, so the pending row goes
      // away without being looked up.
      expect(state.transactions.map((t) => t.id)).toEqual(['tx-9', 'tx-1']);
      expect(state.sendStep).toBe('success');
    });

    it('removes the pending row and restores the balance when refused', async () => {
      // The mocked call never touched the seeded data, which still has the balance of 20 and the
      // one row. The reloads that follow a refusal therefore agree with the restored copy.
      answer.reject(new Error('Insufficient balance'));
      expect(await sending).toBe(false);
      const state = kit.store.getState();
      expect(state.transactions.map((t) => t.id)).toEqual(['tx-1']);
      expect(state.user.balance).toBe(20);
      expect(state.authUser?.balance).toBe(20);
      // The typed amount and the receiver survive a refusal; the step goes back and the message is
      // set.
      expect(state).toMatchObject({ sendStep: 'select', apiError: 'Insufficient balance', sendAmount: '5' });
      expect(state.selectedBuddy).toEqual(buildBuddy());
    });

    it('takes the account and its rows from the service when a send went through but its answer was lost', async () => {
      // Puts the service in the state after a completed send, 20 - 5 = 15 with the row tx-9,
      // although the store is about to see a network error.
      const leo = kit.service.data.accounts[0];
      kit.service.data.accounts[0] = { ...leo, balance: 15 };
      const sent = buildTransaction({ id: 'tx-9', type: 'expense', description: 'Sent to Mia' });
      kit.service.data.transactions = { [leo.id]: [sent, buildTransaction()] };
      answer.reject(new TypeError('Failed to fetch'));
      expect(await sending).toBe(false);
      // sendMoney starts the two reloads without awaiting them, so the restored balance of 20 may
      // still show when it returns false.
      await vi.waitFor(() => expect(kit.store.getState().user.balance).toBe(15));
      expect(kit.store.getState().authUser?.balance).toBe(15);
      await vi.waitFor(() =>
        expect(kit.store.getState().transactions.map((t) => t.id)).toEqual(['tx-9', 'tx-1']),
      );
    });
  });
});

describe('addBalanceToUser', () => {
  // The child appears in both children and familyMembers, so a top-up has to reach two lists. The
  // parent is the signed-in and the shown account.
  const parentWithChild = () => {
    const parent = buildParent();
    const child = buildChild();
    const kit = createTestStore({ seed: { accounts: [parent, child] } });
    kit.service.setActiveUser(parent.id);
    kit.store.setState({
      authUser: parent,
      user: parent,
      children: [child],
      familyMembers: [{ ...child, isFamily: true }],
    });
    return kit;
  };

  it('tops up and shows the new balance from the answer, asking nothing again', async () => {
    const { store, service } = parentWithChild();
    expect(await store.getState().addBalanceToUser('child-1', '7.5')).toBe(true);
    expect(service.createChildTransaction).toHaveBeenCalledWith('child-1', {
      type: 'income',
      amount: 7.5,
      category: 'allowance',
      description: 'Recarga de saldo (Padre)',
      emoji: '💵',
    });
    // The child starts at 25, and 25 + 7.5 = 32.5. The amount is added locally, because the answer
    // carries the parent's account and not the child's.
    expect(store.getState().children[0].balance).toBe(32.5);
    expect(store.getState().familyMembers[0].balance).toBe(32.5);
    // The shown account is the parent, so the child's new row does not belong in this list.
    expect(store.getState().transactions).toEqual([]);
    for (const load of [
      service.getChildren,
      service.getUser,
      service.getTransactions,
      service.getFamilyMembers,
    ])
      expect(load).not.toHaveBeenCalled();
  });

  it('adds nothing more when the balance event came before the answer', async () => {
    const { store, service } = parentWithChild();
    const answer = deferred<TransferResult>();
    service.createChildTransaction.mockReturnValueOnce(answer.promise);
    const adding = store.getState().addBalanceToUser('child-1', '7.5');
    // The event sets 32.5 while the request is open. The entry then no longer matches the 25 noted
    // before the request, so the answer adds nothing; adding again would give 40.
    store.getState().applyEventDelta(buildEvent('BALANCE_UPDATED', { balance: 32.5 }, { id: 'e-1' }));
    answer.resolve({ transaction: buildTransaction({ amount: 7.5 }), user: buildParent() });
    expect(await adding).toBe(true);
    expect(store.getState().children[0].balance).toBe(32.5);
    expect(store.getState().familyMembers[0].balance).toBe(32.5);
  });

  it('puts the new row first when the shown account is the topped-up child', async () => {
    const { store } = parentWithChild();
    // The parent stays signed in while the child's account is shown. The shown user is then
    // credited, 25 + 1 = 26, instead of being replaced by the account in the answer.
    store.setState({ user: buildChild() });
    await store.getState().addBalanceToUser('child-1', '1');
    expect(store.getState().transactions[0]).toMatchObject({ amount: 1, type: 'income' });
    expect(store.getState().user.balance).toBe(26);
  });

  it('logs a refusal and leaves the error fields alone', async () => {
    const { store, service } = parentWithChild();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    service.createChildTransaction.mockRejectedValueOnce(new Error('Not allowed'));
    expect(await store.getState().addBalanceToUser('child-1', '1')).toBe(false);
    expect(log).toHaveBeenCalledWith('[addBalanceToUser]', 'Not allowed');
    // A refused top-up is reported through the return value and the log, unlike a refused send,
    // which fills apiError.
    expect(store.getState()).toMatchObject({ apiError: null, isLoading: false });
    expect(service.getChildren).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
