/*
 * Runs the hook on a test store with a fake service and a fake socket. The tests play the server
 * by sending socket events and sign in or out by writing the account into the store, so each
 * effect of the hook reacts as it would to a real account change. Calls counted on the fakes show
 * what was attached, repeated or removed. The clock is faked so that catch-up intervals pass at
 * once.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreProvider } from '../store';
import { buildChild, buildEvent, buildNotification, buildParent } from '../../test/factories';
import { createFakeSocket } from '../../test/fakeSocket';
import { createTestStore } from '../../test/testStore';
import { CATCH_UP_INTERVAL_MS } from '../store/syncEvents';
import { useRealtimeSync } from './useRealtimeSync';

const leo = buildChild();
const ana = buildParent();

/**
 * Nobody is signed in after mounting: the seed only gives the service its accounts and Leo's
 * notification, and each test calls signIn itself.
 */
function mount() {
  const kit = createTestStore({
    seed: { accounts: [leo, ana], me: leo, notifications: { [leo.id]: [buildNotification()] } },
  });
  const socket = createFakeSocket();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <StoreProvider store={kit.store}>{children}</StoreProvider>
  );
  renderHook(() => useRealtimeSync(socket), { wrapper });
  // Every sign-in also puts lastEventId back to e-1, so a later id in the store proves that an
  // event was handled after it.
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
  // Mounting only records that no account is heard, so the counts stay at zero. Signing in goes
  // from null to Leo's id and makes one disconnect and one connect; the second record has the same
  // id and adds none; signing out goes back to null and makes the second pair.
  it('opens a new connection whenever the signed-in account changes', () => {
    const { socket, signIn, signOut } = mount();
    const handshakes = () => [socket.disconnect.mock.calls.length, socket.connect.mock.calls.length];
    expect(handshakes()).toEqual([0, 0]);
    signIn();
    signIn({ ...leo, balance: 1 });
    expect(handshakes()).toEqual([1, 1]);
    signOut();
    expect(handshakes()).toEqual([2, 2]);
  });

  // The handlers depend on the whole account record, not just its id, so a changed balance
  // detaches and attaches them again. Events e-2 and e-4 arrive while signed out and leave the
  // store as it was; only e-3 is applied.
  it('swaps the handlers with each account record and removes them at sign-out', () => {
    const { store, socket, signIn, signOut } = mount();
    const event = (id: string, balance: number) => buildEvent('BALANCE_UPDATED', { balance }, { id });
    socket.serverSends('app_event', event('e-2', 1));
    expect(store.getState().lastEventId).toBeNull();
    signIn();
    signIn({ ...leo, balance: 3 });
    act(() => socket.serverSends('app_event', event('e-3', 4)));
    expect(store.getState()).toMatchObject({ lastEventId: 'e-3', user: { balance: 4 } });
    signOut();
    act(() => socket.serverSends('app_event', event('e-4', 5)));
    expect(store.getState()).toMatchObject({ lastEventId: 'e-3', user: { balance: 4 } });
  });

  // The fake socket is never reported as connected here. Two intervals give two requests, and the
  // three after sign-out leave the count at two.
  it('catches up every 30 s while disconnected, and not at all once signed out', async () => {
    const { service, signIn, signOut } = mount();
    signIn();
    await vi.advanceTimersByTimeAsync(CATCH_UP_INTERVAL_MS * 2);
    expect(service.getEventsSince).toHaveBeenCalledTimes(2);
    signOut();
    await vi.advanceTimersByTimeAsync(CATCH_UP_INTERVAL_MS * 3);
    expect(service.getEventsSince).toHaveBeenCalledTimes(2);
  });

  // The event belongs to Leo in both cases. Ana has him in her children list, so his entry there
  // changes to 20; for Leo himself the list stays empty, and the lookup gives undefined.
  it.each([
    ['a parent shows the balance the event of a child brings, asking nothing', ana, 20],
    ['a child keeps no children list', leo, undefined],
  ])('%s', async (_case, account, shown) => {
    const { store, service, socket, signIn } = mount();
    signIn(account);
    if (account.role === 'parent') act(() => store.setState({ children: [leo] }));
    const spent = buildEvent('MONEY_SENT', { newBalance: 20 }, { id: 'e-2', userId: leo.id });
    await act(async () => socket.serverSends('app_event', spent));
    expect(service.getChildren).not.toHaveBeenCalled();
    expect(store.getState().children.find((c) => c.id === leo.id)?.balance).toBe(shown);
  });

  // The connect listener exists only while there is an account id, so the first and the last
  // connect load nothing. The two in between load once each, and the async act lets the answer
  // reach the store before it is read.
  it('reloads the notifications on every connection while signed in, not after sign-out', async () => {
    const { store, service, socket, signIn, signOut } = mount();
    act(() => socket.serverSends('connect'));
    expect(service.getNotifications).not.toHaveBeenCalled();
    signIn();
    await act(async () => socket.serverSends('connect'));
    expect(service.getNotifications.mock.calls).toEqual([[leo.id]]);
    expect(store.getState().notifications).toEqual([buildNotification()]);
    await act(async () => socket.serverSends('connect'));
    expect(service.getNotifications).toHaveBeenCalledTimes(2);
    signOut();
    act(() => socket.serverSends('connect'));
    expect(service.getNotifications).toHaveBeenCalledTimes(2);
  });
});
