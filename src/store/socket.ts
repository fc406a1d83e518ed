import { io, type Socket } from 'socket.io-client';
import type { KeyValueStorage } from '../service/client';
import { SOCKET_PATH, type ClientToServerEvents, type ServerToClientEvents } from '../service/socketMessages';
import { TOKEN_KEY } from '../service/request';
import { reconnectWhenOnline } from './socketConnection';

export { connectEventSocket, reconnectEventSocket } from './socketConnection';

export type EventSocket = Socket<ServerToClientEvents, ClientToServerEvents>;

export interface EventSocketOptions {
  /** The service's origin, e.g. https://kobalu.example */
  origin: string;
  /** Where the session token is kept; read at every handshake. */
  storage: KeyValueStorage;
}

function storedToken(storage: KeyValueStorage): string | null {
  try {
    return storage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

/** The socket, not yet connected. It names its session at the handshake: cookie, and the token when one is kept. */
export function createEventSocket({ origin, storage }: EventSocketOptions): EventSocket {
  const socket: EventSocket = io(origin, {
    path: SOCKET_PATH,
    autoConnect: false,
    reconnectionAttempts: 10,
    timeout: 10000,
    withCredentials: true,
    auth: (send) => {
      const token = storedToken(storage);
      send(token ? { token } : {});
    },
  });
  socket.on('connect_error', () => {
    console.info('[Kobalu] Socket offline — real-time features unavailable.');
  });
  if (typeof window !== 'undefined') reconnectWhenOnline(socket, window);
  return socket;
}
