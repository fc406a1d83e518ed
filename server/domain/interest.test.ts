/*
 * Checks monthly interest from the bare rounding formula up to whole services running on a
 * database file. The service tests share a pattern: start with a movable clock, register a family,
 * set a rate and hold money in January, then move the clock past a month's end and compare the
 * rows and balance. Later tests stop and restart services on the same file, or run two at once, to
 * show that a month is paid a single time.
 */
import { describe, expect, it } from 'vitest';
import type { Interest, PagedTransactions, User } from '../../src/service/types';
import { registerFamily, signInAs, type Family, type Member } from '../test/client';
import { restartableServices } from '../test/restarts';
import { balanceOf, deposit, newGoal, topUp } from '../test/money';
import { dueInterestRates } from '../db/queries/interest';
import { interestCents, payDueInterest } from './interest';

const { databaseFile, start, stop } = restartableServices();

/**
 * `rateTenths` is unknown rather than a number so that the validation test can send a string or
 * null through the same helper.
 */
function setRate(parent: Member, child: User, rateTenths: unknown) {
  return parent.client.json<{ interest: Interest }>('PUT', `/users/${child.id}/interest`, { rateTenths });
}

/**
 * Rows come oldest first, which the tests comparing months in order rely on; the request asks for
 * at most 100 transactions of every kind before the filter.
 */
async function interestRows(member: Member, child: User) {
  const answer = await member.client.json<PagedTransactions>(
    'GET',
    `/users/${child.id}/transactions?limit=100&order=asc`,
  );
  return answer.body.data.filter((row) => row.kind === 'interest');
}

describe('interest on savings', () => {
  it.each([
    // cents held at month end, tenths of a percent, cents paid
    [10_000, 20, 200],
    [10_000, 0, 0],
    [40, 20, 0],
    [50, 20, 1],
    [3_333, 15, 49],
    [12_345, 100, 1_234],
    [0, 100, 0],
  ])('on %i cents at %i tenths of a percent is %i cents, rounded down', (held, tenths, paid) => {
    // 3333 at 15 tenths is 49.995 and pays 49, and 40 at 20 tenths is 0.8 and pays nothing; 50 is
    // the smallest holding that earns a cent at 2 %.
    expect(interestCents(held, tenths)).toBe(paid);
  });

  // Unlike the table above, these amounts are in whole currency units, as the API takes them: 0.4
  // is 40 cents, which earns less than a cent.
  it.each([
    [100, 20, 2],
    [100, 0, 0],
    [0.4, 20, 0],
    [123.45, 100, 12.34],
    [33.33, 15, 0.49],
  ])('pays on %d held at month end at %i tenths: %d', async (held, tenths, paid) => {
    // The service keeps reading this object, so assigning `clock.at` later moves its time without
    // a restart.
    const clock = { at: '2027-01-10T09:00:00.000Z' };
    const service = await start(await databaseFile(), clock);
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    await topUp(home.parent, child.user, held);
    expect((await setRate(home.parent, child.user, tenths)).status).toBe(200);
    clock.at = '2027-02-01T08:00:00.000Z';
    await payDueInterest(service.app.ctx);
    // Compared to two decimals because sums such as 123.45 + 12.34 need not be exact in floating
    // point.
    expect(await balanceOf(home.parent, child.user.id)).toBeCloseTo(held + paid, 2);
    // A month that earns nothing is settled without a top-up, so it leaves no transaction row.
    expect((await interestRows(home.parent, child.user)).length).toBe(paid > 0 ? 1 : 0);
  });

  // 2 % of 1249 is 24.98 and pays 24; 2 % of 49 is 0.98 and pays nothing, although in a currency
  // with cents it would pay 0.98.
  it.each([
    // held in yen, tenths of a percent, yen paid: whole yen, rounded down
    [1249, 20, 24],
    [49, 20, 0],
  ])('pays a family in yen whole yen: on %i at %i tenths, %i', async (held, tenths, paid) => {
    const clock = { at: '2027-01-10T09:00:00.000Z' };
    const service = await start(await databaseFile(), clock);
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    // The currency changes before the top-up, so the money is held in yen from the start.
    const yen = await home.parent.client.json('PUT', `/users/${home.parent.user.id}/family/currency`, {
      currency: 'JPY',
    });
    expect(yen.status).toBe(200);
    await topUp(home.parent, child.user, held);
    expect((await setRate(home.parent, child.user, tenths)).status).toBe(200);
    clock.at = '2027-02-01T08:00:00.000Z';
    await payDueInterest(service.app.ctx);
    expect(await balanceOf(home.parent, child.user.id)).toBe(held + paid);
  });

  it('pays on the balance and open goals at the month’s end in the zone, from the books', async () => {
    const clock = { at: '2027-01-03T09:00:00.000Z' };
    const service = await start(await databaseFile(), clock);
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    expect((await setRate(home.parent, child.user, 20)).status).toBe(200);
    await topUp(home.parent, child.user, 50);
    clock.at = '2027-01-20T09:00:00.000Z';
    // Added late in the month, yet it earns in full: what counts is the amount held at the month's
    // end, not how long it was there.
    await topUp(home.parent, child.user, 30);
    // 20 wait in an open goal (they count); 10 buy a goal the parent hands over (they left).
    const saving = await newGoal(child, 100, 'Bici');
    expect((await deposit(child, saving.id, 20)).status).toBe(200);
    const bought = await newGoal(child, 10, 'Libro');
    expect((await deposit(child, bought.id, 10)).status).toBe(200);
    const handed = await home.parent.client.json('PATCH', `/goals/${bought.id}/finalize`, {
      parentId: home.parent.user.id,
    });
    expect(handed.status).toBe(200);
    // 00:30 on 1 February in Madrid: February's money, not January's.
    clock.at = '2027-01-31T23:30:00.000Z';
    await topUp(home.parent, child.user, 40);
    clock.at = '2027-02-01T10:00:00.000Z';
    // Just one month has ended: the loop pays for 1 February, and the next due day, 1 March, is
    // still ahead.
    expect(await payDueInterest(service.app.ctx)).toBe(1);

    const rows = await interestRows(home.parent, child.user);
    expect(rows).toHaveLength(1);
    // January closes with 50 + 30 - 10 = 70 held, counting the 20 in the open goal, and 2 % of 70
    // is 1.4. Counting the later 40 would give 2.2.
    expect(rows[0]).toMatchObject({
      amount: 1.4,
      type: 'income',
      description: 'Intereses de enero de 2027',
      kind: 'interest',
      params: { month: '2027-01' },
    });
    // Both goal deposits, 30 together, have left the balance, even though 20 of them still earned
    // interest.
    expect(await balanceOf(home.parent, child.user.id)).toBeCloseTo(50 + 30 - 30 + 40 + 1.4, 2);
    const shown = await child.client.json<{ interest: Interest }>('GET', `/users/${child.user.id}/interest`);
    expect(shown.body.interest).toEqual({
      childId: child.user.id,
      rateTenths: 20,
      lastMonth: { month: '2027-01', amount: 1.4 },
    });
    // The rate set and the month paid each reach the devices with the interest as it is then.
    const told = await service.database.db
      .selectFrom('events')
      .select('payload')
      .where('type', '=', 'INTEREST_UPDATED')
      .where('user_id', '=', child.user.id)
      .orderBy('seq', 'asc')
      .execute();
    // The first event comes from setting the rate, before any payment; the second must equal what
    // the child reads back now.
    expect(told.map((row) => (JSON.parse(row.payload) as { interest: Interest }).interest)).toEqual([
      { childId: child.user.id, rateTenths: 20, lastMonth: null },
      shown.body.interest,
    ]);
  });

  it('pays each month once across a restart and months of downtime, and reads only due rates', async () => {
    const store = await databaseFile();
    const clock = { at: '2027-01-10T09:00:00.000Z' };
    const first = await start(store, clock);
    const home: Family = await registerFamily(first, { children: 1 });
    const child = home.children[0];
    await topUp(home.parent, child.user, 100);
    await setRate(home.parent, child.user, 100);
    // The rate set in January falls due on 1 February, so it is not selected a day earlier.
    expect(await dueInterestRates(first.app.ctx.db, '2027-01-31')).toEqual([]);
    // Stopped before the clock moves, so no running service can see the month ends pass.
    await stop(first);

    // Down over 1 February and 1 March: January earns on 100, February on 110.
    clock.at = '2027-03-15T09:00:00.000Z';
    const later = await start(store, clock);
    const parent = await signInAs(later, home.parent.username, home.parent.pin);
    // Nothing here has called payDueInterest yet: the restarted service pays the missed months by
    // itself in the background, so the test polls for both rows.
    await expect.poll(async () => (await interestRows(parent, child.user)).length).toBe(2);
    expect(await payDueInterest(later.app.ctx)).toBe(0);
    await stop(later);
    const again = await start(store, clock);
    // A further restart pays nothing, because the settled months and the next due day are kept in
    // the database.
    expect(await payDueInterest(again.app.ctx)).toBe(0);
    const reader = await signInAs(again, home.parent.username, home.parent.pin);
    // January's interest, paid late, counts as held from 1 February, when it was due.
    const rows = await interestRows(reader, child.user);
    // 10 % of 100 is 10, then 10 % of 110 is 11. Were January's interest counted from the March
    // day it was paid, February would earn only 10.
    expect(rows.map((row) => [row.params?.month, row.amount])).toEqual([
      ['2027-01', 10],
      ['2027-02', 11],
    ]);
    expect(await balanceOf(reader, child.user.id)).toBe(121);
    // After February the next due day is 1 April, so even the last day of March selects nothing.
    expect(await dueInterestRates(again.app.ctx.db, '2027-03-31')).toEqual([]);
  });

  it('pays once with two instances on one database racing for the same months', async () => {
    const store = await databaseFile();
    const clock = { at: '2027-01-10T09:00:00.000Z' };
    const first = await start(store, clock);
    const home = await registerFamily(first, { children: 1 });
    const child = home.children[0];
    await topUp(home.parent, child.user, 100);
    await setRate(home.parent, child.user, 50);
    await stop(first);

    clock.at = '2027-03-02T09:00:00.000Z';
    const [a, b] = await Promise.all([start(store, clock), start(store, clock)]);
    // Four more runs, two on each instance, compete with the ones the services start themselves.
    const extra = await Promise.all([a, b, a, b].map((service) => payDueInterest(service.app.ctx)));
    const parent = await signInAs(a, home.parent.username, home.parent.pin);
    await expect.poll(async () => (await interestRows(parent, child.user)).length).toBe(2);
    // An upper bound rather than exactly 2, since the services' own runs may have paid one or both
    // months first. The row count and the balance prove that each was paid once.
    expect(extra.reduce((sum, n) => sum + n, 0)).toBeLessThanOrEqual(2);
    // 5 % of 100, then of 105.
    expect(await balanceOf(parent, child.user.id)).toBe(110.25);
  });

  it('takes rates from 0 to 10 % in tenths from the family’s parents only', async () => {
    const service = await start(await databaseFile(), { at: '2027-01-10T09:00:00.000Z' });
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    // Just above the range, just below it, a fraction, a numeric string and null: each is refused
    // rather than rounded or converted.
    for (const bad of [101, -1, 2.5, '20', null]) {
      expect((await setRate(home.parent, child.user, bad)).status).toBe(400);
    }
    expect((await setRate(home.parent, child.user, 100)).body.interest.rateTenths).toBe(100);
    // The child may read its rate but not set it, hence 403; a parent of another family gets 404,
    // as if the child did not exist.
    expect((await setRate(child, child.user, 10)).status).toBe(403);
    const other = await registerFamily(service, { children: 0 });
    expect((await setRate(other.parent, child.user, 10)).status).toBe(404);
    const read = await child.client.json<{ interest: Interest }>('GET', `/users/${child.user.id}/interest`);
    // Still 100, so none of the refused requests changed the rate; no month has ended on this
    // fixed clock, so there is no last payment.
    expect(read.body.interest).toMatchObject({ rateTenths: 100, lastMonth: null });
  });
});
