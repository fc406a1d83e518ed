import Sqlite from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { prepareTransfer } from './rawTransfer';
import { closedLoop, sendCent, type LoadResult } from './load';
import { configureSqlite } from '../server/db/connection';
import { startCheckpointer } from '../server/db/sqlite/checkpointer';
import { seedDatabase, type SeededFamily } from './seed';
import { PLAIN_TRANSFER_SCRIPT, scratchDir, startProcess, startService } from './service';
import { SERVICE_NODE_ARGS } from '../scripts/serviceRuntime.mjs';
import { summarise, type Rounds } from './stats';

const CLIENTS = 32;
// Other Node settings, each measured against npm start's in every run: a flag stays only where it pays.
export const NODE_VARIANTS = {
  semi: { text: '`--max-semi-space-size=2` added', args: [...SERVICE_NODE_ARGS, '--max-semi-space-size=2'] },
  old: {
    text: '`--max-old-space-size=1024` added',
    args: [...SERVICE_NODE_ARGS, '--max-old-space-size=1024'],
  },
} as const;
type Flag = keyof typeof NODE_VARIANTS;

export interface MoneyFigures {
  grouped: Rounds;
  /** The same service under each of NODE_VARIANTS: transfers/s, p99, resident memory after its rounds. */
  flagged: Record<Flag, { perSecond: Rounds; p99: Rounds; rss: Rounds }>;
  /** Resident memory of the service as npm start runs it, after its transfer rounds. */
  groupedRss: Rounds;
  single: Rounds;
  raw: Rounds;
  /** The raw statements, 32 transfers per commit, each in its own savepoint: group commit with no service around it. */
  rawGrouped: Rounds;
  /** The raw grouped statements behind bare node:http, grouped per turn as the service groups them. */
  plainHttp: Rounds;
  /** The raw statements with no sync at all: what the statements alone cost. */
  rawUnsynced: Rounds;
  /** Bare fully synchronised commits (one row changed each) per second: what the disk's sync alone allows. */
  bareCommits: Rounds;
  groupedP99: Rounds;
  singleP99: Rounds;
  rawP99: Rounds;
}

/** How the raw statements are committed. */
interface RawCommits {
  /** Transfers per commit; each runs in its own savepoint, as the service's group commit runs it. */
  perCommit: number;
  sync: 'FULL' | 'OFF';
}

const ONE_SYNCED_COMMIT_EACH: RawCommits = { perCommit: 1, sync: 'FULL' };
// The service's arrangement with nothing around it: 32 transfers to a commit, each in a savepoint.
const GROUPED_AS_THE_SERVICE: RawCommits = { perCommit: CLIENTS, sync: 'FULL' };
const UNSYNCED: RawCommits = { perCommit: 1, sync: 'OFF' };

/**
 * The statements of one transfer as the service sends them (`prepareTransfer`), with the service's
 * pragmas and checkpoints on a thread of their own; by default one fully synchronised commit each:
 * the database's own rate.
 */
async function rawTransfers(
  file: string,
  families: SeededFamily[],
  seconds: number,
  commits: RawCommits = ONE_SYNCED_COMMIT_EACH,
): Promise<LoadResult> {
  const db = new Sqlite(file);
  configureSqlite(db);
  db.pragma(`synchronous = ${commits.sync}`);
  const checkpointer = startCheckpointer(file, () => {});
  db.pragma('wal_autocheckpoint = 0');
  const raw = prepareTransfer(db);
  const inGroup = commits.perCommit > 1;
  const latencies: number[] = [];
  const until = performance.now() + seconds * 1000;
  const started = performance.now();
  for (let n = 0; performance.now() < until; n += commits.perCommit) {
    const sent = performance.now();
    raw.begin();
    const group = Array.from({ length: commits.perCommit }, (_, k) => families[(n + k) % families.length]);
    for (const { children } of group) raw.transfer(children[0], children[1].id, 1, inGroup);
    raw.commit();
    for (const { children } of group) raw.latest(children[0].id);
    // Every transfer of a group is answered at its commit.
    for (let k = 0; k < commits.perCommit; k++) latencies.push(performance.now() - sent);
  }
  db.close();
  await checkpointer.stop();
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    perSecond: latencies.length / elapsed,
    p99Ms: latencies[Math.ceil(latencies.length * 0.99) - 1],
    failures: 0,
  };
}

// A service copies its write-ahead log into the database file about every second.
const CHECKPOINT_SETTLE_MS = 1500;

/** Lets the last figure's checkpoint finish, then writes back everything the system still holds for the disk. */
async function settleDisk(): Promise<void> {
  await sleep(CHECKPOINT_SETTLE_MS);
  execFileSync('sync');
}

/** One row changed per fully synchronised commit, as fast as the disk lets them go. */
function bareCommits(file: string, seconds: number): number {
  const db = new Sqlite(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec('create table if not exists bare_commits (id integer primary key, n integer not null)');
  db.exec('insert or ignore into bare_commits values (1, 0)');
  const change = db.prepare('update bare_commits set n = n + 1 where id = 1');
  const started = performance.now();
  const until = started + seconds * 1000;
  let count = 0;
  for (; performance.now() < until; count++) change.run();
  db.close();
  return count / ((performance.now() - started) / 1000);
}

function serviceTransfers(url: string, families: SeededFamily[], seconds: number): Promise<LoadResult> {
  return closedLoop(CLIENTS, seconds, async (client) => {
    const { children } = families[client % families.length];
    return sendCent(url, children[0], children[1].id);
  });
}

/** Transfers/s at 32 clients: the service with group commit, without it, and the raw statements. */
export async function measureMoney(seconds: number, count: number): Promise<MoneyFigures> {
  const scratch = scratchDir();
  const seed = { families: CLIENTS, childrenPerFamily: 2, rowsPerChild: 0, balanceCents: 1_000_000_000 };
  const names = ['grouped', 'single', 'raw', 'rawGrouped', 'rawUnsynced', 'semi', 'old', 'plainHttp'];
  const files = names.map((name) => join(scratch.dir, `${name}.sqlite`));
  const families = await seedDatabase(files[0], seed);
  for (const file of files.slice(1)) copyFileSync(files[0], file);
  const grouped = await startService(files[0], join(scratch.dir, 'none'));
  const single = await startService(files[1], join(scratch.dir, 'none'), {
    KOBALU_GROUP_COMMIT: '0',
  });
  const flaggedServices = {
    semi: await startService(files[5], join(scratch.dir, 'none'), {}, NODE_VARIANTS.semi.args),
    old: await startService(files[6], join(scratch.dir, 'none'), {}, NODE_VARIANTS.old.args),
  };
  const flags = Object.keys(flaggedServices) as Flag[];
  const plain = await startProcess(PLAIN_TRANSFER_SCRIPT, { TRANSFER_DATABASE: files[7] }, '/health');
  try {
    const results = {
      grouped: [] as LoadResult[],
      flagged: { semi: [] as LoadResult[], old: [] as LoadResult[] },
      rss: { grouped: [] as number[], semi: [] as number[], old: [] as number[] },
      single: [] as LoadResult[],
      raw: [] as LoadResult[],
      rawGrouped: [] as LoadResult[],
      rawUnsynced: [] as LoadResult[],
      plainHttp: [] as LoadResult[],
      bareCommits: [] as number[],
    };
    // Warm-up: the first requests prepare statements and fill caches.
    await serviceTransfers(grouped.url, families, 1);
    await serviceTransfers(single.url, families, 1);
    for (const flag of flags) await serviceTransfers(flaggedServices[flag].url, families, 1);
    await serviceTransfers(plain.url, families, 1);
    // Each figure starts on a settled disk: what the one before left to write back would slow its syncs.
    // The order turns round every other round, so no figure always runs last on a busy machine.
    const steps: (() => Promise<void>)[] = [
      async () => void results.raw.push(await rawTransfers(files[2], families, seconds)),
      async () =>
        void results.rawGrouped.push(await rawTransfers(files[3], families, seconds, GROUPED_AS_THE_SERVICE)),
      async () => void results.rawUnsynced.push(await rawTransfers(files[4], families, seconds, UNSYNCED)),
      async () => void results.bareCommits.push(bareCommits(join(scratch.dir, 'bare.sqlite'), seconds / 2)),
      async () => void results.single.push(await serviceTransfers(single.url, families, seconds)),
      async () => void results.plainHttp.push(await serviceTransfers(plain.url, families, seconds)),
      async () => {
        results.grouped.push(await serviceTransfers(grouped.url, families, seconds));
        results.rss.grouped.push(grouped.rss());
      },
      ...flags.map((flag) => async () => {
        results.flagged[flag].push(await serviceTransfers(flaggedServices[flag].url, families, seconds));
        results.rss[flag].push(flaggedServices[flag].rss());
      }),
    ];
    for (let round = 0; round < count; round++) {
      for (const step of round % 2 === 0 ? steps : [...steps].reverse()) {
        await settleDisk();
        await step();
      }
    }
    const of = (list: LoadResult[], pick: (r: LoadResult) => number) => summarise(list.map(pick));
    return {
      grouped: of(results.grouped, (r) => r.perSecond),
      flagged: Object.fromEntries(
        flags.map((flag) => [
          flag,
          {
            perSecond: of(results.flagged[flag], (r) => r.perSecond),
            p99: of(results.flagged[flag], (r) => r.p99Ms),
            rss: summarise(results.rss[flag]),
          },
        ]),
      ) as MoneyFigures['flagged'],
      groupedRss: summarise(results.rss.grouped),
      single: of(results.single, (r) => r.perSecond),
      raw: of(results.raw, (r) => r.perSecond),
      rawGrouped: of(results.rawGrouped, (r) => r.perSecond),
      rawUnsynced: of(results.rawUnsynced, (r) => r.perSecond),
      plainHttp: of(results.plainHttp, (r) => r.perSecond),
      bareCommits: summarise(results.bareCommits),
      groupedP99: of(results.grouped, (r) => r.p99Ms),
      singleP99: of(results.single, (r) => r.p99Ms),
      rawP99: of(results.raw, (r) => r.p99Ms),
    };
  } finally {
    await grouped.stop();
    await single.stop();
    for (const flag of flags) await flaggedServices[flag].stop();
    await plain.stop();
    scratch.remove();
  }
}
