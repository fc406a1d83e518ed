import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Goal, PagedTransactions } from '../../src/service/types';
import { registerFamily, type Family, type Member } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { balanceOf, deposit, newGoal, topUp } from '../test/money';

const EACH = 40;

/** Cents of the history rows of an account whose description holds the text. */
async function rowsMatching(viewer: Member, accountId: string, text: string): Promise<number[]> {
  const query = new URLSearchParams({ search: text, limit: '100' });
  const answer = await viewer.client.json<PagedTransactions>(
    'GET',
    `/users/${accountId}/transactions?${query}`,
  );
  expect(answer.status).toBe(200);
  return answer.body.data.map((row) => Math.round(row.amount * 100));
}

const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);

// Asserted only through the HTTP service, so the same test speaks for any database behind it.
describe('parallel deletes, finalizes and deposits of one goal', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startService({ LOG_LEVEL: 'warn' });
  });
  afterAll(() => service.close());

  it.each([
    { start: 'in progress', savedFirst: '10' },
    { start: 'reached', savedFirst: '30' },
  ])('pays the goal out once when it starts $start', async ({ savedFirst }) => {
    const home: Family = await registerFamily(service, { children: 1 });
    const { parent } = home;
    const child = home.children[0];
    const topUps = [await topUp(parent, child.user, 100), await topUp(parent, parent.user, 100)];
    expect(topUps.map((a) => a.status)).toEqual([200, 200]);
    const toppedUpCents = 20000;

    const goal = await newGoal(child, 30, 'Patines');
    expect((await deposit(child, goal.id, savedFirst)).status).toBe(200);

    const requests: { kind: 'delete' | 'finalize' | 'deposit'; run: () => Promise<{ status: number }> }[] =
      [];
    for (let n = 0; n < EACH; n++) {
      const deleter = n % 2 === 0 ? child : parent;
      const depositor = n % 2 === 0 ? parent : child;
      requests.push(
        { kind: 'delete', run: () => deleter.client.json('DELETE', `/goals/${goal.id}`) },
        {
          kind: 'finalize',
          run: () => parent.client.json('PATCH', `/goals/${goal.id}/finalize`, { parentId: parent.user.id }),
        },
        { kind: 'deposit', run: () => deposit(depositor, goal.id, '1') },
      );
    }
    const answers = await Promise.all(requests.map(async (r) => ({ kind: r.kind, ...(await r.run()) })));

    expect(answers.every((a) => [200, 404, 409].includes(a.status))).toBe(true);
    const won = (kind: string) => answers.filter((a) => a.kind === kind && a.status === 200).length;
    // Exactly one request ends the goal: a delete or a finalize, never both, never twice.
    expect(won('delete') + won('finalize')).toBe(1);

    const goals = (await parent.client.json<Goal[]>('GET', `/users/${child.user.id}/goals`)).body;
    const left = goals.find((g) => g.id === goal.id);
    if (won('finalize') === 1) expect(left?.status).toBe('FINALIZED');
    else expect(left).toBeUndefined();

    // Every accepted deposit took one dollar; what the goal held when it ended was paid out once.
    const savedCents = [
      ...(await rowsMatching(parent, child.user.id, 'Ahorro para Patines')),
      ...(await rowsMatching(parent, parent.user.id, 'Ahorro para Patines')),
    ];
    expect(savedCents).toHaveLength(1 + won('deposit'));
    expect(sum(savedCents)).toBeLessThanOrEqual(3000);
    const payouts = [
      ...(await rowsMatching(parent, child.user.id, 'Devolución de Patines')),
      ...(await rowsMatching(parent, parent.user.id, 'Meta entregada: Patines')),
    ];
    expect(payouts).toEqual([sum(savedCents)]);

    // The books: balances plus what open goals hold equal the top-ups (nobody left the family).
    const balances = (await balanceOf(parent)) + (await balanceOf(parent, child.user.id));
    const openSaved = goals.filter((g) => g.status !== 'FINALIZED').reduce((a, g) => a + g.currentAmount, 0);
    expect(Math.round((balances + openSaved) * 100)).toBe(toppedUpCents);
  });
});
