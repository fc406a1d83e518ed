import type { FastifyInstance } from 'fastify';

/** The socket hub: sends stored events to their audience once their transaction has committed. */
export interface Realtime {
  close(): Promise<void>;
}

export function attachRealtime(_app: FastifyInstance): Realtime {
  return { close: async () => {} };
}
