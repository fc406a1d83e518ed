import type { FastifyInstance } from 'fastify';
import type { StoredEvent } from './events';

/** The socket hub: sends stored events to their audience once their transaction has committed. */
export interface Realtime {
  publish(events: StoredEvent[]): void;
  /** For a notification without an event of its own. */
  notifyAccounts(accountIds: string[]): void;
  close(): Promise<void>;
}

export function attachRealtime(_app: FastifyInstance): Realtime {
  return { publish: () => {}, notifyAccounts: () => {}, close: async () => {} };
}
