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
