import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

export interface ServiceProcess {
  child: ChildProcess;
  origin: string;
  api: string;
  stdout: string[];
  stderr: string[];
  /** Ends the process with this signal and waits for it to go. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

const MAIN = resolve(import.meta.dirname, '../main.ts');

/** Runs `server/main.ts` as its own process, the way it runs in production, on a free port. */
export function startServiceProcess(env: Record<string, string>): Promise<ServiceProcess> {
  // Node itself with the tsx loader, not the tsx command: that one runs the service in a child
  // process of its own, which a SIGKILL of the command would leave running.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', KOBALU_TIME_ZONE: 'UTC', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stdout: string[] = [];
  const stderr: string[] = [];
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  child.stderr?.on('data', (chunk: Buffer) => stderr.push(String(chunk)));
  return new Promise((ready, fail) => {
    const timer = setTimeout(() => fail(new Error(`service did not start: ${stderr.join('')}`)), 20_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`service exited with ${code}: ${stderr.join('')}`));
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout.push(String(chunk));
      const listening = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(stdout.join(''));
      if (!listening) return;
      clearTimeout(timer);
      const origin = listening[1];
      ready({
        child,
        origin,
        api: `${origin}/app/api/v1`,
        stdout,
        stderr,
        async stop(signal = 'SIGTERM') {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal);
          await exited;
        },
      });
    });
  });
}
