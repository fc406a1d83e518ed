/*
 * Seeds a new service once with the demo family and checks the result through signed-in clients
 * and directly in the database. The tests share that service and the sign-ins the seed returned,
 * since the PINs are random and known only from there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Goal, User } from '../../src/service/types';
import { signInAs } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { seedDemo, type DemoLogin } from './seed';

describe('demo family', () => {
  let service: TestService;
  let logins: DemoLogin[] | null;
  beforeAll(async () => {
    service = await startService();
    logins = await seedDemo(service.app.ctx);
  });
  afterAll(() => service.close());

  it('seeds two parents and two children of one family who can sign in', async () => {
    expect(logins?.map((l) => l.role)).toEqual(['parent', 'parent', 'child', 'child']);
    const members = await Promise.all((logins ?? []).map((l) => signInAs(service, l.username, l.pin)));
    expect(new Set(members.map((m) => m.user.familyId)).size).toBe(1);
    for (const login of logins ?? []) expect(login.pin).toMatch(/^[0-9]{4}$/);
  });

  it('has goals in each state and books that balance against the top-ups', async () => {
    const { db } = service.database;
    const statuses = await db.selectFrom('goals').select('status').distinct().execute();
    expect(statuses.map((s) => s.status).sort()).toEqual(['COMPLETED', 'FINALIZED', 'IN_PROGRESS']);
    // A sum can arrive as a number or as text, and is null when no row matched; each becomes a
    // number here, null as 0.
    const sum = async (query: Promise<{ n: number | string | null } | undefined>) =>
      Number((await query)?.n ?? 0);
    const balances = await sum(
      db
        .selectFrom('accounts')
        .select((eb) => eb.fn.sum<number>('balance_cents').as('n'))
        .executeTakeFirst(),
    );
    // The finalized goal is left out because its money is already part of a balance; adding its
    // savings would count it twice.
    const saved = await sum(
      db
        .selectFrom('goals')
        .select((eb) => eb.fn.sum<number>('saved_cents').as('n'))
        .where('status', '!=', 'FINALIZED')
        .executeTakeFirst(),
    );
    const topUps = await sum(
      db
        .selectFrom('transactions')
        .select((eb) => eb.fn.sum<number>('amount_cents').as('n'))
        .where('category', '=', 'allowance')
        .executeTakeFirst(),
    );
    expect(topUps).toBeGreaterThan(0);
    // The seed tops up 8000, 3500 and 10000 cents, 21500 in all. The goals not finalized hold
    // 2000, 1500 and 800, so the balances have to add up to 17200. Transfers between the children
    // cancel out.
    expect(balances + saved).toBe(topUps);
    const buddies = await db.selectFrom('buddies').select('id').execute();
    expect(buddies.length).toBeGreaterThanOrEqual(2);
  });

  it('shows a child its goals and leaves a database with accounts alone', async () => {
    const sofia = logins?.find((l) => l.username === 'sofia');
    if (!sofia) throw new Error('no sofia');
    const member = await signInAs(service, sofia.username, sofia.pin);
    const goals = await member.client.json<Goal[]>('GET', `/users/${member.user.id}/goals`);
    // Sofia's finalized goal is listed along with her other two.
    expect(goals.body.length).toBe(3);
    const me = await member.client.json<User>('GET', '/users/me');
    expect(me.body.balance).toBeGreaterThan(0);
    // Accounts exist by now, so a second seed stops at its first check and creates nothing.
    expect(await seedDemo(service.app.ctx)).toBeNull();
  });
});
