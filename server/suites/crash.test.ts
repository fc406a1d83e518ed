/*
 * Checks that money movements answered with 200 survive sudden kills of the service. Six clients
 * move money in loops while the test kills and restarts the process on the same SQLite file.
 * Arrays and maps in the test keep what was acknowledged; after the last restart these are
 * compared with the rows and goals read back over the API, and a separate books program checks the
 * totals. The comparison runs one way: the database may hold more than was acknowledged, never
 * less.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import type { Goal, TransferResult, User } from '../../src/service/types';
import { ApiClient, type Member } from '../test/client';
import { startServiceProcess, type ServiceProcess } from '../test/process';

// CI kills the service a few times; `npm run test:crash` runs many more rounds.
const ROUNDS = Number(process.env.KOBALU_CRASH_ROUNDS ?? 3);
const CLIENTS = 6;
const run = promisify(execFile);
const TSX = resolve(import.meta.dirname, '../../node_modules/.bin/tsx');
const BOOKS = resolve(import.meta.dirname, '../books/main.ts');
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('a service killed with SIGKILL while clients move money', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-crash-'));
  const url = `sqlite:${join(dir, 'crash.sqlite')}`;
  // The same values go to every start, so each new process opens the database the killed one left
  // behind.
  const env = { DATABASE_URL: url, KOBALU_STATIC_DIR: join(dir, 'no-app') };
  let service: ServiceProcess | null = null;
  afterAll(async () => {
    await service?.stop('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  /** The member's session on whatever port the service has now. */
  const client = (member: Member) => {
    // The address is looked up at every call because a restart may change the port. With no
    // service the fallback address is used, and the failed call ends in the mover's catch.
    const c = new ApiClient(service?.api ?? 'http://127.0.0.1:1');
    // The session cookies are copied over, so members stay signed in across restarts without a new
    // login.
    for (const [name, value] of member.client.cookies) c.cookies.set(name, value);
    return c;
  };

  async function register(): Promise<{ parent: Member; kids: Member[] }> {
    const api = service?.api ?? '';
    const parentClient = new ApiClient(api);
    // The time in base 36 keeps usernames short and different between runs; the children's names
    // add k0 to k2.
    const stamp = Date.now().toString(36);
    const answer = await parentClient.json<User>('POST', '/users/register-parent', {
      firstName: 'Crash',
      lastName: 'Test',
      email: '',
      username: `crash${stamp}`,
      password: '1234',
      avatar: '',
      avatarBackground: '#dbeafe',
      language: 'es',
      children: [0, 1, 2].map((i) => ({
        name: `Kid ${i}`,
        username: `crash${stamp}k${i}`,
        password: '4321',
        avatar: '',
        avatarBackground: '#dbeafe',
      })),
    });
    const parent = { client: parentClient, user: answer.body, username: `crash${stamp}`, pin: '1234' };
    const kids: Member[] = [];
    for (let i = 0; i < 3; i++) {
      const kidClient = new ApiClient(api);
      const kid = await kidClient.json<User>('POST', '/users/login', {
        username: `crash${stamp}k${i}`,
        password: '4321',
      });
      kids.push({ client: kidClient, user: kid.body, username: `crash${stamp}k${i}`, pin: '4321' });
    }
    return { parent, kids };
  }

  it(`loses no acknowledged movement over ${ROUNDS} kill -9 rounds, and the books balance`, async () => {
    service = await startServiceProcess(env);
    const { parent, kids } = await register();
    const goals: Goal[] = [];
    for (const kid of kids) {
      await client(parent).json('POST', `/users/${kid.user.id}/transactions`, {
        type: 'income',
        amount: 50,
        category: 'allowance',
        description: 'Paga',
        emoji: '🪙',
      });
      const goal = await client(kid).json<Goal>('POST', `/users/${kid.user.id}/goals`, {
        title: 'Bici',
        targetAmount: 100000,
        emoji: '🚲',
        color: 'primary',
      });
      goals.push(goal.body);
    }
    const acknowledged: string[] = [];
    const deposited = new Map<string, number>();
    // Counted in cents: 50 for each of three kids makes 15000. Only acknowledged top-ups are added
    // later, so this is a lower bound for what the books must show.
    let toppedUp = 5000 * kids.length;
    let stopping = false;

    // Each client tops up, transfers or saves in a loop; only an answer of 200 counts as acknowledged.
    async function mover(n: number): Promise<void> {
      for (let i = 0; !stopping; i++) {
        // Step i shifts the kid, so every client works through all three. The other kid is the
        // next one round: n = 1, i = 1 pairs kid 2 with kid 0, never a kid with itself.
        const kid = kids[(n + i) % kids.length];
        const other = kids[(n + i + 1) % kids.length];
        try {
          // With six clients, numbers 0 and 3 top up, 1 and 4 transfer, and 2 and 5 save into
          // goals.
          if (n % 3 === 2) {
            const goal = goals[kids.indexOf(kid)];
            const res = await client(kid).json('PATCH', `/goals/${goal.id}/deposit`, {
              amount: '0.25',
              userId: kid.user.id,
            });
            // A deposit is tracked as a sum per goal, 25 cents for each 0.25, because the check
            // later compares goal amounts, not transaction ids.
            if (res.status === 200) deposited.set(goal.id, (deposited.get(goal.id) ?? 0) + 25);
          } else if (n % 3 === 0) {
            const res = await client(parent).json<TransferResult>(
              'POST',
              `/users/${kid.user.id}/transactions`,
              {
                type: 'income',
                amount: 1.25,
                category: 'allowance',
                description: 'Paga',
                emoji: '🪙',
              },
            );
            if (res.status === 200) {
              acknowledged.push(res.body.transaction.id);
              toppedUp += 125;
            }
          } else {
            const res = await client(kid).json<TransferResult>('POST', `/users/${kid.user.id}/transactions`, {
              type: 'expense',
              amount: 0.5,
              category: 'transfer',
              description: 'Cine',
              emoji: '🎬',
              buddyId: other.user.id,
            });
            if (res.status === 200) acknowledged.push(res.body.transaction.id);
          }
        } catch {
          // The service is down: wait for it to come back.
          await pause(20);
        }
      }
    }

    const movers = Array.from({ length: CLIENTS }, (_, n) => mover(n));
    for (let round = 0; round < ROUNDS; round++) {
      // Waits between 300 and 699 ms, so that the kills land at different points of the running
      // calls.
      await pause(300 + Math.floor(Math.random() * 400));
      const before = acknowledged.length;
      await service.stop('SIGKILL');
      service = await startServiceProcess(env);
      expect(acknowledged.length).toBeGreaterThan(before - 1);
    }
    await pause(200);
    stopping = true;
    // The flag is read at the top of each loop, so calls under way still finish and are counted
    // before the service is stopped.
    await Promise.all(movers);
    await service.stop('SIGTERM');
    // Cleared so that afterAll does not try to stop a process that has already ended.
    service = null;

    // Every acknowledged movement is in the database, read back after the last crash.
    const check = await startServiceProcess(env);
    const rows = new Set<string>();
    const saved = new Map<string, number>();
    for (const kid of kids) {
      const c = new ApiClient(check.api);
      for (const [name, value] of kid.client.cookies) c.cookies.set(name, value);
      const own = await c.json<Goal[]>('GET', `/users/${kid.user.id}/goals`);
      // Rounding is needed because amounts arrive as decimals: 0.29 * 100 gives
      // 28.999999999999996, which must count as 29 cents.
      for (const goal of own.body) saved.set(goal.id, Math.round(goal.currentAmount * 100));
      // Reads page after page, 100 rows at a time, until the reported last one; stopping early
      // would make saved movements look lost.
      for (let page = 1; ; page++) {
        const res = await c.json<{ data: { id: string }[]; pagination: { totalPages: number } }>(
          'GET',
          `/users/${kid.user.id}/transactions?limit=100&page=${page}`,
        );
        for (const row of res.body.data) rows.add(row.id);
        if (page >= res.body.pagination.totalPages) break;
      }
    }
    await check.stop('SIGTERM');
    const missing = acknowledged.filter((id) => !rows.has(id));
    // Guards against an empty success: with 3 rounds, more than 15 movements must have been
    // acknowledged, or the next check would prove little.
    expect(acknowledged.length).toBeGreaterThan(ROUNDS * 5);
    expect(missing).toEqual([]);
    // A deposit cut off by a kill may have gone in unanswered; none answered may be missing.
    for (const [goalId, cents] of deposited) expect(saved.get(goalId) ?? 0).toBeGreaterThanOrEqual(cents);

    // The promise rejects if the program exits with an error code, which fails the test before its
    // output is read.
    const books = await run(TSX, [BOOKS, url]);
    expect(books.stdout).toMatch(/^The books balance/);
    // Turns the printed sum into cents, so "150.00 topped up" becomes 15000. If the text is not
    // found the result is NaN, and the comparison below fails.
    const entered = Number(/(\d+\.\d{2}) topped up/.exec(books.stdout)?.[1]) * 100;
    // Top-ups cut off by a kill may have committed unanswered; none answered may be missing.
    expect(entered).toBeGreaterThanOrEqual(toppedUp);
  }, 120_000);
});
