/*
 * Tests the books check against a real service and its database. One service is started for the
 * whole suite, so the tests share its data, and each later check also counts what earlier tests
 * left behind. Movements are made through the client helpers; the journal and ledger tables are
 * then read directly, and the last test runs the command itself as a child process on the same
 * database.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { heldAndRetiredCents } from '../test/books';
import { registerFamily } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { deposit, newGoal, send, topUp } from '../test/money';

/**
 * Rejects when the process exits with a code other than 0; the error then carries `code` and
 * `stdout`.
 */
const run = promisify(execFile);
const TSX = resolve(import.meta.dirname, '../../node_modules/.bin/tsx');
const BOOKS = resolve(import.meta.dirname, 'main.ts');

describe('the books', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // Ordered by `seq`, so entries added later form the tail and an earlier snapshot can be compared
  // as a prefix.
  async function journal() {
    return service.database.db.selectFrom('journal').selectAll().orderBy('seq').execute();
  }

  it('follow every movement and keep a deleted child’s entries, no longer naming it', async () => {
    const home = await registerFamily(service, { children: 2 });
    const [kid, sibling] = home.children;
    const { parent } = home;
    // Totals cover the whole database, so the top-ups below are measured as a difference from
    // here.
    const start = await service.books();
    await topUp(parent, kid.user, 40);
    await topUp(parent, parent.user, 10);
    await send(kid, sibling.user.id, 5.5);
    const bike = await newGoal(kid, 20);
    await deposit(kid, bike.id, '20');
    await parent.client.json('PATCH', `/goals/${bike.id}/finalize`, { parentId: parent.user.id });
    const skates = await newGoal(kid, 10, 'Patines');
    await deposit(kid, skates.id, '8');
    // The new target of 6 is below the 8 already deposited, so the books must also hold through
    // that change.
    await parent.client.json('PATCH', `/goals/${skates.id}`, { targetAmount: 6 });
    const ball = await newGoal(kid, 9, 'Balón');
    await deposit(parent, ball.id, '3');
    const kite = await newGoal(kid, 4, 'Cometa');
    await deposit(kid, kite.id, '2');
    await kid.client.json('DELETE', `/goals/${kite.id}`);
    expect((await service.books()).differences).toEqual([]);

    const before = await journal();
    expect((await parent.client.json('DELETE', `/users/${kid.user.id}`)).status).toBe(200);
    const after = await journal();
    // Nothing went: the child's balance and its open goals left for the retired account.
    expect(after.slice(0, before.length)).toEqual(before);
    const retiring = after.slice(before.length);
    // This also fails on an empty list, for which the zero sum below would pass by itself.
    expect(new Set(retiring.map((e) => e.kind))).toEqual(new Set(['account_retired']));
    expect(retiring.reduce((sum, e) => sum + e.cents, 0)).toBe(0);
    const links = await service.database.db.selectFrom('ledger_accounts').selectAll().execute();
    expect(links.some((l) => l.account_id === kid.user.id)).toBe(false);
    expect(links.some((l) => [skates.id, ball.id].includes(l.goal_id ?? ''))).toBe(false);

    const report = await service.books();
    expect(report.differences).toEqual([]);
    // What is held is what came in less what left, read from the database alone.
    const { held } = await heldAndRetiredCents(service.database.db);
    expect(report.toppedUp - report.retired).toBe(held);
    // 40 + 10 topped up is 50.00, or 5000 cents; sends and goal deposits only move money already
    // inside.
    expect(report.toppedUp - start.toppedUp).toBe(5000);
  });

  it('refuses to change or delete an entry', async () => {
    const { parent } = await registerFamily(service);
    // Gives the journal rows for the statements below to hit, even when this test runs alone.
    await topUp(parent, parent.user, 1);
    const { db } = service.database;
    await expect(db.updateTable('journal').set({ cents: 1 }).execute()).rejects.toThrow(/never changed/);
    await expect(db.deleteFrom('journal').execute()).rejects.toThrow(/never changed/);
    await expect(db.deleteFrom('ledger_accounts').execute()).rejects.toThrow(/never deleted/);
  });

  it('are checked by npm run books, which prints each difference', async () => {
    const home = await registerFamily(service, { children: 2 });
    await topUp(home.parent, home.children[0].user, 10);
    await send(home.children[0], home.children[1].user.id, 5.5);
    const url = service.databaseUrl;
    // Getting past this line already means exit code 0.
    const balanced = await run(TSX, [BOOKS, url]);
    expect(balanced.stdout).toMatch(/^The books balance: \d+ entries/);

    const { db } = service.database;
    const sibling = home.children[1];
    // Changes the balance without a journal entry: the entries still sum to 550 cents while the
    // account holds 999.
    await db.updateTable('accounts').set({ balance_cents: 999 }).where('id', '=', sibling.user.id).execute();
    // The expected failure becomes a value; had the command succeeded, there would be no `code`
    // and the next line would fail. Code 1 means differences were found, 2 that the check itself
    // broke.
    const failed = await run(TSX, [BOOKS, url]).catch((error: { code: number; stdout: string }) => error);
    expect('code' in failed && failed.code).toBe(1);
    expect(failed.stdout).toContain('The books do not balance');
    expect(failed.stdout).toMatch(/balance ledger .*: entries sum to 5\.50, it holds 9\.99/);
    // Puts back the 5.50 the entries sum to, since the database is shared.
    await db.updateTable('accounts').set({ balance_cents: 550 }).where('id', '=', sibling.user.id).execute();
  });
});
