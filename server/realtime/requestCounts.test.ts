/*
 * Runs three signed-in devices, a parent and two children, against one service and compares the
 * exact requests each makes while money moves. Every case marks the request logs, starts waiting
 * for the events, acts, and lets the devices settle before reading the logs. It then checks the
 * balances in the stores, so that a saved request can't hide a stale screen. The devices are
 * shared, so each case measures from the balances it finds.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { User } from '../../src/service/types';
import { registerMartasFamily, signIn, until, type Device } from '../test/devices';
import { payDueAllowances } from '../domain/allowances';
import { manualClock, startService, type TestService } from '../test/harness';

// What each device asks the service for when money moves: what an answer or an event already says
// is not asked for again, and nothing is asked twice.

vi.stubGlobal('window', new EventTarget());

describe('the requests money moves cost', () => {
  let service: TestService;
  let parent: Device;
  let leo: Device;
  let ana: Device;
  let leoId: string;
  let anaId: string;

  beforeAll(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    service = await startService({ KOBALU_BEARER_TOKENS: '1' });
    ({ leoId, anaId } = await registerMartasFamily(service));
    [parent, leo, ana] = await Promise.all([
      signIn(service, 'marta'),
      signIn(service, 'leo'),
      signIn(service, 'ana'),
    ]);
    // The parent's home shows the children with their allowances and requests.
    await parent.store.getState().loadChildMoney();
    // Requests still running from sign-in would otherwise land after a case's mark and be counted
    // against it.
    await Promise.all([parent, leo, ana].map((device) => device.requests.settled()));
  });

  afterAll(async () => {
    for (const device of [parent, leo, ana]) device?.close();
    await service?.close();
  });

  const balanceOf = (device: Device, id: string) =>
    device.store.getState().children.find((c) => c.id === id)?.balance;

  /** The requests each device makes from now on. */
  const from = (...devices: Device[]) => {
    // The mark is the log's length now, and the slice is taken when the returned function is
    // called, so call it only once the devices have settled. Sorting makes the comparison
    // independent of the order in which parallel requests went out.
    const marks = devices.map((device) => device.requests.calls.length);
    return () => devices.map((device, i) => [...device.requests.calls.slice(marks[i])].sort());
  };

  it('a top-up: the parent only posts it; the child reads its new row and notice once each', async () => {
    const before = balanceOf(parent, leoId) ?? 0;
    const notices = leo.store.getState().notifications.length;
    const since = from(parent, leo);
    // The waits begin before the top-up is posted, because its events may be applied before the
    // answer arrives.
    const heard = Promise.all([parent.applied('BALANCE_UPDATED'), leo.applied('BALANCE_UPDATED')]);
    expect(await parent.store.getState().addBalanceToUser(leoId, '5')).toBe(true);
    await heard;
    // The notice is read by a request of its own; settling before that request had started would
    // miss it in the count.
    await until(leo.store, (s) => s.notifications.length > notices, 2000);
    await Promise.all([parent.requests.settled(), leo.requests.settled()]);

    expect(since()).toEqual([
      [`POST /users/${leoId}/transactions`],
      [`GET /notifications/user/${leoId}`, `GET /users/${leoId}/transactions`],
    ]);
    expect(balanceOf(parent, leoId)).toBe(before + 5);
    // The parent's store holds the child's balance in two lists, and both must move without a
    // read.
    expect(parent.store.getState().familyMembers.find((m) => m.id === leoId)?.balance).toBe(before + 5);
    expect(leo.store.getState().user.balance).toBe(before + 5);
  });

  it('an allowance paid: the parent asks nothing; the child reads its new row and notice once each', async () => {
    const clock = manualClock(service, new Date().toISOString());
    // Adding the day before taking the weekday handles the week's end: Saturday is 6, and a day
    // later gives 0, not 7.
    const tomorrow = new Date(Date.now() + 86_400_000).getUTCDay();
    // Loads the allowances into the child's store, where the last check looks for the next paying
    // day; the parent's were loaded at the start.
    await leo.store.getState().loadChildMoney();
    const set = Promise.all([parent.applied('ALLOWANCE_UPDATED'), leo.applied('ALLOWANCE_UPDATED')]);
    const saved = await parent.store
      .getState()
      .saveAllowance(leoId, { amount: 2, cadence: 'weekly', day: tomorrow });
    await set;
    await Promise.all([parent.requests.settled(), leo.requests.settled()]);
    const before = leo.store.getState().user.balance;
    const notices = leo.store.getState().notifications.length;

    // Marked only now, so the requests made by saving the allowance stay out of the count.
    const since = from(parent, leo);
    const heard = Promise.all([
      parent.applied('BALANCE_UPDATED'),
      parent.applied('ALLOWANCE_UPDATED'),
      leo.applied('ALLOWANCE_UPDATED'),
    ]);
    // 26 hours always reach the chosen weekday: from Monday 10:00 to Tuesday 12:00, or from Monday
    // 23:00 to Wednesday 01:00, just past it. The following weekly payment is still days away, so
    // a single 2 is paid.
    clock.advance(26 * 3600);
    await payDueAllowances(service.app.ctx);
    await heard;
    await until(leo.store, (s) => s.notifications.length > notices, 2000);
    await Promise.all([parent.requests.settled(), leo.requests.settled()]);

    expect(since()).toEqual([[], [`GET /notifications/user/${leoId}`, `GET /users/${leoId}/transactions`]]);
    // With an empty request list, the parent can have learned this balance only from the events.
    expect(balanceOf(parent, leoId)).toBe(before + 2);
    expect(leo.store.getState().user.balance).toBe(before + 2);
    // Both show the next paying day, a week on, from the payment's event.
    for (const device of [parent, leo]) {
      const shown = device.store.getState().childMoney?.allowances[leoId];
      // A missing date on the device becomes an empty string, which is greater than nothing, so
      // the check fails.
      expect((shown?.nextDate ?? '') > (saved?.nextDate ?? '')).toBe(true);
    }
  });

  it('a send: the sender only posts it; the receiver reads its rows and notices once; the parent asks nothing', async () => {
    const leoBefore = leo.store.getState().user.balance;
    const anaBefore = balanceOf(parent, anaId) ?? 0;
    const since = from(leo, ana, parent);
    // One transfer is heard differently: the sender waits for its balance, the receiver for the
    // money sent, and the parent for both, as two children's balances change.
    const heard = Promise.all([
      leo.applied('BALANCE_UPDATED'),
      ana.applied('MONEY_SENT'),
      parent.applied('BALANCE_UPDATED'),
      parent.applied('MONEY_SENT'),
    ]);
    const state = leo.store.getState();
    state.setSelectedBuddy(state.familyMembers.find((m) => m.id === anaId) as User);
    state.setSendAmount('3');
    expect(await leo.store.getState().sendMoney()).toBe(true);
    await heard;
    await Promise.all([leo, ana, parent].map((device) => device.requests.settled()));

    // Lists follow the order given to `from`: sender, receiver, parent.
    expect(since()).toEqual([
      [`POST /users/${leoId}/transactions`],
      [`GET /notifications/user/${anaId}`, `GET /users/${anaId}/transactions`],
      [],
    ]);
    // The sender never reads its transactions again, yet the new row must already stand first.
    expect(leo.store.getState().transactions[0]).toMatchObject({ amount: 3, type: 'expense' });
    expect(leo.store.getState().user.balance).toBe(leoBefore - 3);
    expect(balanceOf(parent, leoId)).toBe(leoBefore - 3);
    expect(balanceOf(parent, anaId)).toBe(anaBefore + 3);
  });
});
