// One share of the raw pg clients, in a thread of its own so the replay's own work in Node does not
// set the ceiling it is meant to measure.
import { parentPort, workerData } from 'node:worker_threads';
import type { Recording } from './transfers';
import { connectRaw, replay, withEventLock, type EventLock, type Pair } from './rawPg';

export interface RawShare {
  url: string;
  recordings: Recording[];
  pairs: Pair[];
  clients: number;
  seconds: number;
  lock: EventLock;
}

const share = workerData as RawShare;
const recordings = share.recordings.map((r) => ({
  ...r,
  statements: withEventLock(r.statements, share.lock),
}));
// The recording whose balances come in the same id order as the pair's.
const recordingFor = (pair: Pair) =>
  recordings.find((r) => r.pair.fromId < r.pair.toId === pair.fromId < pair.toId) ?? recordings[0];
const connections = await Promise.all(Array.from({ length: share.clients }, () => connectRaw(share.url)));
let done = 0;
let refused = 0;
const until = Date.now() + share.seconds * 1000;
await Promise.all(
  connections.map(async (raw) => {
    while (Date.now() < until) {
      const pair = share.pairs[Math.floor(Math.random() * share.pairs.length)];
      try {
        const recording = recordingFor(pair);
        await replay(raw, recording.statements, recording.pair, pair);
        done++;
      } catch {
        refused++;
      }
    }
  }),
);
parentPort!.postMessage({ done, refused });
await Promise.all(connections.map((raw) => raw.sending));
await Promise.all(connections.flatMap((raw) => [raw.db.end(), raw.notify.end()]));
