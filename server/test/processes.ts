import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

/** A service started as its own process, as `npm start` would, on a free port. */
export interface ServiceProcess {
  api: string;
  child: ChildProcess;
  /** Stops it at once, the way a crash or `kill -9` does. */
  kill(): Promise<void>;
}

export function startProcess(env: Record<string, string>): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('service process did not start')), 20000);
    child.once('exit', (code) => reject(new Error(`service process exited with ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const listening = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (!listening) return;
      clearTimeout(timer);
      resolve({
        api: `${listening[1]}/app/api/v1`,
        child,
        kill: async () => {
          child.kill('SIGKILL');
          await exited;
        },
      });
    });
  });
}
