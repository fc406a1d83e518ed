// The product as a family starts it: real processes, a real database file, the console output.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Handle on a started process: its collected output, a way to wait for a line in it, and its end.
 */
interface Running {
  child: ChildProcess;
  /**
   * A function, because the text keeps growing; a plain string would stay as it was at launch.
   */
  output: () => string;
  /**
   * Searches everything printed since launch, so a line that is already there resolves at once.
   */
  waitFor(pattern: RegExp, timeoutMs: number): Promise<RegExpMatchArray>;
  /**
   * The exit code, or null when a signal ended the process.
   */
  exited: Promise<number | null>;
}

/**
 * Later spreads win, so `env` overrides both the log level and the inherited environment.
 */
function launch(command: string, args: string[], env: Record<string, string>): Running {
  const child = spawn(command, args, {
    env: { ...process.env, LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  // Holds the checks of waits still pending. Membership doubles as the "not settled yet" flag.
  const listeners = new Set<() => void>();
  // Both streams go into one text in order of arrival, so a pattern is found whichever stream
  // printed it. A check may remove itself during the loop, which a Set allows.
  const take = (chunk: Buffer) => {
    text += chunk.toString();
    for (const listener of listeners) listener();
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // After the last of its output has been read.
  const closed = new Promise<number | null>((resolve) => child.on('close', (code) => resolve(code)));
  return {
    child,
    output: () => text,
    exited,
    waitFor: (pattern, timeoutMs) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const match = text.match(pattern);
          if (!match) return;
          listeners.delete(check);
          clearTimeout(timer);
          resolve(match);
        };
        const timer = setTimeout(() => {
          listeners.delete(check);
          reject(new Error(`timed out waiting for ${pattern}; output so far:\n${text}`));
        }, timeoutMs);
        listeners.add(check);
        // Has to come after `timer` is assigned, as a match clears it. The call is needed too:
        // output that arrived before this wait would otherwise go unseen until the next chunk.
        check();
        // A process that ends before saying it fails at once, not after the timeout.
        void closed.then((code) => {
          // `delete` returns false when the wait has already matched or timed out, so the later
          // end of the process changes nothing.
          if (!listeners.delete(check)) return;
          clearTimeout(timer);
          reject(new Error(`exited with ${code} before ${pattern}; output:\n${text}`));
        });
      }),
  };
}

/**
 * Listening on port 0 makes the system choose one. The address is read before closing, as it is
 * gone afterwards, and the promise resolves only once the port is released.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** True when something accepts connections on the port. */
function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      // Drops the probe's connection at once, so that it cannot keep the service's port busy.
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Polls every 100 ms and returns the milliseconds waited. The limit is looked at only after a
 * failed check, so the condition is tested at least once.
 */
async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<number> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error(`still not true after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return Date.now() - started;
}

/**
 * Created when the module loads and shared by both suites, each with its own database file inside.
 */
const dir = mkdtempSync(join(tmpdir(), 'kobalu-start-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `matchAll` throws without the `g` flag. Group 2 is the name and group 3 the PIN: `child  sofia
 * PIN 4821` becomes `{ sofia: '4821' }`.
 */
const PIN_ROW = /(parent|child)\s+(laura|carlos|sofia|mateo)\s+PIN (\d{4})/g;

function printedPins(output: string): Record<string, string> {
  return Object.fromEntries([...output.matchAll(PIN_ROW)].map((m) => [m[2], m[3]]));
}

async function signIn(origin: string, username: string, password: string): Promise<number> {
  const res = await fetch(`${origin}/app/api/v1/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return res.status;
}

describe('the demo family across restarts', () => {
  // Both starts open this same file; that is what makes the second one a restart.
  const database = `sqlite:${join(dir, 'demo.sqlite')}`;

  async function startDemoService(): Promise<{
    origin: string;
    pins: Record<string, string>;
    stop: () => Promise<void>;
  }> {
    // Runs Node directly, without npm in between, so the signal sent in `stop` reaches the service
    // itself. With port 0 the real port is known only from the output.
    const service = launch(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      KOBALU_DEMO: '1',
      DATABASE_URL: database,
      PORT: '0',
      HOST: '127.0.0.1',
    });
    const [, origin] = await service.waitFor(/On this computer:\s+(http:\/\/[^/\s]+)\//, 30_000);
    // Waits for the bottom edge of the frame, so the PIN rows are complete when they are read.
    await service.waitFor(/╰─+╯/, 5_000);
    const banner = service.output();
    // The banner closes the start: nothing of the log comes after its frame.
    expect(banner.trimEnd().endsWith('╯')).toBe(true);
    return {
      origin,
      pins: printedPins(banner),
      // Code 0 means an orderly shutdown; death by the signal itself would give null. Waiting for
      // the exit also frees the database file for the next start.
      stop: async () => {
        service.child.kill('SIGTERM');
        expect(await service.exited).toBe(0);
      },
    };
  }

  it('prints new PINs at the second start, for the demo accounts only', async () => {
    const first = await startDemoService();
    expect(Object.keys(first.pins).sort()).toEqual(['carlos', 'laura', 'mateo', 'sofia']);
    expect(await signIn(first.origin, 'sofia', first.pins.sofia)).toBe(200);
    // A family of its own beside the demo: a restart must leave its PIN alone.
    const registered = await fetch(`${first.origin}/app/api/v1/users/register-parent`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        firstName: 'Ana',
        lastName: 'Ruiz',
        email: '',
        username: 'ana.ruiz',
        password: '2580',
        avatar: '',
        avatarBackground: '#dbeafe',
        language: 'es',
        children: [],
      }),
    });
    expect(registered.status).toBe(200);
    await first.stop();

    const second = await startDemoService();
    // Stops the second service even when an expectation fails, or it would outlive the test.
    try {
      expect(Object.keys(second.pins).sort()).toEqual(['carlos', 'laura', 'mateo', 'sofia']);
      for (const [username, pin] of Object.entries(second.pins)) {
        expect(await signIn(second.origin, username, pin)).toBe(200);
      }
      // A new PIN may happen to equal the old one. Only those that differ must be refused, and at
      // least one has to differ.
      const changed = Object.keys(second.pins).filter((name) => second.pins[name] !== first.pins[name]);
      expect(changed.length).toBeGreaterThan(0);
      for (const name of changed) expect(await signIn(second.origin, name, first.pins[name])).toBe(401);
      expect(await signIn(second.origin, 'ana.ruiz', '2580')).toBe(200);
    } finally {
      await second.stop();
    }
  }, 90_000);
});

describe('npm start', () => {
  it('frees its port within seconds of a SIGTERM to the npm process', async () => {
    const port = await freePort();
    const npm = launch('npm', ['start'], {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: `sqlite:${join(dir, 'npm-start.sqlite')}`,
    });
    // The first start may build the app.
    await npm.waitFor(/Kobalu is running/, 120_000);
    // Without this, a port that never opened would pass the check below.
    expect(await portTaken(port)).toBe(true);

    // npm runs the start script in a child process, so the signal has to get from npm to the
    // process that holds the port.
    npm.child.kill('SIGTERM');
    const waited = await until(async () => !(await portTaken(port)), 5_000);
    expect(waited).toBeLessThan(5_000);
    await npm.exited;
  }, 150_000);
});
