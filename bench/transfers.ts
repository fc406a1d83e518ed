// Transfer throughput by store, in one run: SQLite with one instance; PostgreSQL with one, two and
// four instances; and, as the ceiling the database sets, the very statements of a transfer (recorded
// from the service) played through plain `pg` clients, with the event-order lock as the service
// takes it, without it, and with the table lock it replaced. Families are many and the clients pick
// one at random for every transfer, as real use spreads them; the measurements run in interleaved
// rounds, and the table shows the median and the spread. Written as its own section of
// docs/PERFORMANCE.md. `npm run bench:stores` runs it on a throw-away cluster with fsync on
// (`scripts/with-postgres.sh`), so every store syncs its commits.
//   KOBALU_TEST_DATABASE_URL=postgres://… npx tsx bench/transfers.ts [seconds] [clients] [rounds] [families]
// While working on it: BENCH_ROWS=<regular expression> runs only the rows whose label it matches, and
// BENCH_COMPARE=<other builds' dist-server/main.mjs, by commas> adds rows of those builds' instances beside
// this one's, on the same database in the same rounds (before and after); either leaves the docs as they are.
import pg from 'pg';
import { format, resolveConfig } from 'prettier';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { ApiClient, registerFamily, type Family, type Member } from '../server/test/client';
import { startService, type TestService } from '../server/test/harness';
import { send, topUp } from '../server/test/money';
import { buildService } from '../scripts/build/service';
import { SERVICE_SCRIPT, startProcess, type RunningProcess } from './service';
import { TEST_SECRET, type TestStore } from '../server/test/store';
import { Worker } from 'node:worker_threads';
import { recordStatements, tokenHash, type EventLock, type Pair as RawPair, type Statement } from './rawPg';
import type { ClientShare } from './clientWorker';
import type { RawShare } from './rawWorker';
import { interleaved, summarise } from './stats';
import {
  limitLines,
  ONE,
  targetLines,
  withScaleMeasured,
  type StoreRow,
  type Stored,
  type StoresRun,
} from './storesReport';

const n = (value: number) => Math.round(value).toLocaleString('en-US');
const seconds = Number(process.argv[2] ?? process.env.BENCH_SECONDS ?? 6);
const clients = Number(process.argv[3] ?? 32);
const roundCount = Number(process.argv[4] ?? process.env.BENCH_ROUNDS ?? 3);
const onlyRows = process.env.BENCH_ROWS ? new RegExp(process.env.BENCH_ROWS) : null;
const compared = (process.env.BENCH_COMPARE ?? '').split(',').filter(Boolean);
const partial = onlyRows !== null || compared.length > 0;
const familyCount = Number(process.argv[5] ?? 200);
const tcpUrl = process.env.KOBALU_TEST_DATABASE_URL ?? '';
// The service and the raw clients reach the database through its socket, as on the database's own
// machine; one more instance over TCP shows what the loopback's network stack costs.
const postgresUrl = process.env.KOBALU_TEST_DATABASE_SOCKET_URL ?? tcpUrl;

async function onAdmin(statement: string): Promise<void> {
  const admin = new pg.Client({ connectionString: postgresUrl });
  await admin.connect();
  await admin.query(statement);
  await admin.end();
}

/** A schema of its own, reached through the socket and over TCP. */
async function freshSchema(): Promise<{ url: string; tcpUrl: string; drop: () => Promise<void> }> {
  const schema = `bench_${Date.now()}`;
  await onAdmin(`create schema ${schema}`);
  const inSchema = (base: string) => {
    const url = new URL(base);
    url.searchParams.set('options', `-c search_path=${schema}`);
    return url.toString();
  };
  return {
    url: inSchema(postgresUrl),
    tcpUrl: inSchema(tcpUrl),
    drop: () => onAdmin(`drop schema ${schema} cascade`),
  };
}

/** The same signed-in device, talking to another instance. */
function through(api: string, member: Member): Member {
  const client = new ApiClient(api);
  for (const [name, value] of member.client.cookies) client.cookies.set(name, value);
  return { ...member, client };
}

async function inParallel<T>(count: number, width: number, make: (i: number) => Promise<T>): Promise<T[]> {
  const made: T[] = new Array(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < count) {
        const i = next++;
        made[i] = await make(i);
      }
    }),
  );
  return made;
}

/**
 * Families of a parent and two children, each child with coins to send, and one transfer each way
 * already made (a balance's ledger account is opened by its first movement).
 */
async function seedFamilies(api: string, count: number): Promise<Family[]> {
  const service = { api } as TestService;
  return inParallel(count, 8, async () => {
    const home = await registerFamily(service, { children: 2 });
    for (const child of home.children) await topUp(home.parent, child.user, 100000);
    const [a, b] = home.children;
    for (const [from, to] of [
      [a, b],
      [b, a],
    ])
      await send(from, to.user.id, 0.01);
    return home;
  });
}

interface Pair {
  from: Member;
  to: Member;
}

const pairOf = (home: Family, n: number): Pair => ({
  from: home.children[n % 2],
  to: home.children[(n + 1) % 2],
});

const rawPair = (home: Family, n: number): RawPair => {
  const { from, to } = pairOf(home, n);
  return {
    familyId: home.parent.user.familyId as string,
    parentId: home.parent.user.id,
    fromId: from.user.id,
    toId: to.user.id,
    fromTokenHash: tokenHash(from.client.cookies),
  };
};

interface Trial {
  perSecond: number;
  refused: number;
}

const THREADS = 4;

/** Runs a worker module in THREADS threads, `clients` spread over them; answers the sum of their counts. */
async function inThreads<T>(
  module: string,
  share: (first: number, count: number) => T,
  threads = THREADS,
): Promise<Trial> {
  const counts = await Promise.all(
    Array.from({ length: threads }, (_, t) => {
      const count = Math.floor(clients / threads) + (t < clients % threads ? 1 : 0);
      const first = t * Math.floor(clients / threads) + Math.min(t, clients % threads);
      // A worker thread does not inherit tsx's loader: it registers it, then loads the TypeScript.
      const entry = JSON.stringify(new URL(module, import.meta.url).href);
      const boot = `import { register } from 'tsx/esm/api'; register(); await import(${entry});`;
      const worker = new Worker(boot, { eval: true, workerData: share(first, count) });
      return new Promise<{ done: number; refused: number }>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  const done = counts.reduce((sum, c) => sum + c.done, 0);
  return { perSecond: done / seconds, refused: counts.reduce((sum, c) => sum + c.refused, 0) };
}

/** CPU time the processes have used so far, in ms (user and system, from /proc). */
function cpuMsOf(pids: number[]): number {
  return pids.reduce((sum, pid) => {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, in clock ticks of 10 ms.
    return sum + (Number(fields[11]) + Number(fields[12])) * 10;
  }, 0);
}

/** Busy and total time of all the machine's cores so far, in clock ticks (from /proc/stat). */
function machineTicks(): { busy: number; total: number } {
  const [, ...fields] = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
  const ticks = fields.map(Number);
  const total = ticks.reduce((sum, t) => sum + t, 0);
  // idle and iowait are the fourth and fifth.
  return { busy: total - ticks[3] - ticks[4], total };
}

/** CPU time of this process (the raw clients' threads among it), in ms. */
function ownCpuMs(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

function serviceTrial(apis: string[], families: Family[]) {
  const children = families.map((home) =>
    home.children.map((child) => ({ id: child.user.id, cookies: [...child.client.cookies] })),
  );
  return (instances: number) =>
    inThreads<ClientShare>('./clientWorker.ts', (first, count) => ({
      apis: apis.slice(0, instances),
      clients: count,
      first,
      seconds,
      families: children,
    }));
}

/** The raw clients, each transfer in a family drawn at random (both ways). */
function rawTrial(url: string, families: Family[], recordings: Recording[]) {
  const pairs = families.flatMap((home) => [0, 1].map((n) => rawPair(home, n)));
  return (lock: EventLock, threads = THREADS) =>
    inThreads<RawShare>(
      './rawWorker.ts',
      (_first, count) => ({ url, recordings, pairs, clients: count, seconds, lock }),
      threads,
    );
}

export interface Recording {
  statements: Statement[];
  pair: RawPair;
}

/**
 * A transfer of a steady family (its ledger accounts made, its events flowing) as the service runs
 * it, once each way: the service takes the two balances in id order, so a replay plays the one
 * whose order matches its own pair's, as the service would.
 */
async function recordTransfers(url: string, dir: string): Promise<Recording[]> {
  const service = await startService({ KOBALU_SECRET: TEST_SECRET, LOG_LEVEL: 'warn' }, {
    url,
    dir,
    drop: async () => {},
  } satisfies TestStore);
  try {
    const [home] = await seedFamilies(service.api, 1);
    const recordings: Recording[] = [];
    for (const n of [0, 1]) {
      const pair = pairOf(home, n);
      const from = through(service.api, pair.from);
      for (let i = 0; i < 5; i++) await send(from, pair.to.user.id, 0.01);
      const statements = await recordStatements(async () => {
        const answer = await send(from, pair.to.user.id, 0.01);
        if (answer.status !== 200) throw new Error(`the recorded transfer failed with ${answer.status}`);
        // The NOTIFYs of its events leave after the answer.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      recordings.push({ statements, pair: rawPair(home, n) });
    }
    return recordings;
  } finally {
    await service.close({ skipBooks: true });
  }
}

/** Instances as `npm start` runs them: the bundle on plain Node, each its own process. */
async function startInstances(
  databaseUrl: string,
  dir: string,
  count: number,
  script = SERVICE_SCRIPT,
): Promise<string[]> {
  const env = {
    DATABASE_URL: databaseUrl,
    KOBALU_SECRET: TEST_SECRET,
    KOBALU_STATIC_DIR: dir,
    KOBALU_SIGNUPS_PER_HOUR: '1000000',
  };
  // One at a time: the first migrates, the others find the schema ready.
  const running = await inParallel(count, 1, () => startProcess(script, env, '/app/api/v1/health'));
  started.push(...running);
  return running.map((p) => `${p.url}/app/api/v1`);
}

const GROWING = ['transactions', 'journal', 'events', 'event_audience', 'notifications'];

/** What the PostgreSQL tables hold after the run, per transfer made (the service's and the raw ones). */
async function storageAfter(url: string): Promise<Stored[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const count = async (from: string) =>
      Number((await client.query(`select count(*) as n from ${from}`)).rows[0].n);
    const transfers = await count("transactions where category = 'transfer' and type = 'expense'");
    const stored: Stored[] = [];
    for (const table of GROWING) {
      await client.query(`vacuum analyze ${table}`);
      const rows = await count(table);
      const size = await client.query(`select pg_total_relation_size($1::regclass) as bytes`, [table]);
      const bytes = Number(size.rows[0].bytes);
      stored.push({ table, rows, bytes, perTransfer: bytes / transfers });
    }
    stored.push({
      table: `all of them (${n(transfers)} transfers)`,
      rows: stored.reduce((sum, s) => sum + s.rows, 0),
      bytes: stored.reduce((sum, s) => sum + s.bytes, 0),
      perTransfer: stored.reduce((sum, s) => sum + s.perTransfer, 0),
    });
    return stored;
  } finally {
    await client.end();
  }
}

const rows: StoreRow[] = [];
const storage: Stored[] = [];
let storageUrl = '';
let recordedText = '';
let recordedCounts = { statements: NaN, notifies: NaN };
const dir = mkdtempSync(join(tmpdir(), 'kobalu-bench-'));
const started: RunningProcess[] = [];
const cleanups: (() => Promise<unknown>)[] = [];
try {
  await buildService();
  const refused: Record<string, number> = {};
  const cpu: Record<string, number[]> = {};
  const clientCpu: Record<string, number[]> = {};
  const machine: Record<string, number[]> = {};
  const measures: Record<string, () => Promise<number>> = {};
  // `cpuMs` reads the CPU time of whatever does the trial's work in Node: the instances, or the raw clients.
  const wanted = (label: string) => !onlyRows || onlyRows.test(label);
  const keep = (label: string, trial: () => Promise<Trial>, cpuMs: () => number) => {
    if (!wanted(label)) return;
    measures[label] = async () => {
      const before = cpuMs();
      const clientsBefore = ownCpuMs();
      const machineBefore = machineTicks();
      const { perSecond, refused: r } = await trial();
      const machineAfter = machineTicks();
      (machine[label] ??= []).push(
        (machineAfter.busy - machineBefore.busy) / (machineAfter.total - machineBefore.total),
      );
      (cpu[label] ??= []).push((cpuMs() - before) / (perSecond * seconds));
      (clientCpu[label] ??= []).push((ownCpuMs() - clientsBefore) / (perSecond * seconds));
      refused[label] = (refused[label] ?? 0) + r;
      return perSecond;
    };
  };
  const pidsOf = (urls: string[]) => () =>
    cpuMsOf(started.filter((p) => urls.includes(`${p.url}/app/api/v1`)).map((p) => p.pid));
  if (wanted('SQLite, 1 instance')) {
    const sqlite = await startInstances(`sqlite:${join(dir, 'bench.sqlite')}`, dir, 1);
    const sqliteFamilies = await seedFamilies(sqlite[0], familyCount);
    const onSqlite = serviceTrial(sqlite, sqliteFamilies);
    keep('SQLite, 1 instance', () => onSqlite(1), pidsOf(sqlite));
  }

  if (!/^postgres(ql)?:\/\//.test(tcpUrl)) {
    console.log('PostgreSQL skipped: set KOBALU_TEST_DATABASE_URL');
  } else {
    const schema = await freshSchema();
    cleanups.push(schema.drop);
    storageUrl = schema.url;
    const instances = await startInstances(schema.url, dir, 4);
    const overTcp = await startInstances(schema.tcpUrl, dir, 1);
    const families = await seedFamilies(instances[0], familyCount);
    const recorded = await recordTransfers(schema.url, dir);
    const notifies = recorded[0].statements.filter((st) => st.text.includes('pg_notify')).length;
    recordedText = `${recorded[0].statements.length} statements, ${notifies} of them NOTIFYs`;
    recordedCounts = { statements: recorded[0].statements.length, notifies };
    console.log(`recorded transfer: ${recordedText}`);
    const onPostgres = serviceTrial(instances, families);
    const raw = rawTrial(schema.url, families, recorded);
    for (const count of [1, 2, 4]) {
      const label = `PostgreSQL, ${count} instance${count > 1 ? 's' : ''}`;
      keep(label, () => onPostgres(count), pidsOf(instances.slice(0, count)));
    }
    for (const script of compared) {
      // Named by the folder the build lies in.
      const build = basename(dirname(dirname(script)));
      const others = await startInstances(schema.url, dir, 4, script);
      const onOthers = serviceTrial(others, families);
      for (const count of [1, 2, 4]) {
        const label = `PostgreSQL, ${count} instance${count > 1 ? 's' : ''} of ${build}`;
        keep(label, () => onOthers(count), pidsOf(others.slice(0, count)));
      }
    }
    const onTcp = serviceTrial(overTcp, families);
    keep('PostgreSQL, 1 instance over TCP', () => onTcp(1), pidsOf(overTcp));
    keep('raw pg, the same statements', () => raw('as the service'), ownCpuMs);
    keep('raw pg, without the event-order lock', () => raw('no event lock'), ownCpuMs);
    keep('raw pg, with the old table lock', () => raw('table lock'), ownCpuMs);
    // What one Node thread, as one instance has, gets through the same statements without the lock.
    keep('raw pg, without the lock, 1 thread', () => raw('no event lock', 1), ownCpuMs);
  }

  const results = await interleaved(roundCount, measures);
  for (const [label, rounds] of Object.entries(results)) {
    rows.push({
      label,
      rounds,
      refused: refused[label],
      cpuMs: summarise(cpu[label]).median,
      clientCpuMs: summarise(clientCpu[label]).median,
      machineBusy: summarise(machine[label]).median,
    });
    console.log(`${label}: ${rounds.values.map((v) => v.toFixed(0)).join(', ')} transfers/s`);
  }
  if (storageUrl) storage.push(...(await storageAfter(storageUrl)));
} finally {
  for (const p of started) await p.stop();
  for (const cleanup of cleanups) await cleanup().catch(() => {});
  rmSync(dir, { recursive: true, force: true });
}

const run: StoresRun = {
  date: new Date().toISOString(),
  clients,
  families: familyCount,
  rows,
  storage,
  ...recordedCounts,
};
const median = (label: string) => rows.find((r) => r.label === label)?.rounds.median ?? NaN;
const ratio = (a: string, b: string) => `${(median(a) / median(b)).toFixed(2)}×`;

// The section between the markers is this script's; the rest of the file is `npm run bench`'s.
const START = '<!-- transfers by store -->';
const END = '<!-- /transfers by store -->';
const section = [
  START,
  '',
  '## Transfers by store',
  '',
  `Written by \`npm run bench:stores\` on ${run.date}: ${clients} clients sending transfers for ${seconds} s per`,
  `measurement, ${roundCount} interleaved rounds, each transfer within one of ${familyCount} families of two children`,
  'drawn at random; every store syncs its commits to disk (the PostgreSQL cluster runs with fsync on). With',
  'several instances the clients are spread evenly over them. Every instance is its own process, run as',
  '`npm start` runs it (the bundle on plain Node), and reaches the database through its Unix socket, as on the',
  "database's own machine; one more instance over TCP shows what the loopback's network stack adds. The raw pg",
  `rows play the statements of one transfer, recorded from the service (${recordedText}), through plain`,
  'connections (one for the transaction, one for its NOTIFYs, as the service holds them) per client, over the',
  `same socket. Every measurement's clients run in ${THREADS} threads (the last row's in one). Median and spread (lowest–highest) of the`,
  "rounds. Node CPU per transfer: what the instances' processes used (user and system time), or, for the raw",
  "rows, the raw clients' threads, divided by the transfers made; median of the rounds. Clients' CPU: the same for",
  'the threads that send the requests (HTTP on kept-alive connections for the service rows, the raw pg clients',
  'for the raw ones), so a load generator that ran short of CPU would show. Machine busy: the share of all the',
  "machine's cores busy with anything during the measurement (the database's backends, other work).",
  '',
  "| Store | Transfers/s | Spread | vs 1 PostgreSQL instance | Node CPU per transfer | Clients' CPU per transfer | Machine busy | Refused |",
  '| --- | --- | --- | --- | --- | --- | --- | --- |',
  ...rows.map(
    (r) =>
      `| ${r.label} | ${n(r.rounds.median)} | ${n(r.rounds.min)}–${n(r.rounds.max)} | ${Number.isNaN(median(ONE)) ? '–' : ratio(r.label, ONE)} | ${r.cpuMs.toFixed(2)} ms | ${r.clientCpuMs.toFixed(2)} ms | ${Math.round(r.machineBusy * 100)} % | ${r.refused} |`,
  ),
  '',
  ...targetLines(run),
  '',
  ...(limitLines(run).length > 0 ? ['What limits each figure:', '', ...limitLines(run), ''] : []),
  ...(storage.length === 0
    ? []
    : [
        '',
        'What the PostgreSQL tables that grow with use hold after the run (seeding included), with their indexes:',
        '',
        '| Table | Rows | Size | Bytes per transfer |',
        '| --- | --- | --- | --- |',
        ...storage.map(
          (s) =>
            `| ${s.table} | ${n(s.rows)} | ${(s.bytes / 1024 / 1024).toFixed(1)} MB | ${n(s.perTransfer)} |`,
        ),
      ]),
  '',
  END,
].join('\n');
const file = join(import.meta.dirname, '..', 'docs', 'PERFORMANCE.md');
const text = readFileSync(file, 'utf8');
const at = text.indexOf(START);
// In its place when it is there already, so the other sections keep their order.
// In the project's format, so the check of npm test accepts the files as the bench writes them.
const formatted = async (path: string, text: string) =>
  format(text, { ...(await resolveConfig(path)), filepath: path });
if (!partial) {
  writeFileSync(
    file,
    await formatted(
      file,
      at >= 0
        ? text.slice(0, at) + section + text.slice(text.indexOf(END) + END.length)
        : `${text.trimEnd()}\n\n${section}\n`,
    ),
  );
  // The capacity plan's measured part, when PostgreSQL was measured.
  if (!Number.isNaN(median(ONE))) {
    const plan = join(import.meta.dirname, '..', 'docs', 'SCALE.md');
    writeFileSync(plan, await formatted(plan, withScaleMeasured(readFileSync(plan, 'utf8'), run)));
  }
}
console.log(section);
