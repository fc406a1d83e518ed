// Apart from socket.ts, so that connecting does not pull the Socket.IO client into the first load.

export function connectEventSocket(socket: { connect(): unknown }): void {
  try {
    socket.connect();
  } catch {
    console.info('[Kobalu] Socket server not available. Running in offline mode.');
  }
}

/** A fresh handshake, so the service hears the session signed in now (or none) and not the previous one. */
export function reconnectEventSocket(socket: { connect(): unknown; disconnect(): unknown }): void {
  socket.disconnect();
  connectEventSocket(socket);
}

interface RetryingSocket {
  /** True while the socket means to be connected: from `connect()` until `disconnect()`. */
  readonly active: boolean;
  readonly connected: boolean;
  connect(): unknown;
}

/**
 * When the device comes back online, a socket that means to be connected tries at once: after its
 * last retry it would otherwise wait for a reload, and the family's changes would not reach it.
 */
export function reconnectWhenOnline(socket: RetryingSocket, device: EventTarget): void {
  device.addEventListener('online', () => {
    if (socket.active && !socket.connected) connectEventSocket(socket);
  });
}
