import { createFakeSocket } from '../../test/fakeSocket';

const real = createFakeSocket();
const createEventSocket = vi.fn(() => real);
vi.mock('./socket', () => ({
  createEventSocket,
  connectEventSocket: (s: { connect(): void }) => s.connect(),
}));

describe('the app socket', () => {
  it('exists at once, and its client is fetched at its first use and connected after the first paint, once', async () => {
    const { appEventSocket } = await import('./socketInstance');
    const socket = appEventSocket();
    expect(appEventSocket()).toBe(socket);
    // A frame goes by with nothing emitted, so a client fetched merely because appEventSocket was
    // called would already be caught here.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));
    expect(createEventSocket).not.toHaveBeenCalled();
    socket.emit('join_family', 'family-1');
    expect(createEventSocket).not.toHaveBeenCalled();

    await vi.waitFor(() => expect(createEventSocket).toHaveBeenCalledTimes(1));
    // The emit happened before the real socket existed, so it has to be kept and passed on.
    await vi.waitFor(() => expect(real.emit).toHaveBeenCalledWith('join_family', 'family-1'));
    expect(real.connect).toHaveBeenCalledTimes(1);
    expect(createEventSocket).toHaveBeenCalledWith(
      expect.objectContaining({ origin: window.location.origin }),
    );
  });
});
