/*
 * Drives ConnectionNotice through losing and regaining the network, with a replaced
 * navigator.onLine and hand-sent window events. The cases differ in the account and in whether the
 * restore has ended, which decide the kind of notice and whether the service is asked for the
 * session again.
 */
import { act, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { buildChild } from '../../test/factories';
import { renderWithStore } from '../../test/renderWithStore';
import { ConnectionNotice } from './ConnectionNotice';

let online = true;

/**
 * The value must change before the event goes out, because the hook's listener reads
 * navigator.onLine again when it fires.
 */
function goOnline(value: boolean) {
  online = value;
  act(() => {
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  });
}

beforeEach(() => {
  MotionGlobalConfig.skipAnimations = true;
  online = true;
  // The getter reads the variable on each access, so goOnline needs no new mock.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});

afterEach(() => vi.restoreAllMocks());

describe('the connection notice', () => {
  it('covers the sign-in screen while offline, then restores the session once the network is back', async () => {
    // Set before rendering, so the component starts out offline and remembers it for the moment
    // the network returns.
    online = false;
    const child = buildChild();
    const { store, service } = renderWithStore(<ConnectionNotice />, {
      seed: { me: child },
      state: { isHydrated: true, authUser: null },
    });
    expect(await screen.findByRole('alert', { name: 'No connection' })).toHaveTextContent(
      'Waiting for the connection…',
    );
    expect(service.getMe).not.toHaveBeenCalled();

    goOnline(true);
    await vi.waitFor(() => expect(store.getState().authUser?.id).toBe(child.id));
    expect(screen.queryByRole('alert')).toBeNull();
    // Once exactly: the effect clears its offline mark before it restores, so a later run finds
    // nothing to do.
    expect(service.getMe).toHaveBeenCalledTimes(1);
  });

  it('only notes the lost connection for a signed-in account, and asks the service nothing on its return', async () => {
    const child = buildChild();
    const { service } = renderWithStore(<ConnectionNotice />, {
      seed: { me: child },
      state: { isHydrated: true, authUser: child, user: child },
    });
    // An online start has never been offline, so the component returns null and the notice's chunk
    // is not requested.
    expect(screen.queryByRole('status')).toBeNull();

    goOnline(false);
    expect(await screen.findByRole('status')).toHaveTextContent('No connection');
    expect(screen.queryByRole('alert')).toBeNull();

    goOnline(true);
    await vi.waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // The return does run the effect, but an account is present, so it skips the restore.
    expect(service.getMe).not.toHaveBeenCalled();
  });

  it('leaves a start that is still restoring to the splash', () => {
    online = false;
    const { service } = renderWithStore(<ConnectionNotice />, {
      state: { isHydrated: false, authUser: null },
    });
    // The network's return finds isHydrated still false, so no second restore is started beside
    // the one already under way.
    goOnline(true);
    expect(service.getMe).not.toHaveBeenCalled();
  });
});
