import { createServer } from 'node:http';
import { Server } from 'socket.io';

// The baseline of the event figures: Socket.IO alone, no database, no sessions. A socket names its
// room at the handshake; POST /send?to=<id> emits one event to that room.
const server = createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (url.pathname === '/health') return void response.end('{"ok":true}');
  if (request.method === 'POST' && url.pathname === '/send') {
    request.resume();
    request.on('end', () => {
      const to = url.searchParams.get('to') ?? '';
      io.to(`account:${to}`).emit('app_event', { type: 'MONEY_SENT', payload: { to, amount: 0.01 } });
      response.setHeader('Content-Type', 'application/json');
      response.end('{"ok":true}');
    });
    return;
  }
  response.statusCode = 404;
  response.end();
});
const io = new Server(server, { path: '/app/socket.io/', serveClient: false });
io.on('connection', (socket) => {
  const auth = socket.handshake.auth as { id?: string };
  if (typeof auth.id === 'string') void socket.join(`account:${auth.id}`);
});
server.listen(Number(process.env.PORT), '127.0.0.1');
process.on('SIGTERM', () => process.exit(0));
