import type { Server, Socket } from 'socket.io';
import type { ClientToServerEvents, ServerToClientEvents } from '../../src/service/socketMessages';
import type { Id } from '../../src/service/types';
import type { Committed } from './publishing';

export interface SocketData {
  accountId: Id | null;
  token: string | null;
  /** The sign-in could not reach the database: the device should try again. */
  retry?: boolean;
}

/** Ended sessions as told to the other instances: token digests only, never the tokens. */
export interface EndedSessions {
  tokenHashes: string[];
  accountIds: Id[];
  /** Present when every other session of `accountIds` has ended, so no lookup is needed. */
  keptTokenHashes?: string[];
}

export interface InstanceEvents {
  sessions_ended(ended: EndedSessions): void;
  committed(committed: Committed): void;
}

export type HubServer = Server<ClientToServerEvents, ServerToClientEvents, InstanceEvents, SocketData>;
export type HubSocket = Socket<ClientToServerEvents, ServerToClientEvents, InstanceEvents, SocketData>;

export const accountRoom = (id: Id) => `account:${id}`;
