/*
 * Drives repeating chores through the HTTP routes while moving a fake clock, then calls
 * `openDueChores` directly to count what a run opens. Services are stopped and started on one
 * database, so what carries over between them is only what was stored. Each test has one child and
 * one chore, and the event log and the balance show how often the chore opened and paid.
 */
import { describe, expect, it } from 'vitest';
import type { Chore, PagedTransactions } from '../../src/service/types';
import { registerFamily, signInAs, type Family, type Member } from '../test/client';
import { restartableServices } from '../test/restarts';
import { balanceOf } from '../test/money';
import { openDueChores } from './chores';

const { databaseFile, start, stop } = restartableServices();

// Weeks that begin on Monday; 6 January 2027 is a Wednesday.
const WEEKLY = { title: 'Sacar la basura', reward: 2, repeat: 'weekly', weekday: 1 };

/**
 * Takes the first chore listed, which is enough because each test makes a single one. It works for
 * a parent too, whose list covers the children of the family.
 */
async function choreOf(member: Member): Promise<Chore> {
  const chores = await member.client.json<Chore[]>('GET', `/users/${member.user.id}/chores`);
  return chores.body[0];
}

/**
 * The order matters: an answer only moves a chore that is `waiting`, so the child has to mark it
 * first. Only the first child of `home` is used.
 */
async function doneAndApproved(home: Family, chore: Chore) {
  const child = home.children[0];
  expect((await child.client.json('POST', `/chores/${chore.id}/done`, {})).status).toBe(200);
  const approved = await home.parent.client.json<Chore>('POST', `/chores/${chore.id}/answer`, {
    answer: 'approve',
  });
  expect(approved.status).toBe(200);
  return approved.body;
}

async function choreRows(member: Member, childId: string) {
  const rows = await member.client.json<PagedTransactions>('GET', `/users/${childId}/transactions?limit=100`);
  return rows.body.data.filter((row) => row.kind === 'chore');
}

describe('a repeating chore', () => {
  it('opens again once a week, across a restart and three weeks of downtime', async () => {
    const store = await databaseFile();
    // The running service follows this object: setting `at` later moves its time without a
    // restart.
    const clock = { at: '2027-01-06T09:00:00.000Z' };
    const first = await start(store, clock);
    const home = await registerFamily(first, { children: 1 });
    const child = home.children[0];
    const made = await home.parent.client.json<Chore[]>('POST', '/chores', {
      ...WEEKLY,
      childIds: [child.user.id],
    });
    const done = await doneAndApproved(home, made.body[0]);
    // Done on Wednesday the 6th, it belongs to the week of Monday 4 January, so it opens 7 days
    // later, on the 11th.
    expect(done).toMatchObject({ status: 'done', opensOn: '2027-01-11' });
    // Sunday 23:30 in Madrid is still the week it was done in.
    clock.at = '2027-01-10T22:30:00.000Z';
    expect(await openDueChores(first.app.ctx)).toBe(0);
    await stop(first);

    // A restart in the same week opens nothing; at Monday 00:00 in Madrid it opens, once.
    const second = await start(store, clock);
    expect(await openDueChores(second.app.ctx)).toBe(0);
    clock.at = '2027-01-10T23:00:00.000Z';
    expect(await openDueChores(second.app.ctx)).toBe(1);
    // The run before moved the chore from `done` to `open`, and `openChore` only moves done ones,
    // so a second run has nothing to win.
    expect(await openDueChores(second.app.ctx)).toBe(0);
    // The members in `home` were registered on the service that has stopped, so both sign in again
    // on this one.
    const parent = await signInAs(second, home.parent.username, home.parent.pin);
    const kid = await signInAs(second, child.username, child.pin);
    expect(await choreOf(kid)).toMatchObject({ status: 'open', opensOn: null });
    await doneAndApproved({ parent, children: [kid] }, await choreOf(kid));
    await stop(second);

    // Down for three weeks: back on Wednesday 3 February, the chore opens once, for that week.
    clock.at = '2027-02-03T09:00:00.000Z';
    const third = await start(store, clock);
    const reader = await signInAs(third, home.parent.username, home.parent.pin);
    // No run is called here: the service opens the chore by itself after starting, at a moment the
    // test can't know, hence the poll. The zero below then shows that nothing was left over.
    await expect.poll(async () => (await choreOf(reader)).status).toBe('open');
    expect(await openDueChores(third.app.ctx)).toBe(0);
    const events = await reader.client.json<{ type: string; payload: { chore?: Chore } }[]>(
      'GET',
      '/events/since/0',
    );
    // Approved chores carry an opening day and drop out here. Waiting ones still have null and
    // pass, so the next check narrows by status.
    const opened = events.body.filter((e) => e.type === 'CHORE_UPDATED' && e.payload.chore?.opensOn === null);
    // Made, opened on 11 January, opened on 3 February; each period paid once.
    expect(opened.filter((e) => e.payload.chore?.status === 'open')).toHaveLength(3);
    expect((await choreRows(reader, child.user.id)).length).toBe(2);
    // Two approvals at 2 each, for the weeks of 4 and 11 January. The February opening has not
    // been answered, so it adds nothing.
    expect(await balanceOf(reader, child.user.id)).toBe(4);
  });

  it('marked done and never answered stays waiting and never pays itself', async () => {
    const clock = { at: '2027-01-06T09:00:00.000Z' };
    const service = await start(await databaseFile(), clock);
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    const made = await home.parent.client.json<Chore[]>('POST', '/chores', {
      ...WEEKLY,
      repeat: 'daily',
      weekday: null,
      childIds: [child.user.id],
    });
    await child.client.json('POST', `/chores/${made.body[0].id}/done`, {});
    clock.at = '2027-01-20T09:00:00.000Z';
    // Two weeks later the chore is still `waiting`, and a run only opens chores that are `done`.
    expect(await openDueChores(service.app.ctx)).toBe(0);
    expect(await choreOf(child)).toMatchObject({ status: 'waiting' });
    expect(await balanceOf(child)).toBe(0);
    // Answered late, it pays the day it was done, and opens for today at once.
    await home.parent.client.json('POST', `/chores/${made.body[0].id}/answer`, { answer: 'approve' });
    // The next day is counted from the period stored when it was marked, 6 January, and not from
    // the day of the answer, the 20th.
    expect(await choreOf(child)).toMatchObject({ status: 'done', opensOn: '2027-01-07' });
    // 7 January is long past, yet one run opens the chore once, for the 20th, instead of once for
    // each missed day.
    expect(await openDueChores(service.app.ctx)).toBe(1);
    expect(await balanceOf(child)).toBe(2);
  });

  it('opens once with two instances on one database', async () => {
    const store = await databaseFile();
    const clock = { at: '2027-01-06T09:00:00.000Z' };
    const first = await start(store, clock);
    const home = await registerFamily(first, { children: 1 });
    const made = await home.parent.client.json<Chore[]>('POST', '/chores', {
      ...WEEKLY,
      childIds: [home.children[0].user.id],
    });
    await doneAndApproved(home, made.body[0]);
    await stop(first);

    clock.at = '2027-01-12T09:00:00.000Z';
    const [a, b] = await Promise.all([start(store, clock), start(store, clock)]);
    // Each instance runs twice at the same time, so the runs compete both within a process and
    // between the two.
    const runs = await Promise.all([a, b, a, b].map((service) => openDueChores(service.app.ctx)));
    const reader = await signInAs(a, home.parent.username, home.parent.pin);
    await expect.poll(async () => (await choreOf(reader)).status).toBe('open');
    // At most one, not exactly one: an instance's own run at start may have opened the chore
    // first, leaving all four calls with zero.
    expect(runs.reduce((sum, n) => sum + n, 0)).toBeLessThanOrEqual(1);
    const events = await reader.client.json<{ type: string; payload: { chore?: Chore } }[]>(
      'GET',
      '/events/since/0',
    );
    const opened = events.body.filter(
      (e) => e.type === 'CHORE_UPDATED' && e.payload.chore?.status === 'open',
    );
    // One event from making the chore and one from opening it on the 12th; a double opening would
    // add a third.
    expect(opened).toHaveLength(2);
  });
});
