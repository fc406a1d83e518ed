import { connectEventSocket, createEventSocket, type EventSocket } from './socket';

/** The service's origin from its REST base URL; a relative or missing URL means the page's own origin. */
export function serviceOrigin(apiUrl: string | undefined, pageOrigin: string): string {
  return new URL(apiUrl || pageOrigin, pageOrigin).origin;
}

let appSocket: EventSocket | null = null;

/** The app's one socket, created and connected on first use, before any account is known. */
export function appEventSocket(): EventSocket {
  if (!appSocket) {
    const apiUrl = import.meta.env.VITE_KOBALU_API_URL as string | undefined;
    appSocket = createEventSocket({
      origin: serviceOrigin(apiUrl, window.location.origin),
      storage: window.localStorage,
    });
    connectEventSocket(appSocket);
  }
  return appSocket;
}
