/*
 * Opens a socket to the service as a given client and records the events and notices it receives,
 * so tests can wait for one. `listen` resolves once connected; the `app_event` handler then stores
 * each event and wakes the waiters that `next` has queued.
 */
import { io, type Socket } from 'socket.io-client';
import {
  SOCKET_PATH,
  type ClientToServerEvents,
  type ServerToClientEvents,
} from '../../src/service/socketMessages';
import type { AppEvent } from '../../src/service/types';
import type { ApiClient } from './client';
import type { TestService } from './harness';

export type TestSocket = Socket<ServerToClientEvents, ClientToServerEvents>;

export interface Listener {
  socket: TestSocket;
  events: AppEvent[];
  notices: string[];
  /** Resolves with the first event that matches, or fails after `ms`. */
  next(match: (event: AppEvent) => boolean, ms?: number): Promise<AppEvent>;
  close(): void;
}

export interface ListenOptions {
  /** Sign in with `auth.token` instead of the cookie. */
  token?: string;
  /**
   * Spread after the session cookie, so a `Cookie` given here replaces it.
   */
  headers?: Record<string, string>;
}

/** A connected socket that signs in with the client's session cookie (or none) and records what it hears. */
export async function listen(
  service: TestService,
  client: ApiClient | null,
  options: ListenOptions = {},
): Promise<Listener> {
  const cookie = client?.cookieHeader();
  const socket: TestSocket = io(service.origin, {
    path: SOCKET_PATH,
    transports: ['websocket'],
    reconnection: false,
    extraHeaders: { ...(cookie ? { Cookie: cookie } : {}), ...options.headers },
    auth: options.token ? { token: options.token } : {},
  });
  const events: AppEvent[] = [];
  const notices: string[] = [];
  const waiters: { match: (e: AppEvent) => boolean; resolve: (e: AppEvent) => void }[] = [];
  socket.on('app_event', (event) => {
    events.push(event);
    // `filter` returns a new array, which makes it possible to splice `waiters` inside the loop.
    // One event can wake several waiters.
    for (const waiter of waiters.filter((w) => w.match(event))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(event);
    }
  });
  socket.on('notification_received', ({ userId }) => notices.push(userId));
  // With reconnection off, a refused connection rejects `listen` instead of being retried.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return {
    socket,
    events,
    notices,
    next(match, ms = 1000) {
      // Looks through everything recorded since connecting, so an event that came before this call
      // still counts, and a repeated call with the same match returns the same event.
      const seen = events.find(match);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no matching event within ${ms} ms`)), ms);
        waiters.push({
          match,
          resolve: (event) => {
            clearTimeout(timer);
            resolve(event);
          },
        });
      });
    },
    close: () => socket.close(),
  };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
