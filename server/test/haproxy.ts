import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The configuration the README gives; the tests change only the addresses in it. */
export const HAPROXY_EXAMPLE = join(import.meta.dirname, '..', '..', 'docs', 'haproxy.cfg');

export const haproxyInstalled = spawnSync('haproxy', ['-v']).status === 0;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The example with this proxy's port and these instances (host:port, in the example's order). */
export function haproxyConfig(port: number, instances: string[]): string {
  const text = readFileSync(HAPROXY_EXAMPLE, 'utf8').replace(/^(\s*bind )\S+$/m, `$1127.0.0.1:${port}`);
  const servers = /^(\s*server \S+ )\S+(.*)$/gm;
  if ([...text.matchAll(servers)].length !== instances.length)
    throw new Error('one server line per instance');
  let n = 0;
  return text.replace(servers, (_line, head: string, tail: string) => `${head}${instances[n++]}${tail}`);
}

export interface Haproxy {
  origin: string;
  close(): Promise<void>;
}

/** HAProxy in front of the instances, on a free port, until `close`. */
export async function startHaproxy(instances: string[]): Promise<Haproxy> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-haproxy-'));
  const file = join(dir, 'haproxy.cfg');
  writeFileSync(file, haproxyConfig(port, instances));
  const child = spawn('haproxy', ['-db', '-f', file], { stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += String(chunk)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const origin = `http://127.0.0.1:${port}`;
  // Ready once it answers the health route through one of the instances.
  for (let tries = 0; ; tries++) {
    if (child.exitCode !== null) throw new Error(`haproxy stopped: ${errors}`);
    const answer = await fetch(`${origin}/app/api/v1/health`).catch(() => null);
    if (answer?.ok) break;
    if (tries > 100) throw new Error(`haproxy did not answer: ${errors}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    origin,
    async close() {
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
