import Sqlite from 'better-sqlite3';
import { createServer, type ServerResponse } from 'node:http';
import { configureSqlite } from '../server/db/connection';
import { startCheckpointer } from '../server/db/sqlite/checkpointer';
import { prepareTransfer } from './rawTransfer';

// The ceiling of the transfer figures behind HTTP: the service's statements for a transfer
// (`prepareTransfer`), its pragmas, checkpoints on their own thread and its group commit (the
// requests whose bodies arrived in one turn share a commit, one savepoint each, each answered after
// it), behind node:http with none of the service's framework, validation or events.
const file = process.env.TRANSFER_DATABASE as string;
const db = new Sqlite(file);
configureSqlite(db);
startCheckpointer(file, () => {});
db.pragma('wal_autocheckpoint = 0');
const raw = prepareTransfer(db);

interface Waiting {
  from: { id: string; token: string };
  to: string;
  cents: number;
  response: ServerResponse;
}
let waiting: Waiting[] = [];

function commitGroup(): void {
  const group = waiting;
  waiting = [];
  raw.begin();
  const failed = new Set<Waiting>();
  for (const change of group) {
    try {
      raw.transfer(change.from, change.to, change.cents, true);
    } catch {
      db.exec('rollback to change; release change');
      failed.add(change);
    }
  }
  raw.commit();
  for (const change of group) {
    raw.latest(change.from.id);
    change.response.statusCode = failed.has(change) ? 409 : 200;
    change.response.setHeader('Content-Type', 'application/json');
    change.response.end(failed.has(change) ? '{"error":"refused"}' : '{"ok":true}');
  }
}

const TRANSFER_PATH = /^\/app\/api\/v1\/users\/([^/]+)\/transactions$/;

const server = createServer((request, response) => {
  if (request.url === '/health') return void response.end('{"ok":true}');
  const path = TRANSFER_PATH.exec(request.url ?? '');
  if (request.method !== 'POST' || !path) {
    response.statusCode = 404;
    return void response.end();
  }
  const token = /kobalu_session=([^;]+)/.exec(request.headers.cookie ?? '')?.[1] ?? '';
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { amount: number; buddyId: string };
    if (waiting.length === 0) setImmediate(commitGroup);
    waiting.push({
      from: { id: path[1], token },
      to: body.buddyId,
      cents: Math.round(body.amount * 100),
      response,
    });
  });
});
server.listen(Number(process.env.PORT), '127.0.0.1');
process.on('SIGTERM', () => process.exit(0));
