import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import type { Id } from '../service/types';
import { reconnectEventSocket } from '../store/socketConnection';
import { appEventSocket } from '../store/socketInstance';
import { useStoreInstance } from '../store';
import { attachRealtimeHandlers, type RealtimeSocket } from '../store/syncEvents';

/**
 * The real-time half of DataProvider: events, notices and catch-up while signed in.
 * The store is the surrounding provider's; the socket defaults to the app's own.
 */
export function useRealtimeSync(given?: RealtimeSocket): void {
  const store = useStoreInstance();
  const socket = given ?? appEventSocket();
  const authUser = useStore(store, (s) => s.authUser);
  const accountId = authUser?.id ?? null;

  // The handshake carries the session, so another account (or none) needs a new connection.
  const heardAs = useRef<Id | null | undefined>(undefined);
  useEffect(() => {
    if (heardAs.current !== undefined && heardAs.current !== accountId) reconnectEventSocket(socket);
    heardAs.current = accountId;
  }, [socket, accountId]);

  useEffect(() => {
    if (!authUser) return;
    return attachRealtimeHandlers(store, socket, authUser);
  }, [store, socket, authUser]);

  // Notices written while the socket was down (a top-up's) come with no event to catch up on.
  useEffect(() => {
    if (accountId === null) return;
    const reloadNotifications = () => void store.getState().loadNotifications(accountId);
    socket.on('connect', reloadNotifications);
    return () => void socket.off('connect', reloadNotifications);
  }, [store, socket, accountId]);
}
