// Two service instances on a throw-away PostgreSQL cluster behind HAProxy, for one journey.
import { spawn, spawnSync } from 'node:child_process';
import { createInterface } from 'node:readline';
import { haproxyInstalled, startHaproxy } from '../../server/test/haproxy';
import { startProcess, type ServiceProcess } from '../../server/test/processes';
import { TEST_SECRET } from '../../server/test/store';

/**
 * True when HAProxy is installed and the shell finds an initdb in the Debian layout: `ls` exits
 * non-zero if the pattern matches nothing. Worked out once, on import.
 */
export const loadBalancerReady =
  haproxyInstalled && spawnSync('sh', ['-c', 'ls /usr/lib/postgresql/*/bin/initdb']).status === 0;

/** A cluster from scripts/with-postgres.sh, kept until its stdin closes. */
async function postgres() {
  const child = spawn(
    'bash',
    ['scripts/with-postgres.sh', 'sh', '-c', 'echo "url $KOBALU_TEST_DATABASE_URL"; cat'],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  // Created before anything is awaited, so an early exit is remembered and stop() never waits for
  // an event already past.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    // Once the url line has settled this promise, the reject on a normal exit has no effect.
    child.once('exit', (code) => reject(new Error(`PostgreSQL did not start (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith('url ')) resolve(line.slice(4));
    });
  });
  return {
    url,
    stop: async () => {
      // End of input finishes the `cat` that holds the script open.
      child.stdin!.end();
      await exited;
    },
  };
}

export interface LoadBalancedStack {
  origin: string;
  /** By the name the proxy's cookie gives them: kobalu-1, kobalu-2. */
  instances: Map<string, ServiceProcess>;
  close(): Promise<void>;
}

export async function startLoadBalancedStack(): Promise<LoadBalancedStack> {
  const database = await postgres();
  const env = {
    DATABASE_URL: database.url,
    KOBALU_SECRET: TEST_SECRET,
    KOBALU_SIGNUPS_PER_HOUR: '100000',
    KOBALU_TIME_ZONE: 'UTC',
  };
  const started = [await startProcess(env)];
  started.push(await startProcess(env));
  // Host order matters: index 0 is named kobalu-1 in the map below, index 1 kobalu-2.
  const proxy = await startHaproxy(started.map((p) => new URL(p.api).host));
  return {
    origin: proxy.origin,
    instances: new Map(started.map((p, i) => [`kobalu-${i + 1}`, p])),
    // Taken down from the front: proxy, then instances, then the database they use.
    async close() {
      await proxy.close();
      for (const instance of started) await instance.kill();
      await database.stop();
    },
  };
}
