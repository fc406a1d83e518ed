/*
 * Drives the app's own stores and sockets as separate signed-in devices and checks that a change
 * made on one shows up on another. Leo's device acts through store methods, the service passes the
 * change on, and `until` polls or waits on the other store until it matches or the time runs out.
 * One service and two devices last for the whole suite, so balances carry over and each test
 * measures from a starting value. Covered are live transfers, lists that change with no event, and
 * catch-up after a lost connection.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { User } from '../../src/service/types';
import { connectEventSocket } from '../../src/store/socket';
import { registerMartasFamily, signIn, until, type Device } from '../test/devices';
import { startService, type TestService } from '../test/harness';

// Two signed-in devices of one family, each with its own store, storage and socket, against the real service.

// The app's page-level bits (language broadcast, coin sound) have no page here.
vi.stubGlobal('window', new EventTarget());

describe('two devices of one family', () => {
  let service: TestService;
  let sender: Device;
  let receiver: Device;

  beforeAll(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    service = await startService({ KOBALU_BEARER_TOKENS: '1' });
    await registerMartasFamily(service);
    sender = await signIn(service, 'leo');
    receiver = await signIn(service, 'ana');
  });

  afterAll(async () => {
    // If setup fails part-way, some of these are still undefined; the optional calls keep the
    // teardown from throwing a second error over the first.
    sender?.close();
    receiver?.close();
    await service?.close();
  });

  // Sends money as the screen would: it picks Ana from the sender's own family list, fills in the
  // form fields in the store, then submits. The amount is text, as in an input field.
  async function send(amount: string): Promise<void> {
    const state = sender.store.getState();
    const ana = state.familyMembers.find((m) => m.username === 'ana');
    expect(ana).toBeDefined();
    state.setSelectedBuddy(ana as User);
    state.setSendAmount(amount);
    // The state is fetched again because `state` was read before the two setters ran.
    expect(await sender.store.getState().sendMoney()).toBe(true);
  }

  it('shows a transfer on the other device within a second', async () => {
    const start = receiver.store.getState().user.balance;
    await send('5');
    const state = await until(receiver.store, (s) => s.user.balance === start + 5, 1000);
    expect(state.transactions[0]).toMatchObject({ description: 'Recibido de Leo', date: 'Hoy, ahora mismo' });
    expect(state.notifications[0]).toMatchObject({ title: '¡Monedas Recibidas!' });
  });

  it('keeps a second device of the same account current on lists that change with no event', async () => {
    const tablet = await signIn(service, 'leo');
    try {
      // The tablet must first hold an unread notice, otherwise the later wait for read ones could
      // succeed without any update.
      await until(tablet.store, (s) => s.notifications.some((n) => !n.read), 1000);
      await sender.store.getState().markNotificationsAsRead();
      // `every` is true for an empty list, so the length check keeps a list that was merely
      // cleared from counting as read.
      await until(
        tablet.store,
        (s) => s.notifications.length > 0 && s.notifications.every((n) => n.read),
        1000,
      );
      await sender.store.getState().deleteAllNotifications();
      await until(tablet.store, (s) => s.notifications.length === 0, 1000);

      const ana = receiver.store.getState().authUser as User;
      const added = await sender.store
        .getState()
        .addBuddy({ name: 'Ana', accountNumber: ana.accountNumber, avatar: null });
      expect(added).toEqual({ added: true });
      const state = await until(tablet.store, (s) => s.buddies.length === 1, 1000);
      expect(state.buddies[0]).toMatchObject({ name: 'Ana', accountNumber: ana.accountNumber });
      // Another account's devices are not asked to reload anything.
      expect(receiver.store.getState().buddies).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the extra device does not stay connected during
      // the next test.
      tablet.close();
    }
  });

  it('gives a device whose socket was down the transfer by catch-up when it reconnects', async () => {
    const start = receiver.store.getState().user.balance;
    // Socket.IO does not reconnect by itself after the client's own `disconnect()`, so the device
    // stays offline until `connectEventSocket` below.
    receiver.socket.disconnect();
    await send('3');
    // The balance has not moved while offline, so the rise of 3 seen later must come from
    // reconnecting.
    expect(receiver.store.getState().user.balance).toBe(start);
    connectEventSocket(receiver.socket);
    const state = await until(receiver.store, (s) => s.user.balance === start + 3, 2000);
    expect(state.transactions[0]).toMatchObject({ description: 'Recibido de Leo', amount: 3 });
  });
});
