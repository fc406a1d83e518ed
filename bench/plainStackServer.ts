import Sqlite from 'better-sqlite3';
import Fastify from 'fastify';
import { Server } from 'socket.io';
import { startCheckpointer } from '../server/db/sqlite/checkpointer';

// The rawest form of the service's fixed memory: Fastify with Socket.IO on its server and
// better-sqlite3 on a copy of the service's database, nothing of the service's own. POST /send?to=<id>
// reads the account, formats the moment as a movement's date (ICU's data, as the service's first
// zone check loads it) and emits to its room. STACK_CHECKPOINTS=1 adds the service's checkpoint thread.
const file = process.env.DATABASE_FILE ?? '';
const db = new Sqlite(file);
db.pragma('journal_mode = WAL');
const account = db.prepare('SELECT id FROM accounts WHERE id = ?');
const checkpointer = process.env.STACK_CHECKPOINTS === '1' ? startCheckpointer(file, () => {}) : null;
const date = new Intl.DateTimeFormat('es', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  timeZone: 'UTC',
});

const app = Fastify();
const io = new Server(app.server, { path: '/app/socket.io/', serveClient: false });
app.get('/health', async () => ({ ok: true }));
app.post<{ Querystring: { to?: string } }>('/send', async (request) => {
  const to = request.query.to ?? '';
  if (account.get(to) === undefined) return { ok: false };
  io.to(`account:${to}`).emit('app_event', {
    type: 'MONEY_SENT',
    payload: { to, amount: 0.01, date: date.format(new Date()) },
  });
  return { ok: true };
});
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
process.on('SIGTERM', () => {
  void (checkpointer?.stop() ?? Promise.resolve()).then(() => process.exit(0));
});
