// One share of the HTTP clients of a service measurement, in a thread of its own, so the clients'
// own work in Node does not set the rate they measure.
import { parentPort, workerData } from 'node:worker_threads';
import { ApiClient, type Member } from '../server/test/client';
import { send } from '../server/test/money';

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
const deviceOn = (api: string, child: ChildDevice): Member => {
  const client = new ApiClient(api);
  for (const [name, value] of child.cookies) client.cookies.set(name, value);
  return { client, user: { id: child.id } } as Member;
};
// The same signed-in child, once per instance.
const devices = share.families.map((children) =>
  children.map((child) => share.apis.map((api) => deviceOn(api, child))),
);
let done = 0;
let refused = 0;
const until = Date.now() + share.seconds * 1000;
await Promise.all(
  Array.from({ length: share.clients }, async (_, c) => {
    const client = share.first + c;
    for (let n = 0; Date.now() < until; n++) {
      const f = Math.floor(Math.random() * devices.length);
      const from = (n + client) % 2;
      const device = devices[f][from][client % share.apis.length];
      const answer = await send(device, share.families[f][1 - from].id, 0.01).catch(() => null);
      if (answer?.status === 200) done++;
      else refused++;
    }
  }),
);
parentPort!.postMessage({ done, refused });
