import { randomUUID } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { send } from './load';
import { bundleProcesses, scratchDir, startService, type RunningProcess } from './service';
import { percentile, summarise, type Rounds } from './stats';

// The attack as it was reported: 300 connections from 250 addresses, each signing up again as soon
// as it is answered, every sign-up with the most children one may bring.
const CONNECTIONS = 300;
const ADDRESSES = 250;
const CHILDREN = 12;
export const FLOOD_BOUND_MS = 500;
const RAMP_SECONDS = 1;

export interface FloodFigures {
  /** p95 of a known browser's sign-in and of `/health`, with the flood and without it. */
  signIn: { flood: Rounds; quiet: Rounds };
  health: { flood: Rounds; quiet: Rounds };
  /** What the flood's sign-ups were answered, all rounds together. */
  floodAnswers: Record<string, number>;
}

const name = () => `f${randomUUID().replaceAll('-', '').slice(0, 20)}`;

export function signUpBody(): string {
  const person = { avatar: '', avatarBackground: '#dbeafe' };
  return JSON.stringify({
    firstName: 'Flood',
    lastName: 'Bench',
    email: '',
    username: name(),
    password: '1234',
    language: 'en',
    ...person,
    children: Array.from({ length: CHILDREN }, (_, i) => ({
      name: `Kid ${i}`,
      username: name(),
      password: '4321',
      ...person,
    })),
  });
}

interface KnownParent {
  username: string;
  pin: string;
  /** The browser's device cookie, as the sign-up set it. */
  cookie: string;
}

/** A parent signed up from this browser, which is known to the account from then on. */
async function knownParent(url: string): Promise<KnownParent> {
  const body = JSON.parse(signUpBody()) as { username: string; password: string };
  const answer = await fetch(`${url}/app/api/v1/users/register-parent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, children: [] }),
  });
  if (answer.status !== 200) throw new Error(`sign-up of the known parent answered ${answer.status}`);
  const device = answer.headers.getSetCookie().find((line) => line.startsWith('kobalu_device='));
  if (!device) throw new Error('the sign-up set no device cookie');
  return { username: body.username, pin: body.password, cookie: device.split(';')[0] };
}

/** The known browser's own kept-alive connection, as a browser tab has, apart from the flood's. */
function browserConnection() {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  return (url: string, method: string, headers: Record<string, string>, body?: string) =>
    new Promise<number>((resolve, reject) => {
      const request = httpRequest(url, { method, headers, agent }, (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', reject);
      });
      request.on('error', reject);
      request.end(body);
    });
}

type Connection = ReturnType<typeof browserConnection>;

/** The known browser signs in and asks `/health` in turn, one request at a time, until `until`. */
async function probe(service: RunningProcess, parent: KnownParent, send: Connection, until: number) {
  const headers = { 'Content-Type': 'application/json', Cookie: parent.cookie };
  const login = JSON.stringify({ username: parent.username, password: parent.pin });
  const signIn: number[] = [];
  const health: number[] = [];
  while (performance.now() < until) {
    let sent = performance.now();
    const status = await send(`${service.url}/app/api/v1/users/login`, 'POST', headers, login);
    if (status !== 200) throw new Error(`the known browser's sign-in answered ${status}`);
    signIn.push(performance.now() - sent);
    sent = performance.now();
    if ((await send(`${service.url}/app/api/v1/health`, 'GET', {})) !== 200) {
      throw new Error('/health failed');
    }
    health.push(performance.now() - sent);
  }
  return { signIn: percentile(signIn, 0.95), health: percentile(health, 0.95) };
}

/** Every connection signs up again the moment it is answered, from its own forwarded address. */
async function flood(service: RunningProcess, until: number, answers: Record<string, number>) {
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async (_, connection) => {
      const address = `127.10.${connection % ADDRESSES}.1`;
      const headers = { 'Content-Type': 'application/json', 'X-Forwarded-For': address };
      while (performance.now() < until) {
        const status = await send(
          `${service.url}/app/api/v1/users/register-parent`,
          'POST',
          headers,
          signUpBody(),
        )
          .then((answer) => String(answer.status))
          .catch(() => 'refused');
        answers[status] = (answers[status] ?? 0) + 1;
      }
    }),
  );
}

/**
 * Rounds, each on a fresh service (a flood leaves hashes queued behind it): the known browser's
 * sign-in and `/health` for `seconds` alone, then for `seconds` under the flood.
 */
export async function measureSignUpFlood(seconds: number, count: number): Promise<FloodFigures> {
  const quiet = { signIn: [] as number[], health: [] as number[] };
  const flooded = { signIn: [] as number[], health: [] as number[] };
  const floodAnswers: Record<string, number> = {};
  for (let round = 0; round < count; round++) {
    const scratch = scratchDir();
    const service = await startService(join(scratch.dir, 'flood.sqlite'), join(scratch.dir, 'none'), {
      // The flood's addresses arrive as a proxy on this machine forwards them.
      KOBALU_TRUSTED_PROXIES: 'loopback',
    });
    try {
      const parent = await knownParent(service.url);
      // One connection for the round, open before the flood, as the app of a family already has.
      const connection = browserConnection();
      const alone = await probe(service, parent, connection, performance.now() + seconds * 1000);
      quiet.signIn.push(alone.signIn);
      quiet.health.push(alone.health);
      // The probe starts once the flood's connections are open and it runs at full strength.
      const until = performance.now() + (RAMP_SECONDS + seconds) * 1000;
      const flooding = flood(service, until, floodAnswers);
      await new Promise((resolve) => setTimeout(resolve, RAMP_SECONDS * 1000));
      const [during] = await Promise.all([probe(service, parent, connection, until), flooding]);
      flooded.signIn.push(during.signIn);
      flooded.health.push(during.health);
    } finally {
      await service.stop();
      scratch.remove();
    }
  }
  return {
    signIn: { flood: summarise(flooded.signIn), quiet: summarise(quiet.signIn) },
    health: { flood: summarise(flooded.health), quiet: summarise(quiet.health) },
    floodAnswers,
  };
}

const START = '<!-- sign-up flood -->';
const END = '<!-- /sign-up flood -->';
const ms = (value: number) => `${value.toFixed(1)} ms`;
const spread = (r: Rounds) => `${ms(r.median)} (${ms(r.min)}–${ms(r.max)})`;

/** The flood's section of docs/PERFORMANCE.md, put in place of the one there. */
export async function writeFloodSection(
  figures: FloodFigures,
  seconds: number,
  count: number,
): Promise<string> {
  const row = (what: string, pair: { flood: Rounds; quiet: Rounds }) =>
    `| ${what} | ${spread(pair.flood)} | ${spread(pair.quiet)} | ≤ ${FLOOD_BOUND_MS} ms | ${pair.flood.max <= FLOOD_BOUND_MS ? 'yes' : '**no**'} |`;
  const answers = Object.entries(figures.floodAnswers)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([status, n]) => `${n.toLocaleString('en')} × ${status}`)
    .join(', ');
  const section = [
    START,
    '',
    '## A sign-up flood from many addresses',
    '',
    `Written by \`npm run bench:flood\` (and \`npm run bench\`) on ${new Date().toISOString()}: ${count} rounds, each on a fresh`,
    `service: a browser known to its parent signs in and asks \`/health\` in turn, one request at a time on one kept-alive connection, for ${seconds} s`,
    `alone, then for ${seconds} s (after a ${RAMP_SECONDS} s start) while ${CONNECTIONS} connections from ${ADDRESSES} loopback addresses (forwarded through`,
    `\`KOBALU_TRUSTED_PROXIES=loopback\`) sign up parents with ${CHILDREN} children each, again as soon as each is answered.`,
    `Each cell is the p95 of a round: the median round, with the best and worst in brackets; "Reached" asks the worst.`,
    `The flood's sign-ups were answered ${answers}. The machine's load average was ${loadavg()[0].toFixed(0)} on ${cpus().length} cores as the run ended`,
    '(other work shares it, and the probe, the flood and the service share its cores).',
    '',
    '| Figure | p95 during the flood | p95 alone (same run) | Must reach | Reached |',
    '| --- | --- | --- | --- | --- |',
    row('Known browser signs in', figures.signIn),
    row('`GET /health`', figures.health),
    '',
    END,
  ].join('\n');
  const file = join(import.meta.dirname, '..', 'docs', 'PERFORMANCE.md');
  const text = readFileSync(file, 'utf8');
  const at = text.indexOf(START);
  const kept = at >= 0 ? text.slice(0, at) + text.slice(text.indexOf(END) + END.length) : text;
  // In the project's format, so the check of npm test accepts the file as the bench writes it.
  const written = await format(`${kept.trimEnd()}\n\n${section}\n`, {
    ...(await resolveConfig(file)),
    filepath: file,
  });
  writeFileSync(file, written);
  return section;
}

// `npm run bench:flood`: this figure alone.
if (process.argv[1] === import.meta.filename) {
  const seconds = Number(process.env.BENCH_SECONDS ?? 4);
  const count = Number(process.env.BENCH_ROUNDS ?? 3);
  await bundleProcesses();
  console.log(await writeFloodSection(await measureSignUpFlood(seconds, count), seconds, count));
}
