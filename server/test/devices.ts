import { expect } from 'vitest';
import { createServiceClient } from '../../src/service/endpoints';
import type { FetchFn } from '../../src/service/request';
import type { AppEvent, User } from '../../src/service/types';
import { connectEventSocket, createEventSocket, type EventSocket } from '../../src/store/socket';
import { createAppStore, type AppState, type AppStore } from '../../src/store/store';
import { attachRealtimeHandlers } from '../../src/store/syncEvents';
import { createMemoryStorage } from '../../test/testStore';
import type { TestService } from './harness';

// Signed-in app devices against the real service: each with its own store, storage and socket.

const silent = { playCoinSound: () => {} };

/** Resolves once the store's state passes `ready`; fails after `ms`. */
export function until(store: AppStore, ready: (state: AppState) => boolean, ms: number): Promise<AppState> {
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

/** The requests a device's client made, as "GET /users/…/transactions" (no origin, no query). */
export interface RequestLog {
  calls: string[];
  /** Resolves once no request is on its way and none started for a few turns of the event loop. */
  settled(): Promise<void>;
}

function countingFetch(api: string): { fetch: FetchFn; log: RequestLog } {
  const calls: string[] = [];
  let inFlight = 0;
  const fetch: FetchFn = async (input, init) => {
    calls.push(`${init.method ?? 'GET'} ${input.slice(api.length).split('?')[0]}`);
    inFlight += 1;
    try {
      return await globalThis.fetch(input, init);
    } finally {
      inFlight -= 1;
    }
  };
  const settled = async () => {
    // A load chained on an answer starts in the turn after it: quiet means several turns in a row.
    for (let quietTurns = 0, seen = calls.length; quietTurns < 5;) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const quiet = inFlight === 0 && calls.length === seen;
      quietTurns = quiet ? quietTurns + 1 : 0;
      seen = calls.length;
    }
  };
  return { fetch, log: { calls, settled } };
}

export interface Device {
  store: AppStore;
  socket: EventSocket;
  requests: RequestLog;
  /** Resolves with the next event of `type` this device's store has applied. */
  applied(type: AppEvent['type'], ms?: number): Promise<AppEvent>;
  close(): void;
}

export async function signIn(service: TestService, username: string): Promise<Device> {
  const storage = createMemoryStorage();
  const { fetch, log } = countingFetch(service.api);
  const store = createAppStore({
    service: createServiceClient({ baseUrl: service.api, storage, fetch }),
    storage,
    effects: silent,
  });
  expect(await store.getState().login({ username, password: '1234' })).toBe(true);
  // As the app does after a sign-in: a handshake with the new session, then the account's handlers.
  const socket = createEventSocket({ origin: service.origin, storage });
  const detach = attachRealtimeHandlers(store, socket, store.getState().authUser as User);
  connectEventSocket(socket);
  await connected(socket);
  const applied = (type: AppEvent['type'], ms = 2000) =>
    new Promise<AppEvent>((resolve, reject) => {
      const heard = (event: AppEvent) => {
        if (event.type !== type) return;
        socket.off('app_event', heard);
        // The store's handler was attached first, so the event is in the store by now.
        until(store, (s) => s.lastEventId === event.id, ms).then(() => resolve(event), reject);
      };
      socket.on('app_event', heard);
    });
  return {
    store,
    socket,
    requests: log,
    applied,
    close: () => {
      detach();
      socket.disconnect();
    },
  };
}

/** Marta (PIN 1234, Spanish) with Leo and Ana, Leo holding 20; answers the children's ids. */
export async function registerMartasFamily(service: TestService): Promise<{ leoId: string; anaId: string }> {
  const parent = createServiceClient({ baseUrl: service.api, storage: createMemoryStorage() });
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
  const idOf = (username: string) => (kids.find((k) => k.username === username) as User).id;
  await parent.createChildTransaction(idOf('leo'), {
    type: 'income',
    amount: 20,
    category: 'allowance',
    description: 'Recarga de saldo (Padre)',
    emoji: '💵',
  });
  return { leoId: idOf('leo'), anaId: idOf('ana') };
}
