// Transfer throughput: one instance on SQLite, then one and two instances on PostgreSQL, in one run;
// written as its own section of docs/PERFORMANCE.md. `npm run bench:stores` runs it on a throw-away
// cluster with fsync on (`scripts/with-postgres.sh`), so every store syncs its commits.
//   KOBALU_TEST_DATABASE_URL=postgres://… npx tsx bench/transfers.ts [seconds] [clients]
import type { TestService } from '../server/test/harness';
import { registerFamily, signInAs, type Member } from '../server/test/client';
import { send, topUp } from '../server/test/money';
import { startProcess, type ServiceProcess } from '../server/test/processes';
import { TEST_SECRET } from '../server/test/store';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

const seconds = Number(process.argv[2] ?? 10);
const clients = Number(process.argv[3] ?? 32);
const postgresUrl = process.env.KOBALU_TEST_DATABASE_URL ?? '';

/**
 * Gives one PostgreSQL run its own schema, so it starts without rows from an earlier one. The
 * caller must call `drop` when the run is over.
 */
async function freshSchema(): Promise<{ url: string; drop: () => Promise<void> }> {
  const schema = `bench_${Date.now()}`;
  const admin = new pg.Client({ connectionString: postgresUrl });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  await admin.end();
  const url = new URL(postgresUrl);
  // The setting travels in the connection string, so each connection a service opens with it
  // resolves unqualified table names in this schema.
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: url.toString(),
    // Needs a connection of its own, as the first one was closed right after creating the schema.
    drop: async () => {
      const again = new pg.Client({ connectionString: postgresUrl });
      await again.connect();
      await again.query(`drop schema ${schema} cascade`);
      await again.end();
    },
  };
}

interface StoreRate {
  label: string;
  perSecond: number;
  failed: number;
}

/**
 * Starts the instances on one shared database, prepares a family of eight children, then lets all
 * clients send transfers until the deadline. Setup stays outside the measured time.
 */
async function measure(label: string, databaseUrl: string, instances: number): Promise<StoreRate> {
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-bench-'));
  const env = {
    DATABASE_URL: databaseUrl,
    KOBALU_SECRET: TEST_SECRET,
    KOBALU_STATIC_DIR: dir,
    LOG_LEVEL: 'warn',
  };
  const started: ServiceProcess[] = [];
  try {
    // The first migrates; the others find the schema ready.
    started.push(await startProcess({ ...env, LOG_LEVEL: 'info' }));
    for (let i = 1; i < instances; i++) started.push(await startProcess({ ...env, LOG_LEVEL: 'info' }));
    // Only `api` is filled in; the cast hides that from the compiler, so the helpers called with
    // these objects must need nothing else.
    const services = started.map((p) => ({ api: p.api }) as TestService);
    const home = await registerFamily(services[0], { children: 8 });
    for (const child of home.children) await topUp(home.parent, child.user, 100000);
    // Indexed by child, then by instance: `devices[3][1]` is the fourth child signed in on the
    // second instance.
    const devices: Member[][] = await Promise.all(
      home.children.map((child) =>
        Promise.all(services.map((service) => signInAs(service, child.username, child.pin))),
      ),
    );
    let done = 0;
    let failed = 0;
    const until = Date.now() + seconds * 1000;
    await Promise.all(
      Array.from({ length: clients }, async (_, c) => {
        // The deadline is checked before each send, so a transfer already under way when time runs
        // out is still awaited and counted.
        for (let n = 0; Date.now() < until; n++) {
          // Clients start on different children and move on by one each turn. The step to the
          // receiver runs from 1 to 7, so nobody pays themselves: client 2 sends from 2 to 3 at
          // first, and from 0 to 7 at `n` = 6.
          const from = (c + n) % 8;
          const to = (from + 1 + (n % 7)) % 8;
          // A client stays on one instance throughout. With two instances, even clients use the
          // first and odd ones the second, so both write to the same accounts at once.
          const answer = await send(devices[from][c % instances], home.children[to].user.id, 0.01);
          if (answer.status === 200) done++;
          else failed++;
        }
      }),
    );
    console.log(
      `${label}: ${(done / seconds).toFixed(0)} transfers/s (${failed} failed, ${clients} clients, ${seconds} s)`,
    );
    return { label, perSecond: done / seconds, failed };
  } finally {
    // Also runs when a later instance fails to start, and stops those already up.
    for (const p of started) await p.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * SQLite must be measured first, because the table below takes `rates[0]` as its base.
 */
const rates: StoreRate[] = [];
const sqliteDir = mkdtempSync(join(tmpdir(), 'kobalu-bench-sqlite-'));
rates.push(await measure('SQLite, 1 instance', `sqlite:${join(sqliteDir, 'bench.sqlite')}`, 1));
rmSync(sqliteDir, { recursive: true, force: true });
// Without a PostgreSQL address the section is still written, with the SQLite row alone.
if (!/^postgres(ql)?:\/\//.test(postgresUrl)) {
  console.log('PostgreSQL skipped: set KOBALU_TEST_DATABASE_URL');
} else {
  for (const instances of [1, 2]) {
    const schema = await freshSchema();
    try {
      rates.push(
        await measure(`PostgreSQL, ${instances} instance${instances > 1 ? 's' : ''}`, schema.url, instances),
      );
    } finally {
      // By now `measure` has killed its services, so none of them still uses the schema.
      await schema.drop();
    }
  }
}

// The section between the markers is this script's; the rest of the file is `npm run bench`'s.
const START = '<!-- transfers by store -->';
/**
 * `npm run bench` looks for the same start marker and carries over everything from there to the
 * end of the file, so its text must match in both scripts.
 */
const END = '<!-- /transfers by store -->';
const base = rates[0].perSecond;
const section = [
  START,
  '',
  '## Transfers by store',
  '',
  `Written by \`npm run bench:stores\` on ${new Date().toISOString()}: ${clients} clients sending transfers for ${seconds} s against`,
  'each store in one run, every store syncing its commits to disk (the PostgreSQL cluster runs with fsync on).',
  '',
  '| Store | Transfers/s | vs SQLite | Refused |',
  '| --- | --- | --- | --- |',
  ...rates.map(
    (r) =>
      `| ${r.label} | ${Math.round(r.perSecond).toLocaleString('en-US')} | ${(r.perSecond / base).toFixed(2)}× | ${r.failed} |`,
  ),
  '',
  END,
].join('\n');
const file = join(import.meta.dirname, '..', 'docs', 'PERFORMANCE.md');
/**
 * The report must already exist; reading a file that is not there throws, and the section is then
 * not saved.
 */
const text = readFileSync(file, 'utf8');
const at = text.indexOf(START);
/**
 * Cuts out the old section, both markers included, and keeps the text on either side. The new one
 * goes at the end, so repeated runs replace it instead of piling up copies.
 */
const kept = at >= 0 ? text.slice(0, at) + text.slice(text.indexOf(END) + END.length) : text;
writeFileSync(file, `${kept.trimEnd()}\n\n${section}\n`);
console.log(section);
