import Sqlite from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';

// The baseline of the history figures: the very statements the service runs for a history page (the
// session with its account, the count, the page), prepared once, behind node:http with no framework.
const db = new Sqlite(process.env.HISTORY_DATABASE as string, { readonly: true });
const session = db.prepare(
  'select accounts.*, sessions.last_used_at as session_last_used_at from sessions inner join accounts on accounts.id = sessions.account_id where sessions.token_hash = ?',
);
const statements = new Map<string, { count: Sqlite.Statement; page: Sqlite.Statement }>();

function statementsFor(search: boolean, range: boolean, byAmount: boolean) {
  const key = `${search}${range}${byAmount}`;
  let found = statements.get(key);
  if (!found) {
    const where = [
      'account_id = ?',
      ...(search ? ["description_folded like ? escape '\\'"] : []),
      ...(range ? ['created_at >= ?', 'created_at < ?'] : []),
    ].join(' and ');
    const order = byAmount ? 'amount_cents desc, created_at desc, rowid desc' : 'created_at desc, rowid desc';
    found = {
      count: db.prepare(`select count(*) as total from transactions where ${where}`),
      page: db.prepare(`select * from transactions where ${where} order by ${order} limit ? offset ?`),
    };
    statements.set(key, found);
  }
  return found;
}

const server = createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (url.pathname === '/health') return void response.end('{"ok":true}');
  const token = /kobalu_session=([\w-]+)/.exec(request.headers.cookie ?? '')?.[1] ?? '';
  const account = session.get(createHash('sha256').update(token, 'utf8').digest('hex'));
  const accountId = /\/users\/([^/]+)\/transactions$/.exec(url.pathname)?.[1];
  if (!account || !accountId) {
    response.statusCode = 401;
    return void response.end();
  }
  const query = url.searchParams;
  const search = query.get('search');
  const start = query.get('startDate');
  const end = query.get('endDate');
  const limit = Number(query.get('limit') ?? 20);
  const page = Number(query.get('page') ?? 1);
  const { count, page: rows } = statementsFor(!!search, !!(start && end), query.get('sortBy') === 'amount');
  const params: unknown[] = [accountId];
  if (search) params.push(`%${search.toLowerCase()}%`);
  // Up to the start of the day after the last, as the service asks.
  if (start && end)
    params.push(
      `${start}T00:00:00.000Z`,
      new Date(Date.parse(`${end}T00:00:00.000Z`) + 86_400_000).toISOString(),
    );
  const { total } = count.get(...params) as { total: number };
  const data = rows.all(...params, limit, (page - 1) * limit);
  response.setHeader('Content-Type', 'application/json');
  response.end(JSON.stringify({ data, total, page, limit }));
});
server.listen(Number(process.env.PORT), '127.0.0.1');
process.on('SIGTERM', () => process.exit(0));
