/*
 * Drives the goal endpoints of a started service over HTTP and checks what happens to balances,
 * goal states, notifications and socket events. Two families are registered once and shared by the
 * tests, so balances carry over from one test to the next; that is why expectations are built on a
 * balance read shortly before the step under test. Sockets are opened before the request whose
 * event they wait for. The nested suite sends refused input and checks that neither the balance
 * nor the goal has moved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Goal, Notification, User } from '../../src/service/types';
import { registerFamily, type Family } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { balanceOf, deposit, newGoal, topUp } from '../test/money';
import { listen } from '../test/sockets';

describe('goals', () => {
  let service: TestService;
  let home: Family;
  let others: Family;

  beforeAll(async () => {
    service = await startService();
    home = await registerFamily(service, { children: 1 });
    others = await registerFamily(service, { children: 1 });
    await topUp(home.parent, home.children[0].user, 100);
    await topUp(home.parent, home.parent.user, 100);
    await topUp(others.parent, others.children[0].user, 100);
  });
  afterAll(() => service.close());

  // Follows one goal through its whole life: IN_PROGRESS, COMPLETED by a deposit larger than
  // needed, then FINALIZED. Each stage is checked in the answer, in the balances and in what the
  // other side hears.
  it('completes a goal with what it misses, tells the parents, and finalizes to the parent', async () => {
    const child = home.children[0];
    const start = await balanceOf(child);
    const goal = await newGoal(child, 30);
    expect(goal).toMatchObject({ status: 'IN_PROGRESS', currentAmount: 0, userId: child.user.id });
    const parentSocket = await listen(service, home.parent.client);

    expect((await deposit(child, goal.id, '10.5')).body.goal.currentAmount).toBe(10.5);
    // After 10.5 the goal of 30 misses 19.5, so only 19.5 of the offered 50 is taken. The child
    // has then paid 30 in all, which is why the balance below is start - 30.
    const done = await deposit(child, goal.id, '50');
    expect(done.status).toBe(200);
    expect(done.body.goal).toMatchObject({ status: 'COMPLETED', currentAmount: 30 });
    expect(done.body.user).toMatchObject({
      id: child.user.id,
      balance: start - 30,
      latestEventId: expect.any(String),
    });

    // The status is part of the condition because the earlier deposit of 10.5 went to the same
    // goal, and its event must not be taken for the completing one.
    const event = await parentSocket.next(
      (e) => e.type === 'GOAL_DEPOSIT' && e.payload.goal.status === 'COMPLETED',
    );
    expect(event.payload).toMatchObject({
      goal: {
        id: goal.id,
        title: 'Bici',
        userId: child.user.id,
        user: { id: child.user.id, name: child.user.name },
      },
      user: { id: child.user.id, balance: start - 30 },
    });
    const notices = await home.parent.client.json<Notification[]>(
      'GET',
      `/notifications/user/${home.parent.user.id}`,
    );
    // Index 0 is the newest notice, as the list comes newest first.
    expect(notices.body[0]).toMatchObject({
      type: 'goal_completed_child',
      title: '¡Hijo cumplió una meta!',
      message: `${child.user.name} ha completado su meta "Bici".`,
      icon: 'shopping_bag',
    });

    // A reached goal refuses further money with a conflict instead of accepting a deposit of
    // nothing.
    expect((await deposit(child, goal.id, '1')).status).toBe(409);
    const childSocket = await listen(service, child.client);
    const parentBefore = await balanceOf(home.parent);
    const finalized = await home.parent.client.json<Goal>('PATCH', `/goals/${goal.id}/finalize`, {
      parentId: home.parent.user.id,
    });
    expect(finalized.body).toMatchObject({ status: 'FINALIZED', currentAmount: 30 });
    // Finalizing pays the saved 30 to the parent. The child already paid when depositing, so its
    // balance must not drop a second time.
    expect(await balanceOf(home.parent)).toBe(parentBefore + 30);
    expect(await balanceOf(child)).toBe(start - 30);
    await childSocket.next((e) => e.type === 'GOAL_FINALIZED');
    const childNotices = await child.client.json<Notification[]>(
      'GET',
      `/notifications/user/${child.user.id}`,
    );
    expect(childNotices.body[0]).toMatchObject({
      type: 'goal_finalized',
      title: '¡Meta Entregada!',
      message: '¡Qué emoción! Tu padre ha entregado tu meta "Bici". ¡Disfrútala!',
      icon: 'redeem',
    });

    // FINALIZED is an end state: deleting, editing and depositing all conflict. A delete normally
    // refunds the savings, and here those 30 already belong to the parent.
    expect((await child.client.json('DELETE', `/goals/${goal.id}`)).status).toBe(409);
    expect((await child.client.json('PATCH', `/goals/${goal.id}`, { title: 'Otra' })).status).toBe(409);
    expect((await deposit(child, goal.id, '1')).status).toBe(409);
    parentSocket.close();
    childSocket.close();
  });

  it('refunds the saved amount when a goal is deleted', async () => {
    const child = home.children[0];
    const before = await balanceOf(child);
    const goal = await newGoal(child, 40, 'Patines');
    await deposit(child, goal.id, '15');
    expect(await balanceOf(child)).toBe(before - 15);
    const removed = await child.client.json<{ success: boolean; user: User }>('DELETE', `/goals/${goal.id}`);
    // The answer already carries the refunded balance: 15 went into the goal and 15 came back, so
    // it equals the figure read before the goal existed.
    expect(removed.body).toMatchObject({ success: true, user: { id: child.user.id, balance: before } });
    const goals = await child.client.json<Goal[]>('GET', `/users/${child.user.id}/goals`);
    expect(goals.body.find((g) => g.id === goal.id)).toBeUndefined();
  });

  it('reopens a reached goal when its target rises and returns savings above a lowered target', async () => {
    const child = home.children[0];
    const goal = await newGoal(child, 10, 'Libro');
    await deposit(child, goal.id, '10');
    // With 10 saved, a target of 12 leaves 2 missing, so the status falls back from COMPLETED to
    // IN_PROGRESS while the savings stay in the goal.
    const raised = await child.client.json<Goal>('PATCH', `/goals/${goal.id}`, { targetAmount: 12 });
    expect(raised.body).toMatchObject({ status: 'IN_PROGRESS', currentAmount: 10, targetAmount: 12 });
    // Read after the 10 were paid in, so that the difference below shows only what lowering the
    // target gives back: 10 saved minus the new target of 4 is 6.
    const before = await balanceOf(child);
    const lowered = await child.client.json<Goal>('PATCH', `/goals/${goal.id}`, { targetAmount: 4 });
    expect(lowered.body).toMatchObject({ status: 'COMPLETED', currentAmount: 4, targetAmount: 4 });
    expect(await balanceOf(child)).toBe(before + 6);
  });

  it('lets a parent deposit from its own balance into a child goal', async () => {
    const child = home.children[0];
    const goal = await newGoal(child, 20, 'Juego');
    const parentBefore = await balanceOf(home.parent);
    const childBefore = await balanceOf(child);
    // The depositor pays, not the owner of the goal: the returned user is the parent, 5 poorer,
    // and the child's balance stays as it was.
    const answer = await deposit(home.parent, goal.id, '5');
    expect(answer.body.user).toMatchObject({ id: home.parent.user.id, balance: parentBefore - 5 });
    expect(await balanceOf(child)).toBe(childBefore);
  });

  // Each row holds a label, the event type the child must hear and the action causing it. The
  // actions are functions because home is assigned in beforeAll, after this table has been built.
  it.each([
    ['a deposit', 'GOAL_DEPOSIT', (goal: Goal) => deposit(home.parent, goal.id, '5')],
    [
      'a finalization',
      'GOAL_FINALIZED',
      async (goal: Goal) => {
        // Finalizing needs a reached goal, and 5 is the whole target of the goal created below.
        await deposit(home.children[0], goal.id, '5');
        return home.parent.client.json('PATCH', `/goals/${goal.id}/finalize`, {
          parentId: home.parent.user.id,
        });
      },
    ],
  ])('keeps the parent’s balance out of what the child hears after %s', async (_name, type, act) => {
    const goal = await newGoal(home.children[0], 5, 'Cometa');
    const childSocket = await listen(service, home.children[0].client);
    const parentSocket = await listen(service, home.parent.client);
    expect((await act(goal)).status).toBe(200);
    // Read after the action, so it is the new balance that the parent's own socket has to
    // announce.
    const parentBalance = await balanceOf(home.parent);

    // Waiting for the expected event comes first; without it the two empty lists below could
    // merely mean that nothing had arrived yet.
    await childSocket.next((e) => e.type === type);
    expect(childSocket.events.filter((e) => 'parent' in e.payload)).toEqual([]);
    expect(childSocket.events.filter((e) => e.userId === home.parent.user.id)).toEqual([]);
    // The parent's other devices still learn the new balance.
    await parentSocket.next(
      (e) =>
        e.type === 'BALANCE_UPDATED' &&
        e.userId === home.parent.user.id &&
        e.payload.balance === parentBalance,
    );
    childSocket.close();
    parentSocket.close();
  });

  describe('bad money input changes nothing', () => {
    let goal: Goal;
    let foreign: Goal;
    beforeAll(async () => {
      // The target of 500 lies above the 300 tried below. With a smaller target that deposit could
      // be cut to what the goal misses, and the case would no longer test the balance.
      goal = await newGoal(home.children[0], 500, 'Consola');
      foreign = await newGoal(others.children[0], 50, 'Ajena');
    });

    // Ids are passed as functions since both goals are created only in beforeAll. Malformed
    // amounts give 400, including "1e3", which JavaScript itself would read as 1000. A well-formed
    // amount the child cannot pay gives 409, and a goal outside the family 404.
    it.each([
      ['a negative amount', () => goal.id, '-5', 400],
      ['zero', () => goal.id, '0', 400],
      ['not a number', () => goal.id, 'NaN', 400],
      ['three decimals', () => goal.id, '1.005', 400],
      ['an exponent', () => goal.id, '1e3', 400],
      ['above the balance', () => goal.id, '300', 409],
      ['a goal of another family', () => foreign.id, '1', 404],
    ])('refuses %s', async (_name, goalId, amount, status) => {
      const child = home.children[0];
      const before = await balanceOf(child);
      const answer = await deposit(child, goalId(), amount);
      expect(answer.status).toBe(status);
      expect(await balanceOf(child)).toBe(before);
      const goals = await child.client.json<Goal[]>('GET', `/users/${child.user.id}/goals`);
      // The goal is shared by the rows and must still hold 0 after each of them.
      expect(goals.body.find((g) => g.id === goal.id)?.currentAmount).toBe(0);
    });

    // The amount is valid, so the 403 can only come from userId naming somebody other than the
    // caller.
    it('refuses a deposit in the name of another account', async () => {
      const answer = await home.children[0].client.json('PATCH', `/goals/${goal.id}/deposit`, {
        amount: '1',
        userId: home.parent.user.id,
      });
      expect(answer.status).toBe(403);
    });

    // Each actor sends its own id as parentId, which gets it past the identity check. What remains
    // is the role (403 for the child), the family (404) and the state of the goal (409, as nothing
    // has been saved yet).
    it.each([
      ['a child', () => home.children[0], () => goal.id, 403],
      ['a parent of another family', () => others.parent, () => goal.id, 404],
      ['a goal not yet reached', () => home.parent, () => goal.id, 409],
    ])('refuses finalizing by %s', async (_name, who, goalId, status) => {
      const actor = who();
      const answer = await actor.client.json('PATCH', `/goals/${goalId()}/finalize`, {
        parentId: actor.user.id,
      });
      expect(answer.status).toBe(status);
    });

    it('hides goals of other families', async () => {
      expect(
        (await others.parent.client.json('GET', `/users/${home.children[0].user.id}/goals`)).status,
      ).toBe(404);
      expect((await others.parent.client.json('DELETE', `/goals/${goal.id}`)).status).toBe(404);
    });
  });
});
