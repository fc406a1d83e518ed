/*
 * Imitates a realtime socket with a map from event name to listeners, which `on` and `off` edit
 * and `serverSends` calls synchronously.
 */
import { vi } from 'vitest';
import type { RealtimeSocket } from '../src/store/syncEvents';

/**
 * `never[]` accepts listeners with any parameter types, which is why `serverSends` has to cast
 * before calling.
 */
type Listener = (...args: never[]) => void;

/** A socket that never connects by itself; `serverSends` plays a message from the service. */
export function createFakeSocket() {
  const listeners = new Map<string, Set<Listener>>();
  const socket = {
    connected: false,
    on: vi.fn((event: string, listener: Listener) => {
      // A Set holds a function once however often it is registered, and `off` needs that same
      // function.
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return socket;
    }),
    off: vi.fn((event: string, listener: Listener) => {
      listeners.get(event)?.delete(listener);
      return socket;
    }),
    emit: vi.fn(),
    connect: vi.fn(),
    disconnect: vi.fn(),
    serverSends(event: string, ...args: unknown[]) {
      for (const listener of listeners.get(event) ?? []) (listener as (...a: unknown[]) => void)(...args);
    },
  };
  return socket as typeof socket & RealtimeSocket;
}
