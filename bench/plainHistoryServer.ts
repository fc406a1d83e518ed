import Sqlite from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { Kysely, SqliteDialect } from 'kysely';
import { configureSqlite } from '../server/db/connection';
import { findSessionWithAccount } from '../server/db/queries/sessions';
import { pageTransactions, type HistoryFilter } from '../server/db/queries/transactions';
import type { Database } from '../server/db/schema';

// The baseline of the history figures: the very statements the service runs for a history page (the
// session with its account, the count, the page), taken from the service's own query code, prepared
// once, on a connection set up as the service's, behind node:http with no framework.
const file = process.env.HISTORY_DATABASE as string;
const db = new Sqlite(file);
configureSqlite(db);

// The service's query code run once per kind of page against a stand-in database that records each
// statement and answers every one with a count of one, so the page statement is sent too.
interface Sent {
  sql: string;
  parameters: readonly unknown[];
}
const sent: Sent[] = [];
const recorder = new Kysely<Database>({
  dialect: new SqliteDialect({
    database: {
      close() {},
      prepare: (text: string) => ({
        reader: true,
        all(parameters: ReadonlyArray<unknown>) {
          sent.push({ sql: text, parameters });
          return [{ total: 1 }];
        },
        run: () => ({ changes: 0, lastInsertRowid: 0 }),
        iterate: () => [][Symbol.iterator](),
      }),
    },
  }),
});

async function recorded(run: () => Promise<unknown>): Promise<Sent[]> {
  sent.length = 0;
  await run();
  return [...sent];
}

/** Its statement prepared once; fails at start if the service would bind other values. */
function prepared(query: Sent, values: unknown[]): Sqlite.Statement {
  if (JSON.stringify(query.parameters) !== JSON.stringify(values)) {
    throw new Error(
      `the baseline binds ${JSON.stringify(values)} where the service binds ${JSON.stringify(query.parameters)}`,
    );
  }
  return db.prepare(query.sql);
}

const hashOf = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');
const [sessionQuery] = await recorded(() => findSessionWithAccount(recorder, hashOf('token')));
const session = prepared(sessionQuery, [hashOf('token')]);

/** What the count and the page bind, in their order; the search as the service folds it. */
function values(request: HistoryFilter): unknown[] {
  return [
    request.accountId,
    ...(request.search ? [`%${request.search.toLowerCase()}%`] : []),
    ...(request.from ? [request.from] : []),
    ...(request.until ? [request.until] : []),
  ];
}

const statements = new Map<string, { count: Sqlite.Statement; page: Sqlite.Statement }>();

async function statementsFor(request: HistoryFilter) {
  const key = `${!!request.search} ${!!request.from} ${!!request.until} ${request.sortBy} ${request.order}`;
  let found = statements.get(key);
  if (!found) {
    const filter: HistoryFilter = { ...request, accountId: 'account', offset: 0, limit: 1 };
    const [count, page] = await recorded(() => pageTransactions(recorder, filter));
    const bound = values({ ...request, accountId: 'account' });
    found = { count: prepared(count, bound), page: prepared(page, [...bound, 1, 0]) };
    statements.set(key, found);
  }
  return found;
}

const server = createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (url.pathname === '/health') return void response.end('{"ok":true}');
  const token = /kobalu_session=([\w-]+)/.exec(request.headers.cookie ?? '')?.[1] ?? '';
  const account = session.get(hashOf(token));
  const accountId = /\/users\/([^/]+)\/transactions$/.exec(url.pathname)?.[1];
  if (!account || !accountId) {
    response.statusCode = 401;
    return void response.end();
  }
  const query = url.searchParams;
  const start = query.get('startDate');
  const end = query.get('endDate');
  const limit = Number(query.get('limit') ?? 20);
  const page = Number(query.get('page') ?? 1);
  const wanted: HistoryFilter = {
    accountId,
    search: query.get('search') ?? '',
    // Up to the start of the day after the last, as the service asks.
    from: start ? `${start}T00:00:00.000Z` : null,
    until: end ? new Date(Date.parse(`${end}T00:00:00.000Z`) + 86_400_000).toISOString() : null,
    sortBy: query.get('sortBy') === 'amount' ? 'amount' : 'date',
    order: query.get('order') === 'asc' ? 'asc' : 'desc',
    limit,
    offset: (page - 1) * limit,
  };
  const answer = (found: { count: Sqlite.Statement; page: Sqlite.Statement }) => {
    const bound = values(wanted);
    const { total } = found.count.get(bound) as { total: number };
    const data = wanted.offset < total ? found.page.all([...bound, limit, wanted.offset]) : [];
    response.setHeader('Content-Type', 'application/json');
    response.end(JSON.stringify({ data, pagination: { page, totalPages: Math.ceil(total / limit), total } }));
  };
  const known = statements.get(
    `${!!wanted.search} ${!!wanted.from} ${!!wanted.until} ${wanted.sortBy} ${wanted.order}`,
  );
  if (known) return answer(known);
  statementsFor(wanted).then(answer, (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    response.statusCode = 500;
    response.end();
  });
});
server.listen(Number(process.env.PORT), '127.0.0.1');
process.on('SIGTERM', () => process.exit(0));
