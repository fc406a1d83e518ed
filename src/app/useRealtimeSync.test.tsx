import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreProvider } from '../store';
import { buildChild } from '../../test/factories';
import { FakeSocket } from '../../test/fakeSocket';
import { createTestStore } from '../../test/testStore';
import { CATCH_UP_INTERVAL_MS } from '../store/syncEvents';
import { useRealtimeSync } from './useRealtimeSync';

const leo = buildChild();

function mount() {
  const kit = createTestStore({ seed: { accounts: [leo], me: leo } });
  const socket = new FakeSocket();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <StoreProvider store={kit.store}>{children}</StoreProvider>
  );
  renderHook(() => useRealtimeSync(socket), { wrapper });
  const signIn = (account = leo) =>
    act(() => kit.store.setState({ authUser: account, user: account, lastEventId: 'e-1' }));
  const signOut = () => act(() => kit.store.setState({ authUser: null }));
  return { ...kit, socket, signIn, signOut };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useRealtimeSync', () => {
  it('joins the family when it becomes known, not again for a new balance, again after signing in anew', () => {
    const { socket, signIn, signOut } = mount();
    expect(socket.emitted).toEqual([]);
    signIn();
    signIn({ ...leo, balance: 99 });
    expect(socket.emitted).toEqual([['join_family', 'family-1']]);
    signIn({ ...leo, familyId: 'family-2' });
    signOut();
    signIn();
    expect(socket.emitted.map(([, id]) => id)).toEqual(['family-1', 'family-2', 'family-1']);
  });

  it('opens a new connection whenever the signed-in account changes', () => {
    const { socket, signIn, signOut } = mount();
    expect(socket.disconnects).toBe(0);
    signIn();
    signIn({ ...leo, balance: 1 });
    expect([socket.disconnects, socket.connects]).toEqual([1, 1]);
    signOut();
    expect([socket.disconnects, socket.connects]).toEqual([2, 2]);
  });

  it('swaps the handlers with each account record and removes them at sign-out', () => {
    const { socket, signIn, signOut } = mount();
    expect(socket.listenerCount('app_event')).toBe(0);
    signIn();
    signIn({ ...leo, balance: 3 });
    expect(socket.listenerCount('app_event')).toBe(1);
    expect(socket.listenerCount('connect')).toBe(1);
    expect(socket.listenerCount('notification_received')).toBe(1);
    signOut();
    expect(socket.listenerCount('app_event') + socket.listenerCount('connect')).toBe(0);
  });

  it('handles an event with the account record of the moment', () => {
    const { store, socket, signIn } = mount();
    signIn();
    act(() =>
      socket.deliver({
        id: 'e-2',
        type: 'BALANCE_UPDATED',
        userId: 'child-1',
        familyId: 'family-1',
        payload: { balance: 7 },
      }),
    );
    expect(store.getState().user.balance).toBe(7);
    expect(store.getState().syncVersion).toBe(1);
  });

  it('catches up every 30 s while disconnected, and not at all once signed out', async () => {
    const { service, signIn, signOut } = mount();
    signIn();
    await vi.advanceTimersByTimeAsync(CATCH_UP_INTERVAL_MS * 2);
    expect(service.getEventsSince).toHaveBeenCalledTimes(2);
    signOut();
    await vi.advanceTimersByTimeAsync(CATCH_UP_INTERVAL_MS * 3);
    expect(service.getEventsSince).toHaveBeenCalledTimes(2);
  });
});
