import { deferredSocket, type AppSocket } from './deferredSocket';

/** The service's origin from its REST base URL; a relative or missing URL means the page's own origin. */
export function serviceOrigin(apiUrl: string | undefined, pageOrigin: string): string {
  return new URL(apiUrl || pageOrigin, pageOrigin).origin;
}

/** Resolves once the browser has painted the first frame after now. */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

let appSocket: AppSocket | null = null;

/**
 * The app's one socket, created at app load before any account is known. The service puts a socket
 * without a session in no room, so the Socket.IO client is fetched only when the sync first uses
 * the socket (signed in), never before the first frame is on screen, and connects at once.
 */
export function appEventSocket(): AppSocket {
  if (!appSocket) {
    const apiUrl = import.meta.env.VITE_KOBALU_API_URL;
    appSocket = deferredSocket(async () => {
      await afterFirstPaint();
      const { connectEventSocket, createEventSocket } = await import('./socket');
      const socket = createEventSocket({
        origin: serviceOrigin(apiUrl, window.location.origin),
        storage: window.localStorage,
      });
      connectEventSocket(socket);
      return socket;
    });
  }
  return appSocket;
}
