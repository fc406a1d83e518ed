import type { ClientToServerEvents } from '../service/socketMessages';
import type { EventSocket } from './socket';
import { connectEventSocket } from './socketConnection';
import type { RealtimeSocket } from './syncEvents';

/** The app's socket as screens and the sync use it, whether or not the Socket.IO client has arrived. */
export interface AppSocket extends RealtimeSocket {
  emit<E extends keyof ClientToServerEvents>(event: E, ...args: Parameters<ClientToServerEvents[E]>): unknown;
}

type Call = (socket: EventSocket) => void;

/**
 * A socket that exists from the app's first line; the client library is fetched at its first use
 * (a signed-out device never uses it). Listeners, messages and connects made before it arrives are
 * applied to it in order.
 */
export function deferredSocket(load: () => Promise<EventSocket>): AppSocket {
  let real: EventSocket | null = null;
  let loading = false;
  const pending: Call[] = [];
  const run = (call: Call) => {
    if (real) return call(real);
    pending.push(call);
    if (loading) return;
    loading = true;
    load().then(
      (socket) => {
        real = socket;
        for (const queued of pending.splice(0)) queued(socket);
      },
      () => console.info('[Kobalu] Socket client could not load — real-time features unavailable.'),
    );
  };
  const untyped = (socket: EventSocket) =>
    // Forwards on, off and emit by name with whatever arguments the caller gave; the types were checked there.
    socket as unknown as Record<string, (...args: unknown[]) => unknown>;
  const forward =
    (method: 'on' | 'off' | 'emit') =>
    (...args: unknown[]) => {
      run((socket) => untyped(socket)[method]?.(...args));
      return proxy;
    };
  const proxy: AppSocket = {
    get connected() {
      return real?.connected ?? false;
    },
    on: forward('on'),
    off: forward('off'),
    emit: forward('emit'),
    connect() {
      run(connectEventSocket);
      return proxy;
    },
    disconnect() {
      run((socket) => socket.disconnect());
      return proxy;
    },
  };
  return proxy;
}
