/*
 * Checks that the device's `online` event reconnects a socket only when it means to be connected
 * and is not.
 */
import { describe, expect, it, vi } from 'vitest';
import { reconnectWhenOnline } from './socketConnection';

describe('reconnectWhenOnline', () => {
  it.each([
    ['gave up retrying while signed in', { active: true, connected: false }, 1],
    ['already connected', { active: true, connected: true }, 0],
    ['signed out (disconnected on purpose)', { active: false, connected: false }, 0],
  ])('%s', (_name, state, connects) => {
    // Both events are fired in each case, so the expected count also shows that `offline` triggers
    // no connection.
    const socket = { ...state, connect: vi.fn() };
    const device = new EventTarget();
    reconnectWhenOnline(socket, device);
    device.dispatchEvent(new Event('offline'));
    device.dispatchEvent(new Event('online'));
    expect(socket.connect).toHaveBeenCalledTimes(connects);
  });
});
