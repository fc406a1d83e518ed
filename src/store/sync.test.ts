/*
 * Exercises the two ways events reach the store: applyEventDelta for a live event, and
 * catchUpEvents for those missed since lastEventId. Cases build a kit with signedIn, push events
 * in, then compare state, service calls and sounds. They lean on shared rules: an event id is
 * applied once, balances follow the signed-in account, and lastEventId is the cursor a catch-up
 * asks from. Money events also start a movements reload that applyEventDelta does not wait for, so
 * a case has to hold it, read state in the same turn, or let it finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Role } from '../service/types';
import {
  buildChild,
  buildEvent,
  buildGoal,
  buildNotification,
  buildParent,
  buildTransaction,
} from '../../test/factories';
import { deferred } from '../../test/deferred';
import { createTestStore } from '../../test/testStore';
import type { AppEvent } from '../service/types';

const NOW = new Date('2026-12-23T10:00:00.000Z');

/**
 * The common starting point: a child with 25 or a parent with 100, one movement, and the cursor at
 * e-0. goal-2 belongs to child-2, so cases can tell the own goal from a sibling's.
 */
const signedIn = (role: Role = 'child') => {
  const account = role === 'child' ? buildChild({ balance: 25 }) : buildParent({ balance: 100 });
  const kit = createTestStore({ seed: { accounts: [account], me: account } });
  kit.store.setState({
    authUser: account,
    user: account,
    goals: [buildGoal(), buildGoal({ id: 'goal-2', userId: 'child-2' })],
    transactions: [buildTransaction()],
    lastEventId: 'e-0',
  });
  return kit;
};

/** The movements reload after a money event never answers: the test looks at the rows the events bring. */
const holdMovements = (service: ReturnType<typeof signedIn>['service']) =>
  service.getTransactions.mockReturnValue(new Promise(() => {}));

beforeEach(() => {
  // Only Date is frozen, because some notice ids contain the current time. setTimeout stays real:
  // vi.waitFor and the zero-delay wait at the end of these tests would hang on a faked one.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('applyEventDelta', () => {
  it('reads again the money a family change may end: a schedule or a rate whose parent left', async () => {
    const { store, service } = signedIn('child');
    const rate = { childId: 'child-1', rateTenths: 20, lastMonth: null };
    const schedule = {
      childId: 'child-1',
      parentId: 'parent-1',
      amount: 5,
      cadence: 'weekly' as const,
      day: 1,
      nextDate: '2026-12-28',
    };
    store.setState({
      childMoney: { allowances: { 'child-1': schedule }, requests: [] },
      interest: { 'child-1': rate },
    });
    store.getState().applyEventDelta(buildEvent('FAMILY_UPDATED', {}, { id: 'e-2' }));
    // The reload runs after applyEventDelta has returned, hence the waiting. The store was given a
    // rate of 20 and a weekly schedule, so 0 and null show that both were read again from the
    // service.
    await vi.waitFor(() => expect(store.getState().interest['child-1'].rateTenths).toBe(0));
    await vi.waitFor(() => expect(store.getState().childMoney?.allowances['child-1']).toBeNull());
    expect(service.getInterest).toHaveBeenCalledWith('child-1');
  });

  it('money received: balance, "Recibido de" row, notice and sound, in one update', () => {
    const { store, effects } = signedIn();
    const updates = vi.fn();
    store.subscribe(updates);
    store
      .getState()
      .applyEventDelta(
        buildEvent('MONEY_SENT', { fromName: 'Mia', amount: 5, newBalance: 30 }, { id: 'e-7' }),
      );
    const state = store.getState();
    expect(state.user.balance).toBe(30);
    expect(state.authUser?.balance).toBe(30);
    expect(state.transactions[0]).toEqual({
      id: 'e-7',
      type: 'income',
      amount: 5,
      category: 'transfer',
      description: 'Recibido de Mia',
      emoji: '💰',
      date: 'Hoy, ahora mismo',
      kind: 'received',
      params: { name: 'Mia' },
    });
    expect(state.notifications[0]).toMatchObject({
      id: 'nt-e-7',
      message: '¡Mia te ha enviado $5.00!',
      read: false,
    });
    expect(state.lastEventId).toBe('e-7');
    expect(effects.playCoinSound).toHaveBeenCalledTimes(1);
    expect(updates).toHaveBeenCalledTimes(2);
  });

  // Sending e-1 again after e-2 matters: comparing with the last event id alone would let it
  // through, so the store has to remember ids further back than the newest one.
  it('changes nothing when an event comes again, right away or after others', () => {
    const { store, effects } = signedIn();
    const first = buildEvent('MONEY_SENT', {}, { id: 'e-1' });
    store.getState().applyEventDelta(first);
    store.getState().applyEventDelta(buildEvent('FAMILY_UPDATED', {}, { id: 'e-2' }));
    const before = store.getState();
    store.getState().applyEventDelta(first);
    store.getState().applyEventDelta(buildEvent('FAMILY_UPDATED', {}, { id: 'e-2' }));
    // toBe asks for the same state object, so a repeat may not even write equal values, which
    // would wake every subscriber for nothing.
    expect(store.getState()).toBe(before);
    expect(effects.playCoinSound).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['MONEY_SENT', buildEvent('MONEY_SENT', {}, { id: 'e-3', userId: 'child-2' })],
    ['BALANCE_UPDATED', buildEvent('BALANCE_UPDATED', { balance: 1 }, { id: 'e-3', userId: 'child-2' })],
    [
      'GOAL_CREATED',
      buildEvent('GOAL_CREATED', { goal: buildGoal({ id: 'g-9' }) }, { id: 'e-3', userId: 'child-2' }),
    ],
    ['an unknown kind', buildEvent('FAMILY_UPDATED', {}, { id: 'e-3' })],
  ])('%s about another account only moves lastEventId', (_case, event) => {
    const { store, effects } = signedIn();
    const before = store.getState();
    store.getState().applyEventDelta(event);
    // The cursor is the one field allowed to move, so it is set back to e-0 in the copy;
    // everything else is then compared at once, including fields a later slice may add.
    expect({ ...store.getState(), lastEventId: 'e-0' }).toEqual(before);
    expect(store.getState().lastEventId).toBe('e-3');
    expect(effects.playCoinSound).not.toHaveBeenCalled();
  });

  it('removes a deleted goal whoever owns it and adopts the own account from the payload', () => {
    const { store } = signedIn();
    const me = buildChild({ balance: 45 });
    // The event is addressed to child-2 while its payload carries the signed-in child. The goal
    // goes by its id and the account is matched by its own id, so the event's userId decides
    // neither.
    store
      .getState()
      .applyEventDelta(buildEvent('GOAL_DELETED', { goalId: 'goal-2', user: me }, { userId: 'child-2' }));
    expect(store.getState().goals.map((g) => g.id)).toEqual(['goal-1']);
    expect(store.getState().user).toEqual(me);
    expect(store.getState().authUser).toEqual(me);
  });

  it('sets both balances on BALANCE_UPDATED for the account', () => {
    const { store } = signedIn();
    store.getState().applyEventDelta(buildEvent('BALANCE_UPDATED', { balance: 12.5 }));
    expect(store.getState().user.balance).toBe(12.5);
    expect(store.getState().authUser?.balance).toBe(12.5);
  });

  describe('goal changes', () => {
    it('replace a listed goal and never add an unknown one', () => {
      const { store } = signedIn();
      const saved = buildGoal({ currentAmount: 60 });
      // The two events need different ids: with the same one, the second would be dropped as
      // already applied and the unknown goal would prove nothing.
      store.getState().applyEventDelta(buildEvent('GOAL_DEPOSIT', { goal: saved }, { id: 'a' }));
      store
        .getState()
        .applyEventDelta(buildEvent('GOAL_UPDATED', { goal: buildGoal({ id: 'g-x' }) }, { id: 'b' }));
      expect(store.getState().goals.map((g) => [g.id, g.currentAmount])).toEqual([
        ['goal-1', 60],
        ['goal-2', 20],
      ]);
    });

    // Columns are the case name, the role signed in, the goal, the event type, the expected
    // message and the notice id; null for the last two means no notice and no sound. A completed
    // goal is news for the parent, a finalized one for the child who owns it.
    it.each([
      [
        'parent, completed goal with an owner name',
        'parent',
        buildGoal({ status: 'COMPLETED' }),
        'GOAL_UPDATED',
        'Leo López ha completado su meta "New bike".',
        `nt-goal-${NOW.getTime()}`,
      ],
      [
        'parent, completed goal without owner',
        'parent',
        buildGoal({ status: 'COMPLETED', user: undefined }),
        'GOAL_DEPOSIT',
        'Tu hijo ha completado su meta "New bike".',
        `nt-goal-${NOW.getTime()}`,
      ],
      ['child, completed goal', 'child', buildGoal({ status: 'COMPLETED' }), 'GOAL_UPDATED', null, null],
      [
        'child, own goal finalized',
        'child',
        buildGoal({ status: 'FINALIZED' }),
        'GOAL_FINALIZED',
        '¡Qué emoción! Tu padre ha entregado tu meta "New bike". ¡Disfrútala!',
        `nt-goal-fin-${NOW.getTime()}`,
      ],
      [
        'child, a sibling goal finalized',
        'child',
        buildGoal({ status: 'FINALIZED', userId: 'child-2' }),
        'GOAL_FINALIZED',
        null,
        null,
      ],
      ['parent, finalized goal', 'parent', buildGoal({ status: 'FINALIZED' }), 'GOAL_FINALIZED', null, null],
    ] as const)('%s', (_case, role, goal, type, message, id) => {
      const { store, effects } = signedIn(role);
      store.getState().applyEventDelta(buildEvent(type, { goal }));
      const notices = store.getState().notifications;
      if (message === null) {
        expect(notices).toEqual([]);
        expect(effects.playCoinSound).not.toHaveBeenCalled();
      } else {
        expect(notices).toHaveLength(1);
        expect(notices[0]).toMatchObject({ id, message, read: false });
        expect(effects.playCoinSound).toHaveBeenCalledTimes(1);
      }
    });

    it('adopts the payload user or parent when it is the signed-in account', () => {
      const { store } = signedIn('parent');
      const me = buildParent({ balance: 80 });
      // Both accounts are in the payload and only the parent is the one signed in. Taking the
      // first account found would turn the parent's session into the child's.
      store.getState().applyEventDelta(buildEvent('GOAL_FINALIZED', { user: buildChild(), parent: me }));
      expect(store.getState().authUser).toEqual(me);
      expect(store.getState().user).toEqual(me);
    });
  });

  it('keeps only 20 notices when the 21st is injected', () => {
    const { store } = signedIn();
    // The list runs newest first, from n0 to n19. The new notice goes in front, which makes 21,
    // and the last one, n19, falls off.
    const old = Array.from({ length: 20 }, (_, i) => buildNotification({ id: `n${i}` }));
    store.setState({ notifications: old });
    store.getState().applyEventDelta(buildEvent('MONEY_SENT', {}, { id: 'e-21' }));
    const ids = store.getState().notifications.map((n) => n.id);
    expect(ids).toHaveLength(20);
    expect(ids[0]).toBe('nt-e-21');
    expect(ids).not.toContain('n19');
  });
});

describe('catchUpEvents', () => {
  // The order shows in the result: e-1 sets the balance to 40 and e-2 to 45, so 45 at the end
  // means they were applied as listed. Applied in reverse they would leave 40.
  const three = [
    buildEvent('BALANCE_UPDATED', { balance: 40 }, { id: 'e-1' }),
    buildEvent('MONEY_SENT', { newBalance: 45, amount: 5 }, { id: 'e-2' }),
    buildEvent('GOAL_DELETED', { goalId: 'goal-1' }, { id: 'e-3' }),
  ];

  it('applies the missed events in order', async () => {
    const { store, service } = signedIn();
    service.data.events = [buildEvent('FAMILY_UPDATED', {}, { id: 'e-0' }), ...three];
    await store.getState().catchUpEvents();
    expect(service.getEventsSince).toHaveBeenCalledWith('e-0');
    const state = store.getState();
    expect(state.lastEventId).toBe('e-3');
    expect(state.user.balance).toBe(45);
    expect(state.goals.map((g) => g.id)).toEqual(['goal-2']);
  });

  describe.each([
    // e-1 sets the balance to 40: found only when the catch-up goes back far enough.
    { back: 'to before the live events', backMs: 5000, asksFrom: 'e-0', balance: 40 },
    { back: 'to after the last live event', backMs: 500, asksFrom: 'e-3', balance: 45 },
  ])('asked to go back $back', ({ backMs, asksFrom, balance }) => {
    it('asks from where the cursor stood then and applies only what it missed', async () => {
      const { store, service } = signedIn();
      holdMovements(service);
      // The store times live events with performance.now, which the frozen Date does not cover, so
      // the case sets this clock by hand.
      const clock = vi.spyOn(performance, 'now');
      // e-1 never came live; e-2 and e-3 did, 4 s and 3 s before the service asks.
      clock.mockReturnValue(1000);
      store.getState().applyEventDelta(three[1]);
      clock.mockReturnValue(2000);
      store.getState().applyEventDelta(three[2]);
      clock.mockReturnValue(5000);
      service.data.events = [buildEvent('FAMILY_UPDATED', {}, { id: 'e-0' }), ...three];
      // Going back 5000 from 5000 reaches 0, before both live events, when the cursor was still
      // e-0: all three come back and only e-1 is new, so the balance becomes 40. Going back 500
      // reaches 4500, after the event at 2000, so the cursor is e-3, nothing is new and 45 stays.
      await store.getState().catchUpEvents(true, backMs);
      expect(service.getEventsSince).toHaveBeenCalledWith(asksFrom);
      // The movement of e-2 once, whether or not the catch-up brought it again.
      expect(store.getState().user.balance).toBe(balance);
      expect(store.getState().transactions.filter((t) => t.id === 'e-2')).toHaveLength(1);
      clock.mockRestore();
    });
  });

  it('changes nothing when nothing was missed', async () => {
    const { store, service } = signedIn();
    service.getEventsSince.mockResolvedValueOnce([]);
    const before = store.getState();
    await store.getState().catchUpEvents();
    // An empty answer must not write to the store at all; an equal but new state object would fail
    // here.
    expect(store.getState()).toBe(before);
  });

  it('asks nothing with nobody signed in', async () => {
    const { store, service } = signedIn();
    store.setState({ authUser: null });
    await store.getState().catchUpEvents();
    expect(service.getEventsSince).not.toHaveBeenCalled();
    // getUser is checked as well because a missing cursor leads to a fresh load of the account,
    // and without an account that path must stay closed too.
    expect(service.getUser).not.toHaveBeenCalled();
  });

  it('loads the account afresh when no event was seen yet, so a new account misses nothing', async () => {
    const { store, service } = signedIn();
    const account = store.getState().authUser!;
    store.setState({ lastEventId: null });
    // The new balance exists only at the service, while the store still holds 25, so 31 can come
    // from nothing but a fresh load.
    service.data.accounts[0] = { ...account, balance: 31 };
    await store.getState().catchUpEvents();
    expect(service.getEventsSince).not.toHaveBeenCalled();
    expect(store.getState().user.balance).toBe(31);
  });

  it('logs a failure', async () => {
    const { store, service } = signedIn();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    service.getEventsSince.mockRejectedValueOnce(new Error('Service unavailable'));
    // The call has to resolve in spite of the failure: a rejection would end the test here, before
    // the log is checked.
    await store.getState().catchUpEvents();
    expect(log).toHaveBeenCalledWith('[catchUpEvents] Error:', 'Service unavailable');
  });

  it('runs one request at a time, so overlapping triggers do not apply the same events twice', async () => {
    const { store, service } = signedIn();
    holdMovements(service);
    service.data.events = [buildEvent('FAMILY_UPDATED', {}, { id: 'e-0' }), ...three];
    // Both calls start in the same turn, so the second finds the first still waiting and shares
    // its request.
    await Promise.all([store.getState().catchUpEvents(), store.getState().catchUpEvents()]);
    expect(service.getEventsSince).toHaveBeenCalledTimes(1);
    // The movement from signedIn plus the one e-2 brings; a second pass over the same events would
    // add a third.
    expect(store.getState().transactions).toHaveLength(2);
  });
  it('never lets another account join a catch-up in flight, and drops the first account’s events', async () => {
    const { store, service } = signedIn();
    holdMovements(service);
    const mia = buildChild({ id: 'child-2', name: 'Mia', username: 'mia', balance: 3 });
    const held = deferred<AppEvent[]>();
    service.getEventsSince.mockReturnValueOnce(held.promise);
    // Left unawaited on purpose: child-1's request has to be still open while the account changes
    // underneath it.
    const first = store.getState().catchUpEvents();

    store.setState({ authUser: mia, user: mia, goals: [], transactions: [], lastEventId: 'm-0' });
    service.getEventsSince.mockResolvedValueOnce([
      buildEvent('MONEY_SENT', { newBalance: 8, amount: 5 }, { id: 'm-1', userId: mia.id }),
    ]);
    await store.getState().catchUpEvents();
    // Mia's catch-up sends its own request from her cursor m-0. Had she joined the open one, there
    // would be a single call, and her own event would be missed.
    expect(service.getEventsSince.mock.calls).toEqual([['e-0'], ['m-0']]);

    // The first account's answer arrives last. If it were applied, Mia would end with a balance of
    // 99, a foreign goal and the cursor e-2; she must keep 3 + 5 = 8 and m-1.
    held.resolve([
      buildEvent('MONEY_SENT', { newBalance: 99, amount: 74 }, { id: 'e-1' }),
      buildEvent('GOAL_CREATED', { goal: buildGoal({ id: 'goal-old' }) }, { id: 'e-2' }),
    ]);
    await first;
    const state = store.getState();
    expect(state.lastEventId).toBe('m-1');
    expect(state.user).toEqual({ ...mia, balance: 8 });
    expect(state.transactions.map((t) => t.id)).toEqual(['m-1']);
    expect(state.goals).toEqual([]);
  });

  it('changes nothing when a catch-up brings events already applied, by socket or an earlier catch-up', async () => {
    const { store, service, effects } = signedIn();
    holdMovements(service);
    // e-2 comes live ahead of e-1, so the catch-up that follows has to apply the events on both
    // sides of it and skip the one in the middle.
    store.getState().applyEventDelta(three[1]);
    service.getEventsSince.mockResolvedValueOnce(three);
    await store.getState().catchUpEvents();
    const caughtUp = store.getState();
    expect(caughtUp.transactions).toHaveLength(2);

    // An older cursor, as a stale load could leave it, asks for the same events again.
    store.setState({ lastEventId: 'e-0' });
    // Taken after the cursor was moved back, so the comparison below also covers lastEventId:
    // events that are all known leave even the cursor where it is.
    const before = store.getState();
    service.getEventsSince.mockResolvedValueOnce(three);
    await store.getState().catchUpEvents();
    expect(store.getState()).toBe(before);
    expect(effects.playCoinSound).toHaveBeenCalledTimes(1);
  });
});

describe('the movements after money moved', () => {
  const mine = { userId: 'child-1' };
  // The number is how many times the movements are asked for. A deposit and a refund in one
  // catch-up still make one request, and a brother's top-up makes none, since his money is not in
  // this list.
  it.each([
    ['a top-up', 1, [buildEvent('BALANCE_UPDATED', { balance: 30 }, { id: 'e-1', ...mine })]],
    [
      'a goal deposit, then a refund, in one catch-up',
      1,
      [
        buildEvent('GOAL_DEPOSIT', {}, { id: 'e-1', ...mine }),
        buildEvent('GOAL_DELETED', { goalId: 'goal-1' }, { id: 'e-2', ...mine }),
      ],
    ],
    ['a target lowered below the savings', 1, [buildEvent('GOAL_UPDATED', {}, { id: 'e-1', ...mine })]],
    [
      'money received, whose stand-in row the service replaces',
      1,
      [buildEvent('MONEY_SENT', {}, { id: 'e-1', ...mine })],
    ],
    [
      'a brother’s top-up',
      0,
      [buildEvent('BALANCE_UPDATED', { balance: 9 }, { id: 'e-1', userId: 'child-2' })],
    ],
  ])('%s: asks the service %i time(s)', async (_case, asks, events) => {
    const { store, service } = signedIn();
    const row = buildTransaction({ id: 'tx-from-service', description: 'Paga' });
    service.data.transactions = { 'child-1': [row] };
    service.getEventsSince.mockResolvedValueOnce(events);
    await store.getState().catchUpEvents();
    // The reload starts after the last event, and the fake service answers at once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares the whole call list: one ask gives a single call for child-1 and zero asks give an
    // empty list, so a request for the wrong account fails as well.
    expect(service.getTransactions.mock.calls).toEqual(Array(asks).fill(['child-1']));
    if (asks) expect(store.getState().transactions).toEqual([row]);
  });
});
