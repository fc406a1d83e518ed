// One share of the HTTP clients of a service measurement, in a thread of its own, so the clients'
// own work in Node does not set the rate they measure. They send on kept-alive connections through
// node:http (see ./load), as lean as the raw pg clients they are compared with.
import { parentPort, workerData } from 'node:worker_threads';
import { SESSION_COOKIE } from '../server/auth/sessions';
import { sendCent } from './load';

export interface ChildDevice {
  id: string;
  cookies: [string, string][];
}

export interface ClientShare {
  /** The instances in use; client `first + c` talks to instance (first + c) % apis.length. */
  apis: string[];
  clients: number;
  first: number;
  seconds: number;
  /** Each family's two children. */
  families: ChildDevice[][];
}

const share = workerData as ClientShare;
const origins = share.apis.map((api) => new URL(api).origin);
const senders = share.families.map((children) =>
  children.map((child) => ({
    id: child.id,
    token: child.cookies.find(([name]) => name === SESSION_COOKIE)?.[1] ?? '',
  })),
);
let done = 0;
let refused = 0;
const until = Date.now() + share.seconds * 1000;
await Promise.all(
  Array.from({ length: share.clients }, async (_, c) => {
    const client = share.first + c;
    const origin = origins[client % origins.length];
    for (let n = 0; Date.now() < until; n++) {
      const f = Math.floor(Math.random() * senders.length);
      const from = (n + client) % 2;
      const moved = await sendCent(origin, senders[f][from], senders[f][1 - from].id).catch(() => false);
      if (moved) done++;
      else refused++;
    }
  }),
);
parentPort!.postMessage({ done, refused });
