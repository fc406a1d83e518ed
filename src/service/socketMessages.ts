import type * as z from 'zod/mini';
import type { changedList } from './contract/events';
import type { AppEvent, Id } from './types';

/** Lists of an account that change with no event: its other devices load them again. */
export type ChangedList = z.infer<typeof changedList>;

// Socket message names live here only, so the app and the service cannot drift; the app reads each
// message the service sends with its schema (contract/routes.ts, SOCKET_MESSAGES).
export interface ServerToClientEvents {
  app_event: (event: AppEvent) => void;
  notification_received: (notice: { userId: Id }) => void;
  list_changed: (change: { userId: Id; list: ChangedList }) => void;
  /**
   * The service may have missed sending events to this device: ask for what came since the last
   * one, or since the last one taken `backMs` ago when an instance that died may have taken events
   * with it that came before ones the device has since heard.
   */
  catch_up: (ask?: { backMs?: number }) => void;
}

export interface ClientToServerEvents {
  join_family: (familyId: Id) => void;
  send_money: (transfer: { to: Id; amount: number }) => void;
}

export const SOCKET_PATH = '/app/socket.io/';
export const API_PATH = '/app/api/v1';
