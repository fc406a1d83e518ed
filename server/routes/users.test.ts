/*
 * Tests editing, creating and deleting accounts through the HTTP routes of one service shared by
 * the whole describe. Cases stay apart by registering their own families and taking names from
 * uniqueName. Most of what they check is the answer to a request, followed by a second request
 * that shows whether sessions still work. The deletion case also writes and reads the database
 * directly, because rows, retired money and event audiences are not visible in the answers.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { User } from '../../src/service/types';
import { ApiClient, registerFamily, signInAs, uniqueName } from '../test/client';
import { insertTransactions } from '../db/queries/transactions';
import { startService, type TestService } from '../test/harness';
import { buildGoalRow } from '../test/factories';
import { deposit, newGoal, topUp } from '../test/money';

describe('account editing and removal', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('a parent edits a child, and a new PIN signs the child out everywhere', async () => {
    const { parent, children } = await registerFamily(service, { children: 1 });
    const kid = children[0];
    const newName = uniqueName('renamed');
    // The values are sent untidy to show what is stored: the name loses its spaces, the username
    // turns to lower case, and the colour #FCE7F3 comes back as #fce7f3.
    const res = await parent.client.json<User>('PATCH', `/users/${kid.user.id}`, {
      name: '  Pablo  ',
      username: newName.toUpperCase(),
      avatar: '/avatar/kids/girl/17.png',
      avatarBackground: '#FCE7F3',
      password: '87654321',
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      name: 'Pablo',
      username: newName,
      avatar: '/avatar/kids/girl/17.png',
      avatarBackground: '#fce7f3',
    });
    // The child's old session ends although the parent made the change; the parent's own session
    // goes on.
    expect((await kid.client.json('GET', '/users/me')).status).toBe(401);
    expect((await parent.client.json('GET', '/users/me')).status).toBe(200);
    // Signing in with the new name and PIN must lead to the same account id, so the edit did not
    // create another account.
    await expect(signInAs(service, newName, '87654321')).resolves.toMatchObject({
      user: { id: kid.user.id },
    });
  });

  it('changing one’s own PIN keeps this session and ends the others', async () => {
    const { parent } = await registerFamily(service);
    // A second session of the same account, opened before the change, so there is one to end and
    // one to keep.
    const otherDevice = await signInAs(service, parent.username, parent.pin);
    const res = await parent.client.json('PATCH', `/users/${parent.user.id}`, { password: '5555' });
    expect(res.status).toBe(200);
    expect((await parent.client.json('GET', '/users/me')).status).toBe(200);
    expect((await otherDevice.client.json('GET', '/users/me')).status).toBe(401);
  });

  it('refuses a username that is taken, whatever its case', async () => {
    const [a, b] = await Promise.all([registerFamily(service), registerFamily(service)]);
    const res = await a.parent.client.json<{ error: string }>('PATCH', `/users/${a.parent.user.id}`, {
      username: b.parent.username.toUpperCase(),
    });
    // The other family's name is sent in capitals and still collides, so the comparison cannot
    // depend on case.
    expect(res.status).toBe(409);
    expect(res.body.error).toBe('That username is already taken.');
  });

  it('switches the tour off alone and changes the language', async () => {
    const { parent } = await registerFamily(service);
    const tour = await parent.client.json<User>('PATCH', `/users/${parent.user.id}`, { showTour: false });
    expect(tour.body).toMatchObject({ showTour: false, name: parent.user.name });
    // showTour is accepted by itself; together with any profile field, such as name here, the body
    // is refused.
    const mixed = await parent.client.json('PATCH', `/users/${parent.user.id}`, {
      showTour: true,
      name: 'X',
    });
    expect(mixed.status).toBe(400);
    const language = await parent.client.json<User>('PATCH', `/users/${parent.user.id}/language`, {
      language: 'de',
    });
    expect(language.body.language).toBe('de');
  });

  it('creates a child in the family and lists it among the children', async () => {
    const { parent } = await registerFamily(service);
    const username = uniqueName('newkid');
    const res = await parent.client.json<User>('POST', `/users/${parent.user.id}/children`, {
      name: 'Leo',
      username,
      password: '2468',
      avatar: '/avatar/kids/boy/16.png',
      avatarBackground: '#dcfce7',
    });
    expect(res.body).toMatchObject({ role: 'child', familyId: parent.user.familyId, balance: 0, username });
    const listed = await parent.client.json<User[]>('GET', `/users/${parent.user.id}/children`);
    // The exact list shows the new child is there and is the family's only one.
    expect(listed.body.map((c) => c.id)).toEqual([res.body.id]);
    // The same body as before, short of the avatar, now fails on the username alone.
    const again = await parent.client.json('POST', `/users/${parent.user.id}/children`, {
      name: 'Leo',
      username,
      password: '2468',
    });
    expect(again.status).toBe(409);
  });

  it('deleting a child removes what it owns and retires the money it held', async () => {
    const { parent, children } = await registerFamily(service, { children: 2 });
    const [kid, sibling] = children;
    const { db } = service.database;
    const at = new Date().toISOString();
    // Money only through the service, so the books can follow it: 12.50 in the balance, 7 saved.
    await topUp(parent, kid.user, 19.5);
    // Moves 7 of the 19.50 into a goal, so the child's money lies in two places when the account
    // is deleted.
    expect((await deposit(kid, (await newGoal(kid, 50)).id, '7')).status).toBe(200);
    // A finished goal with 50.00 saved, written straight to the table. It must be removed like the
    // others, but its amount must not count as money still held.
    await db
      .insertInto('goals')
      .values(buildGoalRow({ account_id: kid.user.id, status: 'FINALIZED', saved_cents: 5000 }))
      .execute();
    const buddy = (owner: string, target: string, accountNumber: string) => ({
      id: randomUUID(),
      owner_id: owner,
      target_id: target,
      name: 'B',
      account_number: accountNumber,
      avatar: null,
      is_favorite: 0,
      created_at: at,
    });
    // One row in each direction, because the child can be a buddy's owner or its target, and both
    // kinds must go.
    await db
      .insertInto('buddies')
      .values([
        buddy(kid.user.id, sibling.user.id, sibling.user.accountNumber),
        buddy(sibling.user.id, kid.user.id, kid.user.accountNumber),
      ])
      .execute();
    // A history row without any movement of coins behind it. It has to disappear with the account
    // and must not add to the retired sum.
    await insertTransactions(db, [
      {
        id: randomUUID(),
        account_id: kid.user.id,
        type: 'income',
        amount_cents: 1950,
        category: 'allowance',
        description: 'Paga',
        emoji: '💵',
        counterparty_id: parent.user.id,
        transfer_id: null,
        created_at: at,
        text_kind: null,
        text_params: null,
      },
    ]);

    const res = await parent.client.json('DELETE', `/users/${kid.user.id}`);
    expect(res.status).toBe(200);
    // Buddies appear twice, once for each column that can name the deleted child.
    for (const [table, column] of [
      ['goals', 'account_id'],
      ['transactions', 'account_id'],
      ['notifications', 'account_id'],
      ['sessions', 'account_id'],
      ['buddies', 'owner_id'],
      ['buddies', 'target_id'],
    ] as const) {
      const rows = await db.selectFrom(table).select(column).where(column, '=', kid.user.id).execute();
      // The label names the table and column in a failure, which a bare count inside a loop would
      // not.
      expect(rows, `${table}.${column}`).toHaveLength(0);
    }
    const retired = await db
      .selectFrom('retired_money')
      .selectAll()
      .where('account_id', '=', kid.user.id)
      .execute();
    // 1250 cents of balance and 700 saved make 1950, in a single row. The finished goal's 5000
    // would have made it 6950.
    expect(retired.map((r) => r.cents)).toEqual([1950]);
    expect((await kid.client.json('GET', '/users/me')).status).toBe(401);
    expect((await parent.client.json('GET', `/users/${kid.user.id}`)).status).toBe(404);
    // The events about the child outlive its account, so their audience can still be read after
    // the deletion.
    const events = await db
      .selectFrom('events')
      .innerJoin('event_audience', 'event_audience.event_seq', 'events.seq')
      .select(['events.type', 'event_audience.account_id'])
      .where('events.user_id', '=', kid.user.id)
      .execute();
    const heard = (type: string) => events.filter((e) => e.type === type).map((e) => e.account_id);
    expect(heard('ACCOUNT_DELETED')).toEqual(expect.arrayContaining([parent.user.id]));
    // The sibling is told that the family changed, but not through ACCOUNT_DELETED, which the
    // parent does hear.
    expect(heard('ACCOUNT_DELETED')).not.toContain(sibling.user.id);
    expect(heard('FAMILY_UPDATED')).toEqual(expect.arrayContaining([parent.user.id, sibling.user.id]));
  });

  it('refuses to delete a parent through deleteUser', async () => {
    const { parent } = await registerFamily(service);
    // Even one's own parent account is refused here, and the session still works afterwards.
    expect((await parent.client.json('DELETE', `/users/${parent.user.id}`)).status).toBe(403);
    expect((await parent.client.json('GET', '/users/me')).status).toBe(200);
  });

  it('answers an unknown id with 404, never 500', async () => {
    const { parent } = await registerFamily(service);
    // A well-formed id that no account has, an overlong one, and one with an encoded quote in it;
    // each must end as not found rather than as a database error.
    for (const id of [randomUUID(), 'x'.repeat(90), '%27%20or%201%3D1']) {
      expect((await parent.client.json('GET', `/users/${id}`)).status).toBe(404);
    }
    // This client has not signed in. The id exists, yet the answer is 401, so the session is
    // checked before the account is looked up.
    expect((await new ApiClient(service.api).json('GET', `/users/${parent.user.id}`)).status).toBe(401);
  });
});
