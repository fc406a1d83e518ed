import { createServer, connect, type Server, type Socket } from 'node:net';

/** A TCP relay to a database that a test can cut and restore, as if the database went away. */
export interface CutProxy {
  port: number;
  /** Drops every open connection and refuses new ones. */
  cut(): void;
  restore(): void;
  close(): Promise<void>;
}

export async function cutProxy(targetHost: string, targetPort: number): Promise<CutProxy> {
  const open = new Set<Socket>();
  let cutOff = false;
  const server: Server = createServer((inbound) => {
    if (cutOff) return inbound.destroy();
    const outbound = connect(targetPort, targetHost);
    for (const socket of [inbound, outbound]) {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
      socket.on('error', () => {});
    }
    inbound.pipe(outbound).pipe(inbound);
    inbound.on('close', () => outbound.destroy());
    outbound.on('close', () => inbound.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('proxy did not bind');
  return {
    port: address.port,
    cut() {
      cutOff = true;
      for (const socket of open) socket.destroy();
    },
    restore() {
      cutOff = false;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
