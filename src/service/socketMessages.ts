import type { AppEvent, Id } from './types';

// Socket message names live here only, so the app and the service cannot drift.
export interface ServerToClientEvents {
  app_event: (event: AppEvent) => void;
  notification_received: (notice: { userId: Id }) => void;
}

export interface ClientToServerEvents {
  join_family: (familyId: Id) => void;
  send_money: (transfer: { to: Id; amount: number }) => void;
}

export const SOCKET_PATH = '/app/socket.io/';
export const API_PATH = '/app/api/v1';
