import { io, type Socket } from 'socket.io-client';

// Sockets that only sit connected, in a process of their own: the bench's own process could not
// hold ten thousand of them to each server within its open-file limit. Each message names a server
// and the handshakes to open on it; the answer comes once they are all connected.
interface Order {
  url: string;
  handshakes: { headers?: Record<string, string>; auth?: object }[];
}

const open: Socket[] = [];

process.on('message', (order: Order) => {
  void (async () => {
    for (let n = 0; n < order.handshakes.length; n += 200) {
      await Promise.all(
        order.handshakes.slice(n, n + 200).map(
          ({ headers, auth }) =>
            new Promise<void>((resolve, reject) => {
              const socket = io(order.url, {
                path: '/app/socket.io/',
                transports: ['websocket'],
                extraHeaders: headers,
                auth,
                reconnection: false,
              });
              open.push(socket);
              socket.once('connect', () => resolve());
              socket.once('connect_error', reject);
            }),
        ),
      );
    }
    process.send?.({ open: open.length });
  })().catch((error: unknown) => process.send?.({ error: String(error) }));
});
process.on('disconnect', () => {
  for (const socket of open) socket.close();
  process.exit(0);
});
