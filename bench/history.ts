/*
 * Measures the p99 latency of listing an account's transactions through the service, and of the
 * bare SQL on the same database file. Eight clients share one request counter that selects both
 * the child and the kind of listing. The raw rounds start after the service rounds have ended, so
 * the two loads do not compete.
 */
import Sqlite from 'better-sqlite3';
import { join } from 'node:path';
import { closedLoop, send, sessionHeaders } from './load';
import { seedDatabase, type SeededAccount } from './seed';
import { scratchDir, startService } from './service';
import { percentile, rounds, type Rounds } from './stats';

const FAMILIES = 10_000;
const CLIENTS = 8;
const ROWS_PER_CHILD = 30;

// The listings a family asks for: the first page, a deeper one, a search, by amount, a date range.
const QUERIES = [
  'page=1&limit=20',
  'page=2&limit=10',
  'search=premio&page=1&limit=20',
  'sortBy=amount&order=desc&page=1&limit=20',
  'startDate=2020-01-01&endDate=2099-12-31&page=1&limit=20',
];

export interface HistoryFigures {
  serviceP99: Rounds;
  rawP99: Rounds;
}

/** The history's two statements (count and page) straight on better-sqlite3. */
function rawHistory(file: string, children: SeededAccount[], seconds: number): number {
  // The service still has this file open, and the raw reader only needs to read.
  const db = new Sqlite(file, { readonly: true });
  const count = db.prepare('select count(*) as total from transactions where account_id = ?');
  const page = db.prepare(
    'select * from transactions where account_id = ? order by created_at desc, rowid desc limit 20 offset 0',
  );
  const latencies: number[] = [];
  const until = performance.now() + seconds * 1000;
  for (let n = 0; performance.now() < until; n++) {
    // Stepping by a prime that shares no factor with 20,000 children reaches each child once
    // before repeating: 7919, 15838, then 23757 wraps to 3757.
    const child = children[(n * 7919) % children.length];
    const sent = performance.now();
    // Both statements count as one sample, because a page of history needs the total as well as
    // the rows.
    count.get(child.id);
    page.all(child.id);
    latencies.push(performance.now() - sent);
  }
  db.close();
  return percentile(latencies, 0.99);
}

/** History p99 at 8 clients over 10,000 families, against the raw statements on the same data. */
export async function measureHistory(port: number, seconds: number, count: number): Promise<HistoryFigures> {
  const scratch = scratchDir();
  const file = join(scratch.dir, 'history.sqlite');
  const families = await seedDatabase(file, {
    families: FAMILIES,
    childrenPerFamily: 2,
    rowsPerChild: ROWS_PER_CHILD,
    balanceCents: 0,
  });
  const children = families.flatMap((f) => f.children);
  const service = await startService(port, file, join(scratch.dir, 'none'));
  try {
    let n = 0;
    const ask = async () => {
      // No await separates this increment from the reads of n below, so concurrent clients get
      // different numbers. The first request has n = 1: child 4729 and the second query.
      n += 1;
      const child = children[(n * 104729) % children.length];
      const path = `/app/api/v1/users/${child.id}/transactions?${QUERIES[n % QUERIES.length]}`;
      // Any other status counts as a failure in closedLoop, which keeps its latency out of the
      // p99.
      return (await send(`${service.url}${path}`, 'GET', sessionHeaders(child.token))).status === 200;
    };
    // Warm-up for one second; its result is dropped.
    await closedLoop(CLIENTS, 1, ask);
    const serviceP99 = await rounds(count, async () => (await closedLoop(CLIENTS, seconds, ask)).p99Ms);
    const rawP99 = await rounds(count, async () => rawHistory(file, children, seconds));
    return { serviceP99, rawP99 };
  } finally {
    await service.stop();
    scratch.remove();
  }
}
