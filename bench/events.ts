import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { send, sendCent } from './load';
import { seedDatabase, type SeededFamily } from './seed';
import { PLAIN_SOCKET_SCRIPT, scratchDir, startProcess, startService, type RunningProcess } from './service';
import { interleaved, percentile, summarise, type Rounds } from './stats';

const SOCKETS = 1000;
// Transfers started per second while the latency is measured.
const RATE = 100;

export interface EventFigures {
  serviceP99: Rounds;
  plainP99: Rounds;
  serviceRss: Rounds;
  plainRss: Rounds;
  soakWorstMs: number;
  soakSeconds: number;
}

interface Listener {
  socket: Socket;
  accountId: string;
}

async function connectAll(
  url: string,
  auth: (n: number) => { headers?: Record<string, string>; auth?: object },
) {
  const sockets: Socket[] = [];
  for (let n = 0; n < SOCKETS; n += 100) {
    const batch = Array.from({ length: Math.min(100, SOCKETS - n) }, (_, i) => {
      const { headers, auth: handshake } = auth(n + i);
      const socket = io(url, {
        path: '/app/socket.io/',
        transports: ['websocket'],
        extraHeaders: headers,
        auth: handshake,
        reconnection: false,
      });
      sockets.push(socket);
      return new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', reject);
      });
    });
    await Promise.all(batch);
  }
  return sockets;
}

/**
 * Starts a transfer (or the baseline's plain emit) to a receiver RATE times a second for `seconds`
 * and answers every delay from the request to the receiver's socket hearing it.
 */
async function eventDelays(
  receivers: Listener[],
  seconds: number,
  start: (receiver: number) => Promise<void>,
): Promise<number[]> {
  const delays: number[] = [];
  const waiting = new Map<string, number>();
  const hear = (accountId: string) => (event: { type: string; payload: { to?: string } }) => {
    if (event.type !== 'MONEY_SENT' || event.payload.to !== accountId) return;
    const sent = waiting.get(accountId);
    if (sent === undefined) return;
    waiting.delete(accountId);
    delays.push(performance.now() - sent);
  };
  const handlers = receivers.map(({ socket, accountId }) => {
    const handler = hear(accountId);
    socket.on('app_event', handler);
    return () => socket.off('app_event', handler);
  });
  const until = performance.now() + seconds * 1000;
  const inFlight: Promise<void>[] = [];
  for (let n = 0; performance.now() < until; n++) {
    const receiver = n % receivers.length;
    const { accountId } = receivers[receiver];
    if (!waiting.has(accountId)) {
      waiting.set(accountId, performance.now());
      inFlight.push(start(receiver).catch(() => void waiting.delete(accountId)));
    }
    await new Promise((resolve) => setTimeout(resolve, 1000 / RATE));
  }
  await Promise.all(inFlight);
  await new Promise((resolve) => setTimeout(resolve, 500));
  for (const off of handlers) off();
  return delays;
}

function transferTo(service: RunningProcess, families: SeededFamily[]) {
  return async (receiver: number) => {
    const { parent, children } = families[receiver];
    await sendCent(service.url, children[0], parent.id);
  };
}

/** Event delivery at 1,000 sockets and the memory they take, against plain Socket.IO without a database. */
export async function measureEvents(
  seconds: number,
  count: number,
  soakSeconds: number,
): Promise<EventFigures> {
  const scratch = scratchDir();
  const file = join(scratch.dir, 'events.sqlite');
  const families = await seedDatabase(file, {
    families: SOCKETS / 2,
    childrenPerFamily: 1,
    rowsPerChild: 0,
    balanceCents: 1_000_000_000,
  });
  const accounts = families.flatMap((f) => [f.parent, ...f.children]);
  const service = await startService(file, join(scratch.dir, 'none'));
  const plain = await startProcess(PLAIN_SOCKET_SCRIPT, {}, '/health');
  const open: Socket[] = [];
  try {
    const serviceSockets = await connectAll(service.url, (n) => ({
      headers: { Cookie: `kobalu_session=${accounts[n].token}` },
    }));
    const plainSockets = await connectAll(plain.url, (n) => ({ auth: { id: accounts[n].id } }));
    open.push(...serviceSockets, ...plainSockets);
    // Parents receive: the sockets of accounts 0, 2, 4, …
    const receiversOf = (sockets: Socket[]) =>
      families.map((f, i) => ({ socket: sockets[i * 2], accountId: f.parent.id }));
    const toService = transferTo(service, families);
    const toPlain = async (receiver: number) => {
      await send(`${plain.url}/send?to=${families[receiver].parent.id}`, 'POST', {});
    };
    await eventDelays(receiversOf(serviceSockets), 1, toService);
    // Memory is read after each round, with the 1,000 sockets open and the round's traffic served.
    const memory = { service: [] as number[], plain: [] as number[] };
    const p99 = await interleaved(count, {
      service: async () => {
        const delays = await eventDelays(receiversOf(serviceSockets), seconds, toService);
        memory.service.push(service.rss());
        return percentile(delays, 0.99);
      },
      plain: async () => {
        const delays = await eventDelays(receiversOf(plainSockets), seconds, toPlain);
        memory.plain.push(plain.rss());
        return percentile(delays, 0.99);
      },
    });
    const soak =
      soakSeconds > 0 ? await eventDelays(receiversOf(serviceSockets), soakSeconds, toService) : [];
    return {
      serviceP99: p99.service,
      plainP99: p99.plain,
      serviceRss: summarise(memory.service),
      plainRss: summarise(memory.plain),
      soakWorstMs: soak.length > 0 ? Math.max(...soak) : NaN,
      soakSeconds,
    };
  } finally {
    for (const socket of open) socket.close();
    await service.stop();
    await plain.stop();
    scratch.remove();
  }
}
