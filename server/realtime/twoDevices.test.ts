import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServiceClient } from '../../src/service/endpoints';
import type { User } from '../../src/service/types';
import { connectEventSocket, createEventSocket, type EventSocket } from '../../src/store/socket';
import { createAppStore, type AppState, type AppStore } from '../../src/store/store';
import { attachRealtimeHandlers } from '../../src/store/syncEvents';
import { createMemoryStorage } from '../../test/testStore';
import { startService, type TestService } from '../test/harness';

// Two signed-in devices of one family, each with its own store, storage and socket, against the real service.

// The app's page-level bits (language broadcast, coin sound) have no page here.
vi.stubGlobal('window', new EventTarget());
const silent = { playCoinSound: () => {} };

function until(store: AppStore, ready: (state: AppState) => boolean, ms: number): Promise<AppState> {
  return new Promise((resolve, reject) => {
    if (ready(store.getState())) return resolve(store.getState());
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`not reached within ${ms} ms`));
    }, ms);
    const stop = store.subscribe((state) => {
      if (!ready(state)) return;
      clearTimeout(timer);
      stop();
      resolve(state);
    });
  });
}

function connected(socket: EventSocket): Promise<void> {
  return new Promise((resolve, reject) => {
    if (socket.connected) return resolve();
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

interface Device {
  store: AppStore;
  socket: EventSocket;
  close(): void;
}

async function signIn(service: TestService, username: string): Promise<Device> {
  const storage = createMemoryStorage();
  const store = createAppStore({
    service: createServiceClient({ baseUrl: service.api, storage }),
    storage,
    effects: silent,
  });
  expect(await store.getState().login({ username, password: '1234' })).toBe(true);
  // As the app does after a sign-in: a handshake with the new session, then the account's handlers.
  const socket = createEventSocket({ origin: service.origin, storage });
  const detach = attachRealtimeHandlers(store, socket, store.getState().authUser as User);
  connectEventSocket(socket);
  await connected(socket);
  return {
    store,
    socket,
    close: () => {
      detach();
      socket.disconnect();
    },
  };
}

describe('two devices of one family', () => {
  let service: TestService;
  let sender: Device;
  let receiver: Device;

  beforeAll(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    service = await startService({ KOBALU_BEARER_TOKENS: '1' });
    const storage = createMemoryStorage();
    const parent = createServiceClient({ baseUrl: service.api, storage });
    const child = (name: string) => ({
      name,
      username: name.toLowerCase(),
      password: '1234',
      avatar: '',
      avatarBackground: '#dbeafe',
    });
    await parent.registerParent({
      firstName: 'Marta',
      lastName: 'Ruiz',
      email: 'marta@example.com',
      username: 'marta',
      password: '1234',
      avatar: '',
      avatarBackground: '#dbeafe',
      language: 'es',
      children: [child('Leo'), child('Ana')],
    });
    const kids = await parent.getChildren((await parent.getMe())?.id);
    const leo = kids.find((k) => k.username === 'leo') as User;
    await parent.createChildTransaction(leo.id, {
      type: 'income',
      amount: 20,
      category: 'allowance',
      description: 'Recarga de saldo (Padre)',
      emoji: '💵',
    });
    sender = await signIn(service, 'leo');
    receiver = await signIn(service, 'ana');
  });

  afterAll(async () => {
    sender?.close();
    receiver?.close();
    await service?.close();
  });

  async function send(amount: string): Promise<void> {
    const state = sender.store.getState();
    const ana = state.familyMembers.find((m) => m.username === 'ana');
    expect(ana).toBeDefined();
    state.setSelectedBuddy(ana as User);
    state.setSendAmount(amount);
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
      await until(tablet.store, (s) => s.notifications.some((n) => !n.read), 1000);
      await sender.store.getState().markNotificationsAsRead();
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
      tablet.close();
    }
  });

  it('gives a device whose socket was down the transfer by catch-up when it reconnects', async () => {
    const start = receiver.store.getState().user.balance;
    receiver.socket.disconnect();
    await send('3');
    expect(receiver.store.getState().user.balance).toBe(start);
    const before = receiver.store.getState().syncVersion;
    connectEventSocket(receiver.socket);
    const state = await until(receiver.store, (s) => s.syncVersion > before, 2000);
    expect(state.user.balance).toBe(start + 3);
    expect(state.transactions[0]).toMatchObject({ description: 'Recibido de Leo', amount: 3 });
  });
});
