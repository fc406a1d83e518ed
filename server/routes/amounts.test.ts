/*
 * Sends amounts with too many decimals through the fields in `FIELDS` and expects a 400 with
 * balances and goals unchanged, then sends one valid amount that must pass. All fields share the
 * family and goal made in `beforeAll`, so accepted amounts carry over from one field to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Goal } from '../../src/service/types';
import { registerFamily, type Family, type Member } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { balanceOf, deposit, newGoal, send, topUp } from '../test/money';

// Each would be rounded into an amount nobody sent: only two decimals in the decimal form are money.
const TOO_PRECISE = [5.000000001, 0.009999999, 0.30000000000000004, 1000000.000000001, 0.001, 1.005];

let service: TestService;
let home: Family;
let goal: Goal;
beforeAll(async () => {
  service = await startService();
  home = await registerFamily(service, { children: 2 });
  // The 100 covers the valid transfer of 0.29 and the valid deposits of 0.29 and 1.15.
  await topUp(home.parent, home.children[0].user, 100);
  goal = await newGoal(home.children[0], 50);
});
afterAll(() => service.close());

// The last value is one with two decimals that the field takes.
type Field = [string, (amount: number) => Promise<{ status: number }>, number];

/**
 * The calls read `home` and `goal` only when they run, since both are still unset while this table
 * is built.
 */
const FIELDS: Field[] = [
  ['top-up amount', (amount) => topUp(home.parent, home.children[0].user, amount), 0.29],
  ['transfer amount', (amount) => send(home.children[0], home.children[1].user.id, amount), 0.29],
  [
    'new goal target',
    (amount) =>
      home.children[0].client.json('POST', `/users/${home.children[0].user.id}/goals`, {
        title: 'Patines',
        targetAmount: amount,
        emoji: '🛼',
        color: 'primary',
      }),
    0.29,
  ],
  [
    'edited goal target',
    (amount) => home.children[0].client.json('PATCH', `/goals/${goal.id}`, { targetAmount: amount }),
    45.29,
  ],
  ['deposit as a number', (amount) => deposit(home.children[0], goal.id, amount), 0.29],
  ['deposit as text', (amount) => deposit(home.children[0], goal.id, String(amount)), 1.15],
];

/**
 * Balances follow the order of `members`, and goals are those of the first child, the only one
 * with a goal here.
 */
async function snapshot(members: Member[]) {
  const goals = await home.children[0].client.json<Goal[]>('GET', `/users/${home.children[0].user.id}/goals`);
  return {
    balances: await Promise.all(members.map((m) => balanceOf(home.parent, m.user.id))),
    goals: goals.body.map((g) => [g.id, g.targetAmount, g.currentAmount]),
  };
}

describe.each(FIELDS)('%s', (_field, call, valid) => {
  it.each(TOO_PRECISE)('refuses %s and changes nothing', async (amount) => {
    // Taken afresh for each amount, because the valid amounts of earlier fields have already moved
    // balances and the goal's target.
    const before = await snapshot([home.parent, ...home.children]);
    const answer = await call(amount);
    expect(answer.status).toBe(400);
    expect(await snapshot([home.parent, ...home.children])).toEqual(before);
  });

  it('takes an amount with two decimals', async () => {
    expect((await call(valid)).status).toBe(200);
  });
});
