/*
 * Sends messages through a fake socket into a test store and checks the state, the service calls
 * and the coin sound that follow. device() signs an account in and attaches the handlers; from
 * there a message passes readMessage, then a receive function, and for an accepted event
 * applyEventDelta. The message tests assert right after the send without waiting, which works only
 * while the message contract is already loaded, since readMessage otherwise defers to a promise.
 * The last group covers what starts a catch-up: a connection, the timer, and the service's own
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../service/types';
import { buildChild, buildEvent, buildParent } from '../../test/factories';
import { createFakeSocket } from '../../test/fakeSocket';
import { createTestStore } from '../../test/testStore';
import { attachRealtimeHandlers, CATCH_UP_INTERVAL_MS } from './syncEvents';

/**
 * lastEventId starts at e-0 because catchUpEvents does a full load when there is none, and because
 * a test can then tell an applied event by the id having moved. The handlers keep the account
 * given here, so it must be the same one as in the store.
 */
const device = (account: User = buildChild({ balance: 25 })) => {
  const kit = createTestStore({ seed: { accounts: [account], me: account } });
  kit.store.setState({ authUser: account, user: account, lastEventId: 'e-0' });
  const socket = createFakeSocket();
  const detach = attachRealtimeHandlers(kit.store, socket, account);
  return { ...kit, socket, detach, account };
};

// The store and the socket handlers log each event they take, which would flood the test output.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// One test switches to fake timers and another silences console.error; neither may leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('app_event on a signed-in device', () => {
  // The repeat is stopped by the id check in applyEventDelta, but receiveSocketEvent gives its
  // notice outside that check, so the two halves count differently.
  it('takes the same MONEY_SENT twice: the store change once, the notice, reload and sound each time', () => {
    const { store, socket, service, effects } = device();
    const event = buildEvent('MONEY_SENT', { newBalance: 30, fromName: 'Mia' }, { id: 'e-5' });
    socket.serverSends('app_event', event);
    socket.serverSends('app_event', event);
    const state = store.getState();
    expect(state.transactions.filter((t) => t.description === 'Recibido de Mia')).toHaveLength(1);
    // One notice comes from applyMoneySent on the first send and one from addNotification on each
    // of the two sends: 1 + 2 = 3. The sounds add up the same way.
    expect(state.notifications.map((n) => n.title)).toEqual(Array(3).fill('¡Monedas Recibidas!'));
    // New notices go in front, so the one made by the store change, with its id taken from the
    // event, ends up last.
    expect(state.notifications[2].id).toBe('nt-e-5');
    expect(service.getNotifications).toHaveBeenCalledTimes(2);
    expect(effects.playCoinSound).toHaveBeenCalledTimes(3);
  });

  it('a family event about another member only moves lastEventId', () => {
    const { store, socket, service, effects } = device();
    const before = store.getState();
    // Both userId and the payload's `to` name the other child, because either one naming the
    // account would bring the notice and the sound.
    socket.serverSends(
      'app_event',
      buildEvent('MONEY_SENT', { to: 'child-2' }, { id: 'e-6', userId: 'child-2' }),
    );
    // Putting the old id back into the copy lets one comparison cover the rest of the state.
    expect({ ...store.getState(), lastEventId: 'e-0' }).toEqual(before);
    expect(store.getState().lastEventId).toBe('e-6');
    expect(service.getNotifications).not.toHaveBeenCalled();
    expect(effects.playCoinSound).not.toHaveBeenCalled();
  });

  it.each([
    ['a child, another family', buildChild(), false],
    ['a parent, another family', buildParent(), true],
  ])('as %s, applies: %s', (_case, account, applied) => {
    const { store, socket } = device(account);
    socket.serverSends(
      'app_event',
      buildEvent('FAMILY_UPDATED', {}, { id: 'e-7', userId: 'x', familyId: 'family-9' }),
    );
    // An event that acceptsEvent turns down never reaches applyEventDelta, so the id stays at e-0.
    expect(store.getState().lastEventId).toBe(applied ? 'e-7' : 'e-0');
  });

  it.each(['FAMILY_UPDATED', 'ACCOUNT_DELETED'] as const)('%s starts a quiet full load', (type) => {
    const { store, socket, service } = device();
    socket.serverSends('app_event', buildEvent(type, {}, { id: 'e-8' }));
    expect(service.getUser).toHaveBeenCalledWith('child-1');
    // Read while the load has only just begun, so a load that raised the flag at its start would
    // fail here.
    expect(store.getState().isLoading).toBe(false);
  });

  it('an invitation reloads the invitations and notices and adds the invitation notice', () => {
    // The invitation branch requires the event to be the account's own, hence a parent carrying
    // the id child-1.
    const { store, socket, service } = device(buildParent({ id: 'child-1' }));
    socket.serverSends('app_event', buildEvent('INVITATION_RECEIVED', {}, { id: 'e-9' }));
    expect(service.getPendingInvitations).toHaveBeenCalled();
    expect(service.getNotifications).toHaveBeenCalled();
    expect(store.getState().notifications[0]).toMatchObject({
      type: 'invitation',
      title: 'Invitación Familiar',
    });
  });

  it('NOTIFICATION_RECEIVED and notification_received reload the notices with the sound, only for the account', () => {
    const { socket, service, effects } = device();
    socket.serverSends('app_event', buildEvent('NOTIFICATION_RECEIVED', {}, { id: 'e-10' }));
    // Names another account, so it must add nothing: the two calls expected below come from the
    // app_event and the last signal.
    socket.serverSends('notification_received', { userId: 'someone-else' });
    socket.serverSends('notification_received', { userId: 'child-1' });
    expect(service.getNotifications).toHaveBeenCalledTimes(2);
    expect(effects.playCoinSound).toHaveBeenCalledTimes(2);
  });
});

describe('messages read with their shape', () => {
  it.each([
    [
      'app_event',
      { ...buildEvent('BALANCE_UPDATED', { balance: 99 }, { id: 'e-6' }), payload: { balance: '99' } },
    ],
    ['app_event', { ...buildEvent('BALANCE_UPDATED', { balance: 99 }, { id: 'e-6' }), type: 'BALANCE_GONE' }],
    ['notification_received', { user: 'child-1' }],
    ['list_changed', { userId: 'child-1', list: 'goals' }],
  ])('leave the store alone when a %s does not fit, and say so', (name, message) => {
    // Silences the expected error and records it, as readMessage catches the parse failure instead
    // of letting it reach the socket.
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, socket, service, account } = device();
    socket.serverSends(name, message);
    expect(store.getState()).toMatchObject({ user: { balance: account.balance }, lastEventId: 'e-0' });
    expect(service.getNotifications).not.toHaveBeenCalled();
    // Without the schema the list 'goals' would land here, since receiveListChange loads the
    // buddies for whatever is not 'notifications'.
    expect(service.getBuddies).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith('[Kobalu] Socket message not taken:', expect.any(Error));
  });
});

describe('catch-up triggers', () => {
  // The service drops a socket that names its family without a valid session; naming it again on
  // every connection would make a device whose session was revoked reconnect in a loop.
  it('each connection catches up without naming the family again', () => {
    const { store, socket } = device();
    // The handlers look catchUpEvents up on the state at each call, so a spy set after attaching
    // is still the one they reach.
    const catchUp = vi.spyOn(store.getState(), 'catchUpEvents');
    socket.serverSends('connect');
    socket.serverSends('connect');
    expect(catchUp).toHaveBeenCalledTimes(2);
    expect(socket.emit).not.toHaveBeenCalled();
  });

  it('the 30 s timer runs only while the socket is down, and stops when detached', () => {
    // Must come before device(), because attaching starts the interval and a real one would not
    // follow the advanced clock.
    vi.useFakeTimers();
    const { store, socket, detach } = device();
    const catchUp = vi.spyOn(store.getState(), 'catchUpEvents');
    vi.advanceTimersByTime(CATCH_UP_INTERVAL_MS - 1);
    expect(catchUp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(catchUp).toHaveBeenCalledTimes(1);
    socket.connected = true;
    socket.serverSends('connect');
    // Drops the call made by the connection just above, so that the next count holds timer calls
    // alone.
    catchUp.mockClear();
    vi.advanceTimersByTime(3 * CATCH_UP_INTERVAL_MS);
    expect(catchUp).not.toHaveBeenCalled();
    socket.connected = false;
    // The interval kept ticking while the socket was up and merely skipped its work, so two
    // periods give two calls with no new attach.
    vi.advanceTimersByTime(2 * CATCH_UP_INTERVAL_MS);
    expect(catchUp).toHaveBeenCalledTimes(2);
    detach();
    vi.advanceTimersByTime(3 * CATCH_UP_INTERVAL_MS);
    expect(catchUp).toHaveBeenCalledTimes(2);
    // The listeners must be gone as well as the timer: neither message may start a catch-up or
    // move the id.
    socket.serverSends('connect');
    socket.serverSends('app_event', buildEvent('BALANCE_UPDATED', { balance: 1 }, { id: 'late' }));
    expect(catchUp).toHaveBeenCalledTimes(2);
    expect(store.getState().lastEventId).toBe('e-0');
  });

  // The service asks when it could not send for a while: an earlier catch-up may have read before
  // what it missed was written, so this one asks again after it rather than joining it.
  it('catch_up asks again after a catch-up in flight, and reloads the notices', async () => {
    const { store, socket, service } = device();
    let answer!: (events: never[]) => void;
    // Holds the first answer back until the test calls answer, which keeps that catch-up in flight
    // when the request arrives.
    service.getEventsSince.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = store.getState().catchUpEvents();
    socket.serverSends('catch_up');
    // The notices do not wait for the catch-up; they are asked for as soon as the message is
    // taken.
    expect(service.getNotifications).toHaveBeenCalledTimes(1);
    answer([]);
    await first;
    // The second read is chained behind the first run, so it may start a few microtasks after
    // `first` settles.
    await vi.waitFor(() => expect(service.getEventsSince).toHaveBeenCalledTimes(2));
    // The empty answer moved nothing, so both reads start from e-0.
    expect(service.getEventsSince.mock.calls).toEqual([['e-0'], ['e-0']]);
  });
});
