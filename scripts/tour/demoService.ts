// Starts the real service with the demo family on a fresh database under a fixed clock.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface DemoAccount {
  username: string;
  pin: string;
  role: 'parent' | 'child';
}

/**
 * Whoever starts the service owns it and must call stop(), which ends the process and deletes its
 * database.
 */
export interface DemoService extends DemoBanner {
  stop(): Promise<void>;
}

/** The service's fixed "now" while the slides are taken. */
export const DEMO_TIME = '2026-05-16T09:30:00.000Z';

// Account numbers are random at every seed; the slides show them, so each run gives them fixed values.
const ACCOUNT_NUMBERS: Record<string, string> = {
  laura: '204815',
  carlos: '318642',
  sofia: '527193',
  mateo: '649205',
};

// Lines of the framed banner the service prints once it listens: │ … │, closed by ╰…╯.
const BANNER_LINE = /^│\s+(parent|child)\s+(\S+)\s+PIN (\d+)/;
const READY_LINE = /On this computer:\s+(http:\/\/\S+?)\/?\s+│$/;
const BANNER_END = /^╰/;

function fixAccountNumbers(file: string): void {
  const db = new Database(file);
  try {
    const renumber = db.transaction(() => {
      for (const [username, number] of Object.entries(ACCOUNT_NUMBERS)) {
        const row = db.prepare('SELECT account_number FROM accounts WHERE username = ?').get(username) as
          { account_number: string } | undefined;
        if (!row) continue;
        db.prepare('UPDATE buddies SET account_number = ? WHERE account_number = ?').run(
          number,
          row.account_number,
        );
        db.prepare('UPDATE accounts SET account_number = ? WHERE username = ?').run(number, username);
      }
    });
    // Immediate: a deferred transaction that reads first cannot wait for the service's writes
    // when it turns into a writer, and fails at once with SQLITE_BUSY.
    renumber.immediate();
  } finally {
    db.close();
  }
}

export interface DemoBanner {
  origin: string;
  accounts: Map<string, DemoAccount>;
}

/** The address and sign-ins of the service's demo banner, once its closing empty line has come. */
export function readBanner(lines: readonly string[]): DemoBanner | null {
  const accounts = new Map<string, DemoAccount>();
  let origin = '';
  for (const line of lines) {
    const ready = READY_LINE.exec(line);
    if (ready) origin = ready[1].replace('localhost', '127.0.0.1');
    const login = BANNER_LINE.exec(line);
    if (login)
      accounts.set(login[2], { role: login[1] as DemoAccount['role'], username: login[2], pin: login[3] });
    // A closing frame line counts only once an address and at least one sign-in have been seen, so
    // an earlier box without them is passed over.
    if (origin && accounts.size > 0 && BANNER_END.test(line)) return { origin, accounts };
  }
  return null;
}

/**
 * The first outcome wins: banner, exit or timeout. A promise settles once, so the exit that
 * follows a normal stop() has no effect here.
 */
function waitForBanner(child: ChildProcess): Promise<DemoBanner> {
  return new Promise((resolve, reject) => {
    const lines: string[] = [];
    let buffered = '';
    const timer = setTimeout(() => reject(new Error('the demo service did not start within 60 s')), 60_000);
    child.once('exit', (code) => reject(new Error(`the demo service stopped with code ${code}`)));
    child.stderr?.on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      const parts = buffered.split('\n');
      // A chunk can end in mid-line. The last piece is held back and joined to the next chunk:
      // `ab\ncd` adds the line `ab` and keeps `cd`.
      buffered = parts.pop() ?? '';
      lines.push(...parts);
      const banner = readBanner(lines);
      if (banner) {
        clearTimeout(timer);
        resolve(banner);
      }
    });
  });
}

/**
 * Port 0 lets the system choose a free port, which is why the address has to be read from the
 * banner.
 */
export async function startDemoService(root: string): Promise<DemoService> {
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-tour-'));
  const file = join(dir, 'demo.sqlite');
  const child = spawn(
    process.execPath,
    ['--import', join(root, 'scripts/tour/clock.mjs'), '--import', 'tsx', 'server/main.ts'],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'pipe'],
      env: {
        ...process.env,
        KOBALU_DEMO: '1',
        KOBALU_FIXED_TIME: DEMO_TIME,
        KOBALU_TIME_ZONE: 'UTC',
        HOST: '127.0.0.1',
        PORT: '0',
        DATABASE_URL: `sqlite:${file}`,
        KOBALU_STATIC_DIR: 'dist',
        LOG_LEVEL: 'warn',
      },
    },
  );
  const stop = async () => {
    if (child.exitCode === null) {
      // The listener is attached before the signal is sent, so the exit can't be missed. The
      // directory goes last, once the process using the database has ended.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const { origin, accounts } = await waitForBanner(child);
    // Needs the seeded rows, so it waits for the banner that lists their sign-ins.
    fixAccountNumbers(file);
    return { origin, accounts, stop };
  } catch (error) {
    // The caller has no handle yet, so a failed start has to clean up the process and directory
    // here.
    await stop();
    throw error;
  }
}
