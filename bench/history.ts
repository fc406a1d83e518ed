import Sqlite from 'better-sqlite3';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { TOUCH_FLUSH_AFTER_MS } from '../server/auth/sessionTouches';
import { closedLoop, send, sessionHeaders } from './load';
import { seedDatabase, type SeededAccount } from './seed';
import { PLAIN_HISTORY_SCRIPT, scratchDir, startProcess, startService } from './service';
import { interleaved, percentile, type Rounds } from './stats';

const CLIENTS = 8;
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

/** The history's two statements (count and page) straight on better-sqlite3. */
function rawHistory(file: string, children: SeededAccount[], seconds: number): number {
  const db = new Sqlite(file, { readonly: true });
  const count = db.prepare('select count(*) as total from transactions where account_id = ?');
  const page = db.prepare(
    'select * from transactions where account_id = ? order by created_at desc, rowid desc limit 20 offset 0',
  );
  const latencies: number[] = [];
  const until = performance.now() + seconds * 1000;
  for (let n = 0; performance.now() < until; n++) {
    const child = children[(n * 7919) % children.length];
    const sent = performance.now();
    count.get(child.id);
    page.all(child.id);
    latencies.push(performance.now() - sent);
  }
  db.close();
  return percentile(latencies, 0.99);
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
  // Sets every session's last use, as if its device had last asked that long ago.
  const writer = new Sqlite(file);
  const lastUsed = writer.prepare('update sessions set last_used_at = ?');
  const sessionsUsed = async (ago: number) => {
    // A touch the service still holds from the round before must not land on the new setting.
    await sleep(TOUCH_FLUSH_AFTER_MS + 500);
    lastUsed.run(new Date(Date.now() - ago).toISOString());
  };
  try {
    const load = (url: string) => {
      let n = 0;
      return async () => {
        n += 1;
        const child = children[(n * 104729) % children.length];
        const path = `/app/api/v1/users/${child.id}/transactions?${QUERIES[n % QUERIES.length]}`;
        return (await send(`${url}${path}`, 'GET', sessionHeaders(child.token))).status === 200;
      };
    };
    const [toService, toBare] = [load(service.url), load(bare.url)];
    await closedLoop(CLIENTS, 1, toService);
    await closedLoop(CLIENTS, 1, toBare);
    const p99 = await interleaved(count, {
      touched: async () => {
        await sessionsUsed(0);
        return (await closedLoop(CLIENTS, seconds, toService)).p99Ms;
      },
      idle: async () => {
        await sessionsUsed(IDLE_MS);
        return (await closedLoop(CLIENTS, seconds, toService)).p99Ms;
      },
      bare: async () => (await closedLoop(CLIENTS, seconds, toBare)).p99Ms,
      raw: async () => rawHistory(file, children, seconds),
    });
    return { families, touchedP99: p99.touched, idleP99: p99.idle, bareP99: p99.bare, rawP99: p99.raw };
  } finally {
    writer.close();
    await service.stop();
    await bare.stop();
    scratch.remove();
  }
}
