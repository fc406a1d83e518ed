/*
 * Runs the allowance code in a started service on a database of its own, with the clock set by
 * each test. Schedules are set over the service's routes, then paid either by the start of a
 * service or by a direct call to payDueAllowances. The results are read back as transaction rows,
 * balances, next dates and stored events. Services and databases are noted in two shared lists
 * that are emptied after each test, so whatever a test opens has to be on them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Allowance, PagedTransactions, User } from '../../src/service/types';
import { registerFamily, signInAs, type Family, type Member } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { freshStore, type TestStore } from '../test/store';
import { balanceOf } from '../test/money';
import { dueAllowances } from '../db/queries/allowances';
import { payDueAllowances } from './allowances';

const running: TestService[] = [];
const stores: TestStore[] = [];
// Services close before the databases are dropped, since a running service may still be using its
// store. Popping also leaves both lists empty for the next test.
afterEach(async () => {
  while (running.length) await running.pop()?.close();
  while (stores.length) await stores.pop()?.drop();
});

/** A database that outlives one service, so a test can stop and start services on it. */
async function databaseFile(): Promise<TestStore> {
  const store = await freshStore();
  stores.push(store);
  return store;
}

/**
 * The clock stands still at `at` for the life of the service, so a test moves time by starting
 * another service on the same store or by replacing ctx.clock. The zone decides which calendar day
 * that instant falls on.
 */
async function start(store: TestStore, at: string, zone = 'Europe/Madrid'): Promise<TestService> {
  const service = await startService({ KOBALU_TIME_ZONE: zone }, store, { clock: () => new Date(at) });
  running.push(service);
  return service;
}

/**
 * Takes the service off the list first, so that afterEach does not close it a second time. It must
 * be one that start returned and that is still running: for an unlisted service indexOf gives -1,
 * and splice would then remove the last entry.
 */
async function stop(service: TestService): Promise<void> {
  running.splice(running.indexOf(service), 1);
  await service.close();
}

/**
 * The body is left unknown so that the refusal cases can send schedules the service must turn
 * down.
 */
function setAllowance(parent: Member, child: User, body: unknown) {
  return parent.client.json<{ allowance: Allowance }>('PUT', `/users/${child.id}/allowance`, body);
}

async function allowanceRows(member: Member, child: User) {
  const answer = await member.client.json<PagedTransactions>(
    'GET',
    `/users/${child.id}/transactions?limit=100&order=asc`,
  );
  // Both row texts, "Mesada semanal" and "Mesada mensual", begin this way, so other movements of
  // the child do not count. The ascending order asked for above puts the oldest payment at index
  // 0.
  return answer.body.data.filter((row) => row.description.startsWith('Mesada'));
}

describe('the allowance that pays itself', () => {
  it('pays each of three weeks missed while the service was down once, after the start', async () => {
    const url = await databaseFile();
    // Thursday 24 December 2026, 10:00 in Madrid.
    const first = await start(url, '2026-12-24T09:00:00.000Z');
    const home: Family = await registerFamily(first, { children: 1 });
    const child = home.children[0];
    // Set on Thursday the 24th, the schedule starts on Friday the 25th, weekday 5. The next Monday
    // is (1 - 5 + 7) % 7 = 3 days on, which gives the 28th.
    const set = await setAllowance(home.parent, child.user, { amount: 5, cadence: 'weekly', day: 1 });
    expect(set.status).toBe(200);
    expect(set.body.allowance.nextDate).toBe('2026-12-28');
    await stop(first);

    // Back on Tuesday 12 January 2027: the Mondays 28 Dec, 4 Jan and 11 Jan were missed.
    const later = await start(url, '2027-01-12T08:00:00.000Z');
    const parent = await signInAs(later, home.parent.username, home.parent.pin);
    // The start does not wait for its first payment run, so the rows are polled until all three
    // are there.
    await expect.poll(async () => (await allowanceRows(parent, child.user)).length).toBe(3);
    // Runs after the start pay nothing more, on this process or on a second one on the same file.
    expect(await payDueAllowances(later.app.ctx)).toBe(0);
    const second = await start(url, '2027-01-12T08:00:00.000Z');
    expect(await payDueAllowances(second.app.ctx)).toBe(0);
    const rows = await allowanceRows(parent, child.user);
    // Each row bears the time it was paid, not the Monday it stands for; the Mondays are kept only
    // as period keys.
    expect(rows.map((row) => row.createdAt)).toEqual([
      '2027-01-12T08:00:00.000Z',
      '2027-01-12T08:00:00.000Z',
      '2027-01-12T08:00:00.000Z',
    ]);
    expect(rows[0]).toMatchObject({ description: 'Mesada semanal', kind: 'weeklyAllowance', params: {} });
    // Three missed weeks at 5 each.
    expect(await balanceOf(parent, child.user.id)).toBe(15);
    const next = await parent.client.json<{ allowance: Allowance }>(
      'GET',
      `/users/${child.user.id}/allowance`,
    );
    // The last paid period is Monday the 11th, so the first open day is Tuesday the 12th, and (1 -
    // 2 + 7) % 7 = 6 days later is the 18th.
    expect(next.body.allowance.nextDate).toBe('2027-01-18');
    // Each payment tells the devices the next paying day, which they show without asking.
    const told = await later.database.db
      .selectFrom('events')
      .select('payload')
      .where('type', '=', 'ALLOWANCE_UPDATED')
      .where('user_id', '=', child.user.id)
      .orderBy('seq', 'desc')
      .executeTakeFirstOrThrow();
    // Even the payment for 28 December announces this date, because allowanceRecord counts from
    // today when the first open day is already past.
    expect((JSON.parse(told.payload) as { allowance: Allowance }).allowance.nextDate).toBe('2027-01-18');
  });

  it('pays once with two instances on one database racing for the same missed periods', async () => {
    const store = await databaseFile();
    const first = await start(store, '2026-12-24T09:00:00.000Z');
    const home = await registerFamily(first, { children: 1 });
    const child = home.children[0];
    await setAllowance(home.parent, child.user, { amount: 2, cadence: 'weekly', day: 1 });
    await stop(first);

    // Both come back at once; each pays at start, and then both are asked again, in parallel.
    const at = '2027-01-12T08:00:00.000Z';
    const [a, b] = await Promise.all([start(store, at), start(store, at)]);
    // Four runs on top of the two from the starts, so the same three periods are fought over both
    // within an instance and between the two.
    const extra = await Promise.all([a, b, a, b].map((service) => payDueAllowances(service.app.ctx)));
    const parent = await signInAs(a, home.parent.username, home.parent.pin);
    await expect.poll(async () => (await allowanceRows(parent, child.user)).length).toBe(3);
    // The start runs may have paid some or all of the periods, and their counts are not seen here.
    // The sum can therefore be anything from 0 to 3; the rows and the balance prove the exact
    // number.
    expect(extra.reduce((sum, n) => sum + n, 0)).toBeLessThanOrEqual(3);
    expect(await payDueAllowances(b.app.ctx)).toBe(0);
    expect(await balanceOf(parent, child.user.id)).toBe(6);
  });

  it('pays a period once when two runs read it as due before either has paid', async () => {
    const store = await databaseFile();
    // The clock below reads this variable at each call, so assigning a new time moves the running
    // service forward without a restart.
    let at = '2026-12-24T09:00:00.000Z';
    const service = await startService({ KOBALU_TIME_ZONE: 'Europe/Madrid' }, store, {
      clock: () => new Date(at),
    });
    // Listed by hand because this service does not come from start; without it afterEach would
    // leave it open.
    running.push(service);
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    await setAllowance(home.parent, child.user, { amount: 2, cadence: 'weekly', day: 1 });
    // Three Mondays later; both runs start together, so each reads the three periods as open and
    // only the period's key can keep the second from paying them again.
    at = '2027-01-12T08:00:00.000Z';
    // The split between the runs is open, but the sum is exact, since no service starts after the
    // schedule was set. sameSchedule leaves next_due out of its comparison, so a date moved by one
    // payment does not make a run give up its remaining periods.
    const runs = await Promise.all([payDueAllowances(service.app.ctx), payDueAllowances(service.app.ctx)]);
    expect(runs.reduce((sum, n) => sum + n, 0)).toBe(3);
    expect(await balanceOf(home.parent, child.user.id)).toBe(6);
  });

  it('keeps each schedule’s next paying day, so a run reads only the schedules that are due', async () => {
    const store = await databaseFile();
    // Thursday 24 December 2026: every schedule starts on Friday 25.
    const first = await start(store, '2026-12-24T09:00:00.000Z');
    const home = await registerFamily(first, { children: 3 });
    // Counted from Friday the 25th, the first paying days are Monday 28 December, 15 January
    // (December's 15th is past) and the 25th itself, as a start day that matches the weekday
    // counts.
    const schedules = [
      { amount: 1, cadence: 'weekly', day: 1 },
      { amount: 2, cadence: 'monthly', day: 15 },
      { amount: 3, cadence: 'weekly', day: 5 },
    ];
    for (const [i, body] of schedules.entries()) await setAllowance(home.parent, home.children[i].user, body);
    // Asks the query itself with a day of the test's choosing, which shows what a run on that day
    // would read without paying anything.
    const due = async (service: TestService, day: string) =>
      (await dueAllowances(service.database.db, day)).map((row) => row.child_id);
    expect(await due(first, '2026-12-24')).toEqual([]);
    expect(await due(first, '2026-12-25')).toEqual([home.children[2].user.id]);
    await stop(first);

    // Monday 28 December: the Friday and the Monday are paid, and nothing is due until Friday.
    const later = await start(store, '2026-12-28T09:00:00.000Z');
    const parent = await signInAs(later, home.parent.username, home.parent.pin);
    await expect.poll(() => balanceOf(parent, home.children[2].user.id)).toBe(3);
    await expect.poll(() => balanceOf(parent, home.children[0].user.id)).toBe(1);
    // No polling is needed here: payPeriod moves next_due in the same transaction as the top-up,
    // so a visible balance means the date has moved too.
    expect(await due(later, '2026-12-31')).toEqual([]);
    // A day beyond every schedule's next date, so the query returns all three rows with their
    // stored next_due.
    const rows = await dueAllowances(later.database.db, '9999-12-31');
    const shown = await Promise.all(
      home.children.map(async (child) => {
        const answer = await parent.client.json<{ allowance: Allowance }>(
          'GET',
          `/users/${child.user.id}/allowance`,
        );
        return [child.user.id, answer.body.allowance.nextDate];
      }),
    );
    // The two sides are reached differently: next_due is stored with the row, while the route
    // works its date out from the last paid period and today. They have to agree, or a run would
    // skip a schedule the app shows as due.
    expect(Object.fromEntries(rows.map((row) => [row.child_id, row.next_due]))).toEqual(
      Object.fromEntries(shown),
    );
    expect(Object.fromEntries(shown)).toEqual({
      [home.children[0].user.id]: '2027-01-04',
      [home.children[1].user.id]: '2027-01-15',
      [home.children[2].user.id]: '2027-01-01',
    });
  });

  it('pays a schedule set on the 31st on 28 February, from the start of the day in the zone', async () => {
    const url = await databaseFile();
    const service = await start(url, '2027-01-31T12:00:00.000Z');
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    const set = await setAllowance(home.parent, child.user, { amount: 2.5, cadence: 'monthly', day: 31 });
    // Set on the 31st itself: the schedule starts the next day, so February's last day is next.
    expect(set.body.allowance.nextDate).toBe('2027-02-28');

    // Replaces the clock of the running service; the next payDueAllowances call works out its day
    // from the new time.
    const clockAt = (iso: string) => {
      service.app.ctx.clock = () => new Date(iso);
    };
    // 23:30 UTC on the 27th is already 00:30 on the 28th in Madrid.
    clockAt('2027-02-27T22:59:00.000Z');
    // Madrid is one hour ahead of UTC in winter, so this is 23:59 on the 27th, a minute before the
    // paying day begins.
    expect(await payDueAllowances(service.app.ctx)).toBe(0);
    clockAt('2027-02-27T23:30:00.000Z');
    expect(await payDueAllowances(service.app.ctx)).toBe(1);
    expect(await payDueAllowances(service.app.ctx)).toBe(0);
    clockAt('2027-03-30T12:00:00.000Z');
    // The rule keeps day 31 even after paying on the 28th: from 1 March the due day is min(31,
    // 31), so the 30th is still too early.
    expect(await payDueAllowances(service.app.ctx)).toBe(0);
    clockAt('2027-03-31T12:00:00.000Z');
    expect(await payDueAllowances(service.app.ctx)).toBe(1);
    // A month on, the sessions of the start have run out.
    const parent = await signInAs(service, home.parent.username, home.parent.pin);
    expect(await balanceOf(parent, child.user.id)).toBe(5);
    expect((await allowanceRows(parent, child.user))[0]).toMatchObject({
      description: 'Mesada mensual',
      kind: 'monthlyAllowance',
    });
  });

  // The schedules are set on Monday 4 January for Tuesdays and start on the 5th, so both would pay
  // the next day if nothing else changed.
  it('stops when the child is deleted or its paying parent leaves the family', async () => {
    const service = await start(await databaseFile(), '2027-01-04T12:00:00.000Z');
    const home = await registerFamily(service, { children: 2 });
    const [kept, deleted] = home.children;
    const coParent = await registerFamily(service);
    // The co-parent joins, sets the allowance of one child, and is removed again.
    const invite = await home.parent.client.json<{ id: string }>('POST', '/family-invitations', {
      senderId: home.parent.user.id,
      receiverId: coParent.parent.user.id,
      familyId: home.parent.user.familyId,
    });
    const pending = await coParent.parent.client.json<{ id: string }[]>(
      'GET',
      `/family-invitations/pending/${coParent.parent.user.id}`,
    );
    expect(invite.status).toBe(200);
    const accepted = await coParent.parent.client.json(
      'PATCH',
      `/family-invitations/${pending.body[0].id}/respond`,
      { status: 'accepted' },
    );
    expect(accepted.status).toBe(200);
    // Must come after the invitation is accepted and before the removal, because the schedule's
    // payer is whoever sets it and has to be a parent of the child's family at that moment.
    expect(
      (await setAllowance(coParent.parent, kept.user, { amount: 1, cadence: 'weekly', day: 2 })).status,
    ).toBe(200);
    expect(
      (await setAllowance(home.parent, deleted.user, { amount: 1, cadence: 'weekly', day: 2 })).status,
    ).toBe(200);
    await home.parent.client.json('POST', `/users/${home.parent.user.id}/family/remove-parent`, {
      parentIdToRemove: coParent.parent.user.id,
    });
    expect((await home.parent.client.json('DELETE', `/users/${deleted.user.id}`)).status).toBe(200);

    service.app.ctx.clock = () => new Date('2027-01-05T12:00:00.000Z');
    expect(await payDueAllowances(service.app.ctx)).toBe(0);
    const shown = await home.parent.client.json<{ allowance: Allowance | null }>(
      'GET',
      `/users/${kept.user.id}/allowance`,
    );
    // The other parent is still in the family, yet the schedule is not handed over: it ends with
    // the parent who paid it.
    expect(shown.body.allowance).toBeNull();
    expect(await balanceOf(kept)).toBe(0);
  });

  // The sender is given as a function because the family exists only once the test runs. The
  // child's body is a valid schedule, so its 403 comes from the role alone; the other three come
  // from a parent and fail on their values, 5.555 not being a whole number of cents.
  it.each([
    ['a child', (home: Family) => home.children[0], { amount: 5, cadence: 'weekly', day: 1 }, 403],
    ['a weekday past Saturday', (home: Family) => home.parent, { amount: 5, cadence: 'weekly', day: 7 }, 400],
    ['a month day 0', (home: Family) => home.parent, { amount: 5, cadence: 'monthly', day: 0 }, 400],
    ['three decimals', (home: Family) => home.parent, { amount: 5.555, cadence: 'monthly', day: 3 }, 400],
  ])('refuses %s', async (_case, who, body, status) => {
    const service = await start(await databaseFile(), '2027-01-04T12:00:00.000Z');
    const home = await registerFamily(service, { children: 1 });
    expect((await setAllowance(who(home), home.children[0].user, body)).status).toBe(status);
  });
});
