import { fork, type ChildProcess } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { io, type Socket } from 'socket.io-client';
import { send, sendCent } from './load';
import { seedDatabase, type SeededFamily } from './seed';
import {
  PLAIN_SOCKET_SCRIPT,
  PLAIN_STACK_SCRIPT,
  scratchDir,
  startProcess,
  startService,
  type RunningProcess,
} from './service';
import { interleaved, percentile, summarise, type Rounds } from './stats';

// The sockets the bench listens on; above them, the crowd process holds the rest of each level.
const SOCKETS = 1000;
export const SOCKET_LEVELS = [1000, 5000, 10_000];
// Transfers started per second while the latency is measured.
const RATE = 100;

/** One count of open sockets: event p99 and resident memory of the service and of bare Socket.IO. */
export interface SocketLevel {
  sockets: number;
  serviceP99: Rounds;
  plainP99: Rounds;
  serviceRss: Rounds;
  plainRss: Rounds;
}

/** Resident memory of the process's own (heaps, stacks) and of mapped files, medians of the rounds. */
export interface ResidentParts {
  anonymous: number;
  files: number;
}

/** Resident memory with no socket open, of the service, bare Socket.IO and the rawest form of the service. */
export interface IdleMemory {
  serviceRss: Rounds;
  plainRss: Rounds;
  /** Fastify, Socket.IO and better-sqlite3 alone (`bench/plainStackServer.ts`). */
  stackRss: Rounds;
  /** The same with the service's checkpoint thread. */
  stackCheckpointsRss: Rounds;
}

export interface EventFigures {
  /** Right after a warm-up of the same traffic. */
  idle: IdleMemory;
  /** The same once every process has settled, `settledMs` after the warm-up. */
  rest: IdleMemory & { service: ResidentParts; plain: ResidentParts; settledMs: number };
  levels: SocketLevel[];
  soakWorstMs: number;
  soakSeconds: number;
}

/** A process holding sockets open to one server (`bench/socketCrowd.ts`). */
function startCrowd(): { add(url: string, handshakes: object[]): Promise<void>; stop(): void } {
  const child: ChildProcess = fork(join(import.meta.dirname, 'socketCrowd.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return {
    add: (url, handshakes) =>
      new Promise((resolve, reject) => {
        child.once('message', (answer: { error?: string }) =>
          answer.error ? reject(new Error(answer.error)) : resolve(),
        );
        child.send({ url, handshakes });
      }),
    stop: () => child.disconnect(),
  };
}

const SETTLE_AT_LEAST_MS = 12_000;
const SETTLE_AT_MOST_MS = 40_000;

/**
 * Waits until neither process's resident memory moves by more than 1 MB over three readings a
 * second apart, and at least SETTLE_AT_LEAST_MS: V8 hands back a young generation that a burst of
 * traffic grew only when its memory reducer runs, some 8 s after its last full collection.
 */
async function settle(processes: RunningProcess[]): Promise<number> {
  const started = performance.now();
  let last = processes.map((p) => p.rss());
  let steady = 0;
  while (performance.now() - started < SETTLE_AT_MOST_MS) {
    await sleep(1000);
    const now = processes.map((p) => p.rss());
    steady = now.every((v, i) => Math.abs(v - last[i]) <= 2 ** 20) ? steady + 1 : 0;
    last = now;
    if (steady >= 3 && performance.now() - started >= SETTLE_AT_LEAST_MS) break;
  }
  return performance.now() - started;
}

function median(values: number[]): number {
  return summarise(values).median;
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
  // Connects in batches of 100 and waits for a whole batch before starting the next, so at most
  // 100 handshakes are pending at once.
  for (let n = 0; n < SOCKETS; n += 100) {
    const batch = Array.from({ length: Math.min(100, SOCKETS - n) }, (_, i) => {
      // The index runs across batches: the sixth socket of the third batch asks for account 205.
      const { headers, auth: handshake } = auth(n + i);
      const socket = io(url, {
        path: '/app/socket.io/',
        transports: ['websocket'],
        extraHeaders: headers,
        auth: handshake,
        reconnection: false,
      });
      sockets.push(socket);
      // The first connect or connect_error settles the promise. With reconnection off there is no
      // second try, so one refused socket rejects the batch and ends the measurement.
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
  // An event never heard counts as late as the wait for it, not as none: a worst case must see it.
  for (const sent of waiting.values()) delays.push(performance.now() - sent);
  return delays;
}

function transferTo(service: RunningProcess, families: SeededFamily[]) {
  return async (receiver: number) => {
    const { parent, children } = families[receiver];
    await sendCent(service.url, children[0], parent.id);
  };
}

/**
 * Event delivery and memory at 1,000, 5,000 and 10,000 sockets and memory with none, against bare
 * Socket.IO without a database, rounds interleaved; the soak runs at 1,000 sockets.
 */
export async function measureEvents(
  seconds: number,
  count: number,
  soakSeconds: number,
): Promise<EventFigures> {
  const scratch = scratchDir();
  const file = join(scratch.dir, 'events.sqlite');
  const most = SOCKET_LEVELS[SOCKET_LEVELS.length - 1];
  const families = await seedDatabase(file, {
    families: most / 2,
    childrenPerFamily: 1,
    rowsPerChild: 0,
    balanceCents: 1_000_000_000,
  });
  const accounts = families.flatMap((f) => [f.parent, ...f.children]);
  // The rawest forms open copies of the database: the service stays the only one on its file.
  const copy = (name: string) => (copyFileSync(file, join(scratch.dir, name)), join(scratch.dir, name));
  const stackFiles = { plain: copy('stack.sqlite'), checkpoints: copy('stack-checkpoints.sqlite') };
  const service = await startService(file, join(scratch.dir, 'none'));
  const plain = await startProcess(PLAIN_SOCKET_SCRIPT, {}, '/health');
  const stack = await startProcess(PLAIN_STACK_SCRIPT, { DATABASE_FILE: stackFiles.plain }, '/health');
  const stackCheckpoints = await startProcess(
    PLAIN_STACK_SCRIPT,
    { DATABASE_FILE: stackFiles.checkpoints, STACK_CHECKPOINTS: '1' },
    '/health',
  );
  const crowds = { service: startCrowd(), plain: startCrowd() };
  const open: Socket[] = [];
  const serviceHandshake = (n: number) => ({ headers: { Cookie: `kobalu_session=${accounts[n].token}` } });
  const plainHandshake = (n: number) => ({ auth: { id: accounts[n].id } });
  try {
    // The receivers are the parents among the first 1,000 accounts: accounts 0, 2, 4, …
    const receiving = families.slice(0, SOCKETS / 2);
    const toService = transferTo(service, receiving);
    const toPlain = async (receiver: number) => {
      await send(`${plain.url}/send?to=${receiving[receiver].parent.id}`, 'POST', {});
    };
    const toStack = (to: RunningProcess) => async (receiver: number) => {
      await send(`${to.url}/send?to=${receiving[receiver].parent.id}`, 'POST', {});
    };
    // Warm-up with no socket open: the code paths of a transfer and of an emit are loaded.
    for (let n = 0; n < 200; n++) {
      await toService(n % receiving.length);
      await toPlain(n % receiving.length);
      await toStack(stack)(n % receiving.length);
      await toStack(stackCheckpoints)(n % receiving.length);
    }
    await sleep(1000);
    const parts = { service: [] as ResidentParts[], plain: [] as ResidentParts[] };
    const reading = (target: RunningProcess, parts?: ResidentParts[]) => async () => {
      await sleep(300);
      parts?.push(target.residentParts());
      return target.rss();
    };
    const readAll = () =>
      interleaved(count, {
        serviceRss: reading(service, parts.service),
        plainRss: reading(plain, parts.plain),
        stackRss: reading(stack),
        stackCheckpointsRss: reading(stackCheckpoints),
      });
    const idle = await readAll();
    const settledMs = await settle([service, plain, stack, stackCheckpoints]);
    parts.service.length = 0;
    parts.plain.length = 0;
    const rest = await readAll();
    await stack.stop();
    await stackCheckpoints.stop();
    const medianParts = (list: ResidentParts[]): ResidentParts => ({
      anonymous: median(list.map((p) => p.anonymous)),
      files: median(list.map((p) => p.files)),
    });
    const serviceSockets = await connectAll(service.url, serviceHandshake);
    const plainSockets = await connectAll(plain.url, plainHandshake);
    open.push(...serviceSockets, ...plainSockets);
    const receiversOf = (sockets: Socket[]) =>
      receiving.map((f, i) => ({ socket: sockets[i * 2], accountId: f.parent.id }));
    await eventDelays(receiversOf(serviceSockets), 1, toService);
    const levels: SocketLevel[] = [];
    let soak: number[] = [];
    for (const level of SOCKET_LEVELS) {
      const from = Math.max(SOCKETS, levels.at(-1)?.sockets ?? 0);
      const more = Array.from({ length: level - from }, (_, i) => from + i);
      if (more.length > 0) {
        await crowds.service.add(service.url, more.map(serviceHandshake));
        await crowds.plain.add(plain.url, more.map(plainHandshake));
      }
      // Memory is read after each round, with the level's sockets open and the round's traffic served.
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
      levels.push({
        sockets: level,
        serviceP99: p99.service,
        plainP99: p99.plain,
        serviceRss: summarise(memory.service),
        plainRss: summarise(memory.plain),
      });
      if (level === SOCKETS && soakSeconds > 0)
        soak = await eventDelays(receiversOf(serviceSockets), soakSeconds, toService);
    }
    return {
      idle,
      rest: {
        ...rest,
        service: medianParts(parts.service),
        plain: medianParts(parts.plain),
        settledMs,
      },
      levels,
      soakWorstMs: soak.length > 0 ? Math.max(...soak) : NaN,
      soakSeconds,
    };
  } finally {
    for (const socket of open) socket.close();
    crowds.service.stop();
    crowds.plain.stop();
    await service.stop();
    await plain.stop();
    await stack.stop();
    await stackCheckpoints.stop();
    scratch.remove();
  }
}
