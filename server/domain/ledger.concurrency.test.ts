/*
 * Drives a started service with parallel top-ups, transfers, goal deposits and finalizations, then
 * checks that the books add up. Setup gives each child two goals and a buddy in another family,
 * kept in maps the lanes pick from. A lane sends its requests one after another while all lanes
 * run side by side. What the successful top-ups brought in is counted on the test's side and
 * compared at the end with what the database holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Buddy, Goal } from '../../src/service/types';
import { listTransferRows } from '../db/queries/transactions';
import { heldAndRetiredCents } from '../test/books';
import { registerFamily, type Family, type Member } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { deposit, newGoal, send, topUp } from '../test/money';

const FAMILIES = 4;
const CHILDREN = 4;
const OPERATIONS = 2400;

// A fixed seed keeps a failure reproducible.
function random(seed: number): () => number {
  // Yields numbers from 0 up to but not including 1; seed 1 starts with 1103527590 / 2147483648,
  // about 0.514. Products beyond 2^53 are rounded, but identically on each run, so the sequence
  // still repeats.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('money under concurrency', () => {
  let service: TestService;
  let families: Family[];
  const goals = new Map<string, Goal[]>();
  const buddies = new Map<string, Buddy[]>();
  let toppedUpCents = 0;

  beforeAll(async () => {
    service = await startService({ LOG_LEVEL: 'warn' });
    families = await Promise.all(
      Array.from({ length: FAMILIES }, () => registerFamily(service, { children: CHILDREN })),
    );
    for (const [index, family] of families.entries()) {
      // The families form a ring: the last one's children get buddies from the first. Buddy
      // transfers therefore cross family borders.
      const friends = families[(index + 1) % FAMILIES].children;
      for (const [i, child] of family.children.entries()) {
        goals.set(child.user.id, [await newGoal(child, 25 + i * 10), await newGoal(child, 80)]);
        const friend = friends[i];
        const added = await child.client.json<Buddy>('POST', `/users/${child.user.id}/buddies`, {
          name: friend.user.name,
          accountNumber: friend.user.accountNumber,
          avatar: null,
        });
        buddies.set(child.user.id, [added.body]);
      }
    }
  });
  afterAll(() => service.close());

  it('keeps every cent accounted for across thousands of parallel movements', async () => {
    const lanes: { member: Member; family: Family }[] = families.flatMap((family) => [
      { member: family.parent, family },
      ...family.children.map((member) => ({ member, family })),
    ]);
    expect(lanes).toHaveLength(20);
    // Four families of one parent and four children make 20 lanes, so 2400 operations come to 120
    // per lane.
    const perLane = Math.ceil(OPERATIONS / lanes.length);
    const statuses = new Map<number, number>();

    await Promise.all(
      lanes.map(async ({ member, family }, lane) => {
        // One generator per lane: its choices do not depend on how the lanes interleave.
        const next = random(lane + 1);
        const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
        // Returns a decimal amount of whole cents, not a cent count: cents(2000) lies between 0.01
        // and 20.00.
        const cents = (max: number) => (1 + Math.floor(next() * max)) / 100;
        for (let n = 0; n < perLane; n++) {
          let status: number;
          if (member.user.role === 'parent') {
            const roll = next();
            if (roll < 0.75) {
              const amount = cents(2000);
              status = (await topUp(member, pick(family.children).user, amount)).status;
              // Only accepted top-ups count. Rounding undoes the float error: 0.29 * 100 is
              // 28.999999999999996 and must add 29. No await sits inside the addition, so parallel
              // lanes cannot lose an update.
              if (status === 200) toppedUpCents += Math.round(amount * 100);
            } else {
              const child = pick(family.children);
              const goal = pick(goals.get(child.user.id) ?? []);
              status = (
                await member.client.json('PATCH', `/goals/${goal.id}/finalize`, { parentId: member.user.id })
              ).status;
            }
          } else {
            const roll = next();
            if (roll < 0.45) {
              // The sender is left out because a transfer to oneself is a bad request, which the
              // status check below does not allow.
              const sibling = pick(family.children.filter((c) => c.user.id !== member.user.id));
              status = (await send(member, sibling.user.id, cents(1500))).status;
            } else if (roll < 0.65) {
              status = (await send(member, pick(buddies.get(member.user.id) ?? []).id, cents(1500))).status;
            } else {
              const goal = pick(goals.get(member.user.id) ?? []);
              status = (await deposit(member, goal.id, cents(1200).toFixed(2))).status;
            }
          }
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      }),
    );

    // Only successes, refusals for too little money, and goals not in a state that allows it.
    expect([...statuses.keys()].sort()).toEqual(expect.arrayContaining([200, 409]));
    // The check above wants both statuses to occur; this one rules out any other, such as a server
    // error.
    expect([...statuses.keys()].every((s) => s === 200 || s === 409)).toBe(true);
    expect([...statuses.values()].reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(2000);

    // One child leaves, taking what it held off the books.
    const leaving = families[0].children[0];
    // Runs after all lanes have finished, so no lane's request can hit the missing account.
    expect((await families[0].parent.client.json('DELETE', `/users/${leaving.user.id}`)).status).toBe(200);

    const db = service.database.db;
    const { held, retired } = await heldAndRetiredCents(db);
    // Transfers, deposits and finalizations only shift money between ledger accounts. If 100000
    // cents came in and the deleted child took 4000 along, 96000 must remain.
    expect(held).toBe(toppedUpCents - retired);
    const negative = await db.selectFrom('accounts').select('id').where('balance_cents', '<', 0).execute();
    expect(negative).toEqual([]);

    // Groups rows by transfer: an intact one has one income, one expense and a single distinct
    // amount.
    const sides = new Map<string, { income: number; expense: number; amounts: Set<number> }>();
    for (const row of await listTransferRows(db)) {
      const side = sides.get(row.transfer_id ?? '') ?? { income: 0, expense: 0, amounts: new Set<number>() };
      if (row.type === 'income') side.income += 1;
      if (row.type === 'expense') side.expense += 1;
      side.amounts.add(row.amount_cents);
      sides.set(row.transfer_id ?? '', side);
    }
    const broken = [...sides.entries()].filter(
      ([, s]) => s.income !== 1 || s.expense !== 1 || s.amounts.size !== 1,
    );
    // The deleted child's own rows went with it; only its partners' halves may stand alone.
    const leftHalves = await db
      .selectFrom('transactions')
      .select('transfer_id')
      .where('counterparty_id', '=', leaving.user.id)
      .where('transfer_id', 'is not', null)
      .execute();
    const orphanIds = new Set(leftHalves.map((r) => r.transfer_id));
    // An incomplete transfer is accepted only if a remaining row names the deleted child as its
    // counterparty.
    expect(broken.filter(([id]) => !orphanIds.has(id))).toEqual([]);
    // Without enough transfers the check above would pass on an almost empty list.
    expect(sides.size).toBeGreaterThan(300);
  }, 60_000);
});
