import Sqlite from 'better-sqlite3';
import { closeSync, openSync, readSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { TOUCH_FLUSH_AFTER_MS } from '../server/auth/sessionTouches';
import { configureSqlite } from '../server/db/connection';
import { closedLoop, send, sessionHeaders } from './load';
import { seedDatabase, type SeededAccount } from './seed';
import { PLAIN_HISTORY_SCRIPT, scratchDir, startProcess, startService } from './service';
import { interleaved, percentile, type Rounds } from './stats';

const CLIENTS = 8;
const WARM_UP_SECONDS = 2;
const ROWS_PER_CHILD = 30;
// Idle sessions are this far past their last use: every one is due for its once-a-minute touch.
const IDLE_MS = 2 * 60 * 1000;

// The listings a family asks for: the first page, a deeper one, a search, by amount, a date range.
const QUERIES = [
  'page=1&limit=20',
  'page=2&limit=10',
  'search=premio&page=1&limit=20',
  'sortBy=amount&order=desc&page=1&limit=20',
  'startDate=2020-01-01&endDate=2099-12-31&page=1&limit=20',
];

export interface HistoryFigures {
  families: number;
  /** The service, every session used within the last minute. */
  touchedP99: Rounds;
  /** The service, every session idle past its touch interval. */
  idleP99: Rounds;
  /** The same statements behind bare node:http. */
  bareP99: Rounds;
  /** The count and the page straight on better-sqlite3 in this process: no HTTP at all. */
  rawP99: Rounds;
}

/** The nth account a round reads: every round of every side reads the same accounts in the same order. */
const nthChild = (children: SeededAccount[], n: number) => children[(n * 104729) % children.length];

/** The history's two statements (count and page) straight on better-sqlite3. */
function rawHistory(file: string, children: SeededAccount[], seconds: number): number {
  const db = new Sqlite(file);
  configureSqlite(db);
  const count = db.prepare('select count(*) as total from transactions where account_id = ?');
  const page = db.prepare(
    'select * from transactions where account_id = ? order by created_at desc, rowid desc limit 20 offset 0',
  );
  const latencies: number[] = [];
  const until = performance.now() + seconds * 1000;
  for (let n = 1; performance.now() < until; n++) {
    const child = nthChild(children, n);
    const sent = performance.now();
    count.get(child.id);
    page.all(child.id);
    latencies.push(performance.now() - sent);
  }
  db.close();
  return percentile(latencies, 0.99);
}

/** Reads the whole file once, so that no side's first round pays for pages the system has not cached. */
function intoSystemCache(file: string): void {
  const descriptor = openSync(file, 'r');
  const buffer = Buffer.allocUnsafe(1 << 20);
  try {
    while (readSync(descriptor, buffer, 0, buffer.length, null) > 0);
  } finally {
    closeSync(descriptor);
  }
}

/** Moves the whole log into the database file and empties it, waiting out readers between statements. */
async function checkpointed(db: Sqlite.Database): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const [result] = db.pragma('wal_checkpoint(TRUNCATE)') as { busy: number }[];
    if (result.busy === 0) return;
    await sleep(20);
  }
  throw new Error('the history database could not be checkpointed');
}

/**
 * History p99 at 8 clients over `families` families: the service with just-touched and with idle
 * sessions, the same statements behind bare node:http, and the raw statements, rounds interleaved.
 */
export async function measureHistory(
  families: number,
  seconds: number,
  count: number,
): Promise<HistoryFigures> {
  const scratch = scratchDir();
  const file = join(scratch.dir, 'history.sqlite');
  const seeded = await seedDatabase(file, {
    families,
    childrenPerFamily: 2,
    rowsPerChild: ROWS_PER_CHILD,
    balanceCents: 0,
  });
  const children = seeded.flatMap((f) => f.children);
  const service = await startService(file, join(scratch.dir, 'none'));
  const bare = await startProcess(PLAIN_HISTORY_SCRIPT, { HISTORY_DATABASE: file }, '/health');
  const writer = new Sqlite(file);
  const lastUsed = writer.prepare('update sessions set last_used_at = ?');
  // Every round of every side starts from the same database: the touches the service still held
  // written, every session's last use set as if its device had last asked that long ago (two
  // minutes for the idle rounds, now for all others), the log moved into the file and emptied.
  const startFrom = async (ago: number) => {
    await sleep(TOUCH_FLUSH_AFTER_MS + 500);
    lastUsed.run(new Date(Date.now() - ago).toISOString());
    await checkpointed(writer);
  };
  try {
    // A fresh sequence of requests per round: the same accounts, the same kinds of page, in one order.
    const load = (url: string) => {
      let n = 0;
      return async () => {
        n += 1;
        const child = nthChild(children, n);
        const path = `/app/api/v1/users/${child.id}/transactions?${QUERIES[n % QUERIES.length]}`;
        return (await send(`${url}${path}`, 'GET', sessionHeaders(child.token))).status === 200;
      };
    };
    const round = async (url: string, ago: number) => {
      await startFrom(ago);
      const result = await closedLoop(CLIENTS, seconds, load(url));
      if (result.failures > 0) throw new Error(`${url}: ${result.failures} history requests failed`);
      return result.p99Ms;
    };
    intoSystemCache(file);
    await startFrom(0);
    await closedLoop(CLIENTS, WARM_UP_SECONDS, load(service.url));
    await closedLoop(CLIENTS, WARM_UP_SECONDS, load(bare.url));
    const p99 = await interleaved(count, {
      touched: () => round(service.url, 0),
      idle: () => round(service.url, IDLE_MS),
      bare: () => round(bare.url, 0),
      raw: async () => {
        await startFrom(0);
        return rawHistory(file, children, seconds);
      },
    });
    return { families, touchedP99: p99.touched, idleP99: p99.idle, bareP99: p99.bare, rawP99: p99.raw };
  } finally {
    writer.close();
    await service.stop();
    await bare.stop();
    scratch.remove();
  }
}
