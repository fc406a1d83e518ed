/*
 * Tests the goal actions of the store against a test service whose answers can be scripted for a
 * single call. The helpers put the same account and goal into the service and the store, so a test
 * starts signed in without going through login. Some tests look at the state before awaiting the
 * action, which shows the local change made ahead of the answer. Others script a refusal and check
 * what is put back, logged or left alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DepositResult, NewGoal } from '../service/types';
import { buildChild, buildEvent, buildGoal, buildParent } from '../../test/factories';
import { createTestStore } from '../../test/testStore';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * Signs a child in by hand. The goal goes into the service's seed and into the store, because
 * setState runs none of the loads that would copy it over. The defaults leave 10 to the target and
 * 50 to spend, so a deposit of 25 overshoots the goal but not the balance.
 */
const childWithGoal = (goal = buildGoal({ currentAmount: 90, targetAmount: 100 }), balance = 50) => {
  const leo = buildChild({ balance });
  const kit = createTestStore({ seed: { accounts: [leo], goals: [goal] } });
  // No login runs here, so the service is told separately which account is active.
  kit.service.setActiveUser(leo.id);
  kit.store.setState({ authUser: leo, user: leo, goals: [goal] });
  return kit;
};

describe('depositToGoal', () => {
  it('shows at most the target until the service answers, but lowers the balance by the whole amount', async () => {
    const { store, service } = childWithGoal();
    // A promise runs its executor at once, so answer is set before it is called further down. The
    // exclamation mark tells TypeScript so.
    let answer!: (result: DepositResult) => void;
    service.depositToGoal.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited, because the next checks are about the local guess while the service is still
    // silent.
    const saving = store.getState().depositToGoal('goal-1', '25');
    expect(service.depositToGoal).toHaveBeenCalledWith('goal-1', '25');
    // 90 + 25 would be 115, which is cut to the target of 100.
    expect(store.getState().goals[0].currentAmount).toBe(100);
    // The balance loses the full 25, not just the 10 the goal had room for: 50 - 25 = 25.
    expect(store.getState().user.balance).toBe(25);
    expect(store.getState().authUser?.balance).toBe(25);
    const completed = buildGoal({ currentAmount: 100, targetAmount: 100, status: 'COMPLETED' });
    // The answered balance of 40 differs from the local 25, so the last check proves that the
    // service's account replaces the guess.
    answer({ goal: completed, user: buildChild({ balance: 40 }) });
    expect(await saving).toBe(true);
    expect(store.getState().goals).toEqual([completed]);
    expect(store.getState().user.balance).toBe(40);
  });

  it('restores the goal and the balance when refused', async () => {
    const { store, service } = childWithGoal();
    service.depositToGoal.mockRejectedValueOnce(new Error('Insufficient balance'));
    // The local step first shows 95 saved and a balance of 45; the refusal has to bring back 90
    // and 50.
    expect(await store.getState().depositToGoal('goal-1', '5')).toBe(false);
    expect(store.getState().goals[0].currentAmount).toBe(90);
    expect(store.getState().user.balance).toBe(50);
    expect(store.getState().authUser?.balance).toBe(50);
    expect(store.getState().apiError).toBe('Insufficient balance');
  });
});

describe('addGoal and its GOAL_CREATED event', () => {
  const fields: NewGoal = { title: 'Bici', targetAmount: 80, emoji: '🚲', color: 'primary' };

  // The new goal reaches the store twice, once by the answer and once by the event. Whichever
  // comes second must find the id there and add nothing.
  it.each(['answer first', 'event first'])('leave one goal, %s', async (order) => {
    const { store, service } = childWithGoal(buildGoal({ id: 'other' }));
    const created = buildGoal({ id: 'goal-new', title: 'Bici' });
    let answer!: (goal: typeof created) => void;
    service.createGoal.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const event = buildEvent('GOAL_CREATED', { goal: created }, { id: 'e-5' });
    const adding = store.getState().addGoal(fields);
    // Applied while createGoal is still pending, which makes the answer the duplicate.
    if (order === 'event first') store.getState().applyEventDelta(event);
    answer(created);
    await adding;
    if (order === 'answer first') store.getState().applyEventDelta(event);
    expect(store.getState().goals.map((g) => g.id)).toEqual(['other', 'goal-new']);
  });

  it('logs a failure and changes nothing else', async () => {
    const { store, service } = childWithGoal();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    service.createGoal.mockRejectedValueOnce(new Error('Title too long'));
    await store.getState().addGoal(fields);
    expect(log).toHaveBeenCalledWith('[addGoal]', 'Title too long');
    // addGoal reports to the console alone, so no error text may appear in the state.
    expect(store.getState()).toMatchObject({ apiError: null });
    log.mockRestore();
  });
});

describe('updateGoal', () => {
  it('merges at once, and keeps the answer', async () => {
    const { store } = childWithGoal();
    const saving = store.getState().updateGoal('goal-1', { title: 'Skate' });
    // Read before the await, so the new title comes from the local merge and not from the service.
    expect(store.getState().goals[0].title).toBe('Skate');
    expect(await saving).toBe(true);
  });

  it('puts the goals back when refused', async () => {
    const { store, service } = childWithGoal();
    service.updateGoal.mockRejectedValueOnce(new Error('Goal not found'));
    expect(await store.getState().updateGoal('goal-1', { title: 'Skate' })).toBe(false);
    expect(store.getState().goals[0].title).toBe('New bike');
    expect(store.getState()).toMatchObject({ apiError: 'Goal not found' });
  });
});

describe('removeGoal', () => {
  it('adopts the returned account on success', async () => {
    const { store } = childWithGoal();
    expect(await store.getState().removeGoal('goal-1')).toBe(true);
    expect(store.getState().goals).toEqual([]);
    // The 50 of the account plus the 90 saved in the goal. The store does no sum here; it takes
    // over the account that comes with the deletion.
    expect(store.getState().user.balance).toBe(140);
  });

  it('answers false for success false, and the goal stays out of the list', async () => {
    const { store, service } = childWithGoal();
    // A balance of 999 would give it away if the account were adopted despite success false.
    service.deleteGoal.mockResolvedValueOnce({ success: false, user: buildChild({ balance: 999 }) });
    expect(await store.getState().removeGoal('goal-1')).toBe(false);
    expect(store.getState().goals).toEqual([]);
    expect(store.getState()).toMatchObject({ apiError: null });
    expect(store.getState().user.balance).toBe(50);
  });

  it('puts the goal back when the call fails', async () => {
    const { store, service } = childWithGoal();
    service.deleteGoal.mockRejectedValueOnce(new Error('Not allowed'));
    expect(await store.getState().removeGoal('goal-1')).toBe(false);
    expect(store.getState().goals.map((g) => g.id)).toEqual(['goal-1']);
    expect(store.getState().apiError).toBe('Not allowed');
  });
});

describe('finalizeGoal', () => {
  // The counterpart of childWithGoal with a parent signed in and the goal already completed.
  const parentViewing = () => {
    const parent = buildParent();
    const goal = buildGoal({ status: 'COMPLETED' });
    const kit = createTestStore({ seed: { accounts: [parent, buildChild()], goals: [goal] } });
    kit.service.setActiveUser(parent.id);
    kit.store.setState({ authUser: parent, user: parent, goals: [goal] });
    return kit;
  };

  it('replaces the goal, reloads the account, activity and notices', async () => {
    const { store, service } = parentViewing();
    expect(await store.getState().finalizeGoal('goal-1')).toBe(true);
    expect(store.getState().goals[0].status).toBe('FINALIZED');
    // The reloads are for the signed-in account, so the parent's id is expected here and in the
    // next two checks, not the id of the goal's owner.
    expect(service.getUser).toHaveBeenCalledWith('parent-1');
    expect(service.getTransactions).toHaveBeenCalledWith('parent-1');
    expect(service.getNotifications).toHaveBeenCalledWith('parent-1');
  });

  it("shows the finalized goal in the child's goals on screen too", async () => {
    const { store } = parentViewing();
    // With the parent's own goals empty, the new status can only come through the child's view.
    // That view is changed because the goal's userId equals its childId.
    store.setState({
      goals: [],
      childGoals: { childId: 'child-1', loading: false, goals: [buildGoal({ status: 'COMPLETED' })] },
    });
    expect(await store.getState().finalizeGoal('goal-1')).toBe(true);
    expect(store.getState().childGoals?.goals[0].status).toBe('FINALIZED');
  });

  it('logs a refusal and answers false', async () => {
    const { store, service } = parentViewing();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    service.finalizeGoal.mockRejectedValueOnce(new Error('Goal is not completed'));
    // finalizeGoal changes nothing before the answer, so a refusal leaves nothing to restore.
    expect(await store.getState().finalizeGoal('goal-1')).toBe(false);
    expect(log).toHaveBeenCalledWith('[finalizeGoal]', 'Goal is not completed');
    log.mockRestore();
  });
});
