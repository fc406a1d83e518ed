/*
 * Checks the event socket against a running service: who hears which events, how a handshake signs
 * in, what a reconnecting client can catch up on, and how sockets end when the service stops.
 * Tests cause events through HTTP calls and read them from a listener's `events` or wait for one
 * with `next`. The first two suites each share one service and its families among their tests, so
 * balances and events pile up from test to test. Expectations are therefore relative to a value or
 * event id read inside the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppEvent } from '../../src/service/types';
import { SESSION_COOKIE } from '../auth/sessions';
import { registerFamily, type Family } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { deposit, newGoal, send, topUp } from '../test/money';
import { listen, pause } from '../test/sockets';

describe('event socket', () => {
  let service: TestService;
  let home: Family;
  let others: Family;

  beforeAll(async () => {
    service = await startService();
    home = await registerFamily(service, { children: 2 });
    others = await registerFamily(service, { children: 1 });
    // This gives the first child coins to send; a later test also compares its balance before and
    // after.
    await topUp(home.parent, home.children[0].user, 20);
  });
  afterAll(() => service.close());

  it('gives nothing to a socket without a session or with an unknown one', async () => {
    const anonymous = await listen(service, null);
    const forged = await listen(service, null, { token: 'A'.repeat(43) });
    anonymous.socket.emit('join_family', home.parent.user.familyId ?? '');
    const family = await listen(service, home.parent.client);
    await send(home.children[0], home.children[1].user.id, 1);
    await family.next((e) => e.type === 'MONEY_SENT');
    // The family's socket has heard the transfer by now. The short pause leaves time for a stray
    // copy to reach the other two before their lists are checked.
    await pause(50);
    expect(anonymous.events).toEqual([]);
    expect(forged.events).toEqual([]);
    for (const l of [anonymous, forged, family]) l.close();
  });

  // A child asks to join a family room: neither its sibling's movements nor another family's reach it.
  it.each([
    ['another family', () => others, () => others.children[0]],
    ['its own family', () => home, () => home.children[1]],
  ])('hears only its own account after asking to join %s', async (_name, family, moved) => {
    // The rows hold functions because `home` and `others` are assigned in `beforeAll`, after the
    // table has been read.
    const child = home.children[0];
    const listener = await listen(service, child.client);
    listener.socket.emit('join_family', family().parent.user.familyId ?? '');
    // The join request has no answer to wait for, so this gives the server time to handle it
    // before money moves.
    await pause(50);
    await topUp(family().parent, moved().user, 3);
    // Events reach a socket in order: once its own account's arrives, the earlier one would have too.
    await topUp(home.parent, child.user, 1);
    await listener.next((e) => e.type === 'BALANCE_UPDATED');
    // The whole list is compared, so one foreign event fails it. The top-up of 3 to the other
    // child must be absent and the top-up of 1 must give the single entry.
    expect(listener.events.map((e) => e.userId)).toEqual([child.user.id]);
    listener.close();
  });

  it('signs in with the token in the handshake auth', async () => {
    const token = home.children[1].client.cookies.get(SESSION_COOKIE) ?? '';
    // No client is passed, so the session can come only from `auth.token` and not from a cookie.
    const device = await listen(service, null, { token });
    await topUp(home.parent, home.children[1].user, 1);
    await device.next((e) => e.type === 'BALANCE_UPDATED');
    device.close();
  });

  it('refuses a handshake from another site', async () => {
    // The client holds a live session, which leaves the foreign Origin header as the reason for
    // the refusal.
    await expect(
      listen(service, home.parent.client, { headers: { Origin: 'http://evil.example' } }),
    ).rejects.toThrow();
  });

  it('lets a logged-out session hear nothing more', async () => {
    const { client } = (await registerFamily(service)).parent;
    const socket = await listen(service, client);
    // The handler is attached before the logout, because the server drops the socket while
    // handling that request and the disconnect could come before its answer.
    const closed = new Promise<void>((resolve) => socket.socket.once('disconnect', () => resolve()));
    await client.json('POST', '/users/logout');
    socket.socket.emit('join_family', 'any');
    await closed;
    expect(socket.socket.connected).toBe(false);
  });

  it('ignores send_money from a client', async () => {
    const child = await listen(service, home.children[0].client);
    const before = (
      await home.children[0].client.json<{ balance: number }>('GET', `/users/${home.children[0].user.id}`)
    ).body;
    child.socket.emit('send_money', { to: home.children[1].user.id, amount: 5 });
    // A client's `send_money` gets no reply, so the test waits briefly and then compares the
    // balance with the one read earlier.
    await pause(50);
    const after = (
      await home.children[0].client.json<{ balance: number }>('GET', `/users/${home.children[0].user.id}`)
    ).body;
    expect(after.balance).toBe(before.balance);
    child.close();
  });
});

describe('catch-up', () => {
  let service: TestService;
  let home: Family;

  beforeAll(async () => {
    service = await startService();
    home = await registerFamily(service, { children: 2 });
    await topUp(home.parent, home.children[0].user, 20);
  });
  afterAll(() => service.close());

  it('answers exactly the events missed, in order, and only the caller’s', async () => {
    const [child, sibling] = home.children;
    const me = await child.client.json<{ latestEventId: string }>('GET', `/users/${child.user.id}`);
    // The newest event id before the actions marks where catch-up starts. The parent takes its own
    // marker, since the two audiences see different events.
    const since = me.body.latestEventId;
    const parentMe = await home.parent.client.json<{ latestEventId: string }>('GET', '/users/me');
    const parentSince = parentMe.body.latestEventId;
    // Four actions follow: a goal, a transfer of 1, a top-up of 2 for the sibling and a deposit of
    // 5. The child must get three events, with nothing for the sibling's top-up; the parent gets
    // five, including MONEY_SENT and a second BALANCE_UPDATED.
    const goal = await newGoal(child, 5);
    await send(child, sibling.user.id, 1);
    await topUp(home.parent, sibling.user, 2);
    await deposit(child, goal.id, '5');
    const missed = await child.client.json<AppEvent[]>('GET', `/events/since/${since}`);
    expect(missed.body.map((e) => e.type)).toEqual(['GOAL_CREATED', 'BALANCE_UPDATED', 'GOAL_DEPOSIT']);
    // Ids travel as strings. As text "10" would sort before "9", so they are compared as numbers.
    const ids = missed.body.map((e) => Number(e.id));
    // `sort` works in place; without the copy the list would be compared with itself and always
    // match.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(ids[0]).toBeGreaterThan(Number(since));
    const parentView = await home.parent.client.json<AppEvent[]>('GET', `/events/since/${parentSince}`);
    expect(parentView.body.map((e) => e.type)).toEqual([
      'GOAL_CREATED',
      'MONEY_SENT',
      'BALANCE_UPDATED',
      'BALANCE_UPDATED',
      'GOAL_DEPOSIT',
    ]);
    // The account's latest id must be that of the last event returned. Asking again from that id
    // gives an empty list, so the starting id itself is excluded.
    const latest = await child.client.json<{ latestEventId: string }>('GET', `/users/${child.user.id}`);
    expect(latest.body.latestEventId).toBe(missed.body.at(-1)?.id);
    expect(
      (await child.client.json<AppEvent[]>('GET', `/events/since/${latest.body.latestEventId}`)).body,
    ).toEqual([]);
  });

  it.each(['abc', '-1', '1.5'])('refuses the event id %j', async (id) => {
    expect((await home.parent.client.json('GET', `/events/since/${id}`)).status).toBe(400);
  });

  it('prunes events older than 30 days, for parents only', async () => {
    const child = home.children[1];
    await topUp(home.parent, child.user, 1);
    // Event rows are stamped with the real time; age this one by hand.
    const old = new Date(Date.now() - 31 * 24 * 60 * 60 * 1000).toISOString();
    // Catch-up lists events in ascending order, so the last one belongs to the top-up just made.
    // Its id is the row's `seq`, which the update below relies on.
    const aged = (await child.client.json<AppEvent[]>('GET', '/events/since/0')).body.at(-1)?.id;
    await service.database.db
      .updateTable('events')
      .set({ created_at: old })
      .where('seq', '=', Number(aged))
      .execute();
    // This newer event must survive the cleanup, which shows that age decides and not position in
    // the list.
    await topUp(home.parent, child.user, 2);
    const before = (await child.client.json<AppEvent[]>('GET', '/events/since/0')).body;
    expect((await child.client.json('DELETE', '/events/cleanup')).status).toBe(403);
    const answer = await home.parent.client.json<{ deleted: number }>('DELETE', '/events/cleanup');
    expect(answer.status).toBe(200);
    const after = (await child.client.json<AppEvent[]>('GET', '/events/since/0')).body;
    expect(after).toEqual(before.filter((e) => e.id !== aged));
    // If `aged` were undefined, the filter above would remove nothing and could still match; the
    // length check demands that exactly one event went.
    expect(after).toHaveLength(before.length - 1);
  });
});

describe('a service that stops', () => {
  it('drops its sockets in a way the app reconnects from once it is back', async () => {
    // This test closes the service itself, so it cannot share one with the other suites.
    const service = await startService();
    const { parent } = await registerFamily(service);
    const device = await listen(service, parent.client);
    // The reason is passed to the handler only when the socket goes down, so it must be listening
    // before the service closes.
    const reason = new Promise<string>((resolve) => device.socket.once('disconnect', resolve));
    await service.close();
    // "io server disconnect" would tell the client never to try again.
    expect(await reason).toBe('transport close');
  });
});
