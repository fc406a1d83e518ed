/*
 * Checks how calls made on the deferred socket reach the real one, using a load promise settled by
 * hand and a fake socket. The tests cover the time before the load, the replay once it resolves,
 * and a load that fails. Order matters throughout: listeners and calls are queued first, and the
 * promise is settled afterwards.
 */
import { createFakeSocket } from '../../test/fakeSocket';
import { deferredSocket } from './deferredSocket';
import type { EventSocket } from './socket';

function later() {
  let resolve!: (socket: EventSocket) => void;
  let reject!: (error: Error) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned.
  const promise = new Promise<EventSocket>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('the socket before its client has loaded', () => {
  it('fetches nothing until it is first used', () => {
    // This promise never settles, so connect finds a load already under way and joins the queue
    // instead of starting another.
    const load = vi.fn(() => later().promise);
    const socket = deferredSocket(load);
    expect(socket.connected).toBe(false);
    expect(load).not.toHaveBeenCalled();
    socket.on('app_event', () => {});
    socket.connect();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('applies listeners, messages and reconnects made before the load to the real socket, in order', async () => {
    const real = createFakeSocket();
    const load = later();
    const socket = deferredSocket(() => load.promise);
    const heard = vi.fn();
    const dropped = vi.fn();
    socket.on('app_event', heard);
    socket.on('app_event', dropped);
    // Replaying on, on, off in order leaves just the first listener; an off applied too early
    // would let dropped hear the event.
    socket.off('app_event', dropped);
    socket.emit('join_family', 'family-1');
    socket.disconnect();
    socket.connect();
    expect(socket.connected).toBe(false);

    load.resolve(real as unknown as EventSocket);
    // The socket attached its own handler to this promise at the first on, so the queue is
    // replayed before this await continues.
    await load.promise;
    await Promise.resolve();
    expect(real.emit).toHaveBeenCalledWith('join_family', 'family-1');
    expect(real.disconnect.mock.invocationCallOrder[0]).toBeLessThan(
      real.connect.mock.invocationCallOrder[0],
    );
    real.serverSends('app_event', { id: '1' });
    expect(heard).toHaveBeenCalledWith({ id: '1' });
    expect(dropped).not.toHaveBeenCalled();

    real.connected = true;
    expect(socket.connected).toBe(true);
    // Once the real socket is there, calls go straight through, so no await is needed before the
    // check.
    socket.emit('send_money', { to: 'a', amount: 1 });
    expect(real.emit).toHaveBeenLastCalledWith('send_money', { to: 'a', amount: 1 });
  });

  it('stays a quiet offline socket when the client cannot be fetched', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const load = later();
    const socket = deferredSocket(() => load.promise);
    load.reject(new Error('offline'));
    // This first use attaches the rejection handler in the same turn as the reject, so the failure
    // does not surface as an unhandled rejection.
    expect(() => socket.emit('join_family', 'f')).not.toThrow();
    await load.promise.catch(() => undefined);
    await Promise.resolve();
    expect(() => socket.emit('join_family', 'f')).not.toThrow();
    expect(socket.connected).toBe(false);
    expect(info).toHaveBeenCalled();
    info.mockRestore();
  });
});
