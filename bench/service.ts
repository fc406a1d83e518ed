import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleForNode, buildService } from '../scripts/build/service';
import { ROOT, WORK_DIR } from './startupJs';
import { SERVICE_ENV, SERVICE_NODE_ARGS } from '../scripts/serviceRuntime.mjs';

export const BENCH_SECRET = 'bench-secret-0123456789abcdef0123456789';

export interface RunningProcess {
  url: string;
  pid: number;
  /** Resident memory of the process now, in bytes. */
  rss(): number;
  /** The same, split into memory of its own (heaps, stacks) and pages of mapped files (Node, addons). */
  residentParts(): { anonymous: number; files: number };
  stop(): Promise<void>;
}

/** A port nothing listens on now, as the system hands them out: no two runs (or helpers) collide. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** A temporary folder for one figure's database, gone at the end. */
export function scratchDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-bench-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

function statusBytes(pid: number, field: string): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return kb * 1024;
}

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${url}: the process left with ${child.exitCode}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within 30 s`);
}

/**
 * Starts a bundled entry point in its own plain Node process on a free port and waits until
 * `readyPath` answers; `nodeArgs` and `runtimeEnv` replace npm start's Node settings and environment, to
 * measure others.
 */
export async function startProcess(
  script: string,
  env: Record<string, string>,
  readyPath: string,
  nodeArgs: readonly string[] = SERVICE_NODE_ARGS,
  runtimeEnv: Record<string, string> = SERVICE_ENV,
): Promise<RunningProcess> {
  const port = await freePort();
  // The runtime settings npm start gives the service (scripts/start.mjs), for the baseline as well;
  // BENCH_NODE_ARGS adds more, e.g. "--cpu-prof", to look inside a run.
  const extra = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const child = spawn(process.execPath, [...nodeArgs, ...extra, script], {
    cwd: ROOT,
    env: {
      ...runtimeEnv,
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // The start banner goes to stderr; it is shown only when the process fails to start.
  const errors: string[] = [];
  child.stderr?.on('data', (chunk: Buffer) => errors.push(chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}${readyPath}`, child).catch((error: unknown) => {
    process.stderr.write(errors.join(''));
    throw error;
  });
  const pid = child.pid as number;
  return {
    url,
    pid,
    rss: () => statusBytes(pid, 'VmRSS'),
    residentParts: () => ({ anonymous: statusBytes(pid, 'RssAnon'), files: statusBytes(pid, 'RssFile') }),
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export const SERVICE_SCRIPT = join(ROOT, 'dist-server', 'main.mjs');
export const PLAIN_SOCKET_SCRIPT = join(WORK_DIR, 'plainSocketServer.mjs');
export const PLAIN_STACK_SCRIPT = join(WORK_DIR, 'plainStackServer.mjs');
export const PLAIN_HISTORY_SCRIPT = join(WORK_DIR, 'plainHistoryServer.mjs');
export const PLAIN_TRANSFER_SCRIPT = join(WORK_DIR, 'plainTransferServer.mjs');

/** Bundles the service (as `npm run build` does) and the bare baselines, once per run. */
export async function bundleProcesses(): Promise<void> {
  await buildService();
  await bundleForNode('bench/plainSocketServer.ts', PLAIN_SOCKET_SCRIPT);
  await bundleForNode('bench/plainStackServer.ts', PLAIN_STACK_SCRIPT);
  await bundleForNode('bench/plainHistoryServer.ts', PLAIN_HISTORY_SCRIPT);
  await bundleForNode('bench/plainTransferServer.ts', PLAIN_TRANSFER_SCRIPT);
}

/** The real service on a database file, serving the built app from `staticDir`. */
export function startService(
  databaseFile: string,
  staticDir: string,
  env: Record<string, string> = {},
  nodeArgs: readonly string[] = SERVICE_NODE_ARGS,
  runtimeEnv: Record<string, string> = SERVICE_ENV,
): Promise<RunningProcess> {
  return startProcess(
    SERVICE_SCRIPT,
    {
      DATABASE_URL: `sqlite:${databaseFile}`,
      KOBALU_STATIC_DIR: staticDir,
      KOBALU_SECRET: BENCH_SECRET,
      KOBALU_TIME_ZONE: 'UTC',
      ...env,
    },
    '/app/api/v1/health',
    nodeArgs,
    runtimeEnv,
  );
}
