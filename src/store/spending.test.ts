/*
 * Runs the spending actions and the spending event against a test store with a fake service behind
 * it. The cases pin down how spendingRequests behaves: null means that no screen has read it, and
 * then events leave it alone. They also cover failures answered as text and answers that outlive
 * their session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildChild, buildEvent, buildParent, buildSpendingRequest } from '../../test/factories';
import { createTestStore } from '../../test/testStore';

function signedIn(role: 'parent' | 'child') {
  const parent = buildParent();
  const child = buildChild({ balance: 10 });
  const kit = createTestStore({ seed: { accounts: [parent, child] } });
  const me = role === 'parent' ? parent : child;
  kit.service.setActiveUser(me.id);
  kit.store.setState({ authUser: me, user: me, children: role === 'parent' ? [child] : [] });
  return { ...kit, parent, child };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('spending requests in the store', () => {
  it('follow events once a screen has read them, and only then', () => {
    const { store } = signedIn('parent');
    const asked = buildSpendingRequest({ id: 'spend-9' });
    // With the list still null the event must not start one: a list holding a single request would
    // look like the full answer.
    store.getState().applyEventDelta(buildEvent('SPENDING_REQUEST_UPDATED', { request: asked }, { id: '1' }));
    expect(store.getState().spendingRequests).toBeNull();

    store.setState({ spendingRequests: [buildSpendingRequest()] });
    store.getState().applyEventDelta(buildEvent('SPENDING_REQUEST_UPDATED', { request: asked }, { id: '2' }));
    const answered = { ...asked, status: 'approved' as const, answeredBy: { id: 'parent-2', name: 'Bruno' } };
    store
      .getState()
      .applyEventDelta(buildEvent('SPENDING_REQUEST_UPDATED', { request: answered }, { id: '3' }));
    expect(store.getState().spendingRequests?.map((r) => [r.id, r.status])).toEqual([
      ['spend-9', 'approved'],
      ['spending-1', 'open'],
    ]);
  });

  it('give a parent the service’s words when an answer is refused, and read the list again', async () => {
    const { store, service } = signedIn('parent');
    store.setState({ spendingRequests: [] });
    service.answerSpendingRequest.mockRejectedValueOnce(new Error('El saldo ya no alcanza para este gasto.'));
    expect(await store.getState().answerSpendingRequest('spending-1', 'approve')).toBe(
      'El saldo ya no alcanza para este gasto.',
    );
    // The reload is not awaited by the action, yet it reaches the service before its first await,
    // so the call is already counted here.
    expect(service.getSpendingRequests).toHaveBeenCalledTimes(1);
  });

  it('move a recorded spending to the parent’s own balance at once', async () => {
    const { store, child } = signedIn('parent');
    expect(await store.getState().recordSpending(child.id, { amount: 4, note: 'Excursión' })).toBeNull();
    expect(store.getState().authUser?.balance).toBe(4);
    // The child starts with 10 and has 6 left after the first 4, so 7 is refused and the parent
    // stays at 4.
    expect(await store.getState().recordSpending(child.id, { amount: 7, note: 'Zapatos' })).toMatch(/covers/);
    expect(store.getState().authUser?.balance).toBe(4);
  });

  it('drop an answer that comes back after the account signed out', async () => {
    const { store, service } = signedIn('child');
    store.setState({ spendingRequests: [] });
    let answer!: (request: ReturnType<typeof buildSpendingRequest>) => void;
    service.askToSpend.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const asking = store.getState().askToSpend({ amount: 3, note: 'Cromos' });
    await store.getState().logout();
    // putSpendingRequest ignores a null list, so an empty one is put back: now the sign-in guard
    // alone can keep the late answer out.
    store.setState({ spendingRequests: [] });
    answer(buildSpendingRequest());
    await asking;
    expect(store.getState().spendingRequests).toEqual([]);
  });
});
