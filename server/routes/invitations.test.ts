/*
 * Exercises family invitations, the removal of co-parents and the parent search through the HTTP
 * endpoints of one started service, looking into the database where the API does not show the
 * stored rows. Tests register their own families, so memberships changed by one do not disturb
 * another. The usual path is to invite, read the invitation id from the receiver's pending list,
 * respond with it, and then read users again, because the registered objects keep the family ids
 * from before a move.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FamilyInvitation, User } from '../../src/service/types';
import { registerFamily, type Family } from '../test/client';
import { startService, type TestService } from '../test/harness';

describe('families and invitations', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // Sends the family id the inviting parent had at registration, so it fits only parents who have
  // not changed family since. The raw answer is returned because some tests expect a conflict.
  const invite = (from: Family, to: Family) =>
    from.parent.client.json('POST', '/family-invitations', {
      senderId: from.parent.user.id,
      receiverId: to.parent.user.id,
      familyId: from.parent.user.familyId,
    });

  // The invitation id needed for responding is taken from this list; the answer to invite is used
  // only for its status.
  const pendingOf = async (family: Family) =>
    (
      await family.parent.client.json<FamilyInvitation[]>(
        'GET',
        `/family-invitations/pending/${family.parent.user.id}`,
      )
    ).body;

  it('invites, notifies, accepts, moves the children and deletes the emptied family', async () => {
    const [a, b] = await Promise.all([
      registerFamily(service, { children: 1 }),
      registerFamily(service, { children: 1 }),
    ]);
    // Kept from before the move, since the row of the old family is looked up by this id at the
    // end.
    const oldFamily = b.parent.user.familyId;

    const before = (await b.parent.client.json<User>('GET', '/users/me')).body.latestEventId;
    expect((await invite(a, b)).status).toBe(200);
    // Repeating an open invitation succeeds without adding anything: below there is still one
    // pending entry and one notification.
    expect((await invite(a, b)).status).toBe(200);

    const pending = await pendingOf(b);
    expect(pending).toHaveLength(1);
    expect(pending[0].sender).toEqual({
      id: a.parent.user.id,
      name: a.parent.user.name,
      username: a.parent.username,
      avatar: a.parent.user.avatar,
      avatarBackground: a.parent.user.avatarBackground,
    });
    const notices = await service.database.db
      .selectFrom('notifications')
      .selectAll()
      .where('account_id', '=', b.parent.user.id)
      .execute();
    expect(notices).toEqual([
      expect.objectContaining({
        type: 'invitation',
        title: 'Invitación Familiar',
        message: 'Has recibido una nueva invitación para unirte a una familia.',
        icon: 'group_add',
        read: 0,
      }),
    ]);
    const after = (await b.parent.client.json<User>('GET', '/users/me')).body.latestEventId;
    // A fresh account may have no event yet, so null counts as 0. The comparison is numeric
    // because event ids are strings, and "10" would sort before "9".
    expect(Number(after)).toBeGreaterThan(Number(before ?? 0));
    // The inviting side learns nothing from the receiver's events.
    expect((await a.children[0].client.json<User>('GET', '/users/me')).body.latestEventId).toBeNull();

    const answer = await b.parent.client.json('PATCH', `/family-invitations/${pending[0].id}/respond`, {
      status: 'accepted',
    });
    expect(answer.status).toBe(200);
    expect(await pendingOf(b)).toHaveLength(0);

    const moved = (await b.parent.client.json<User>('GET', '/users/me')).body;
    expect(moved.familyId).toBe(a.parent.user.familyId);
    const kids = await a.parent.client.json<User[]>('GET', `/users/${a.parent.user.id}/children`);
    // Both lists are sorted because only membership matters here. The child of b came along, as b
    // was the only parent of its old family.
    expect(kids.body.map((k) => k.id).sort()).toEqual([a.children[0].user.id, b.children[0].user.id].sort());
    // The list leaves out the parent who asks, so a sees b alone.
    const coParents = await a.parent.client.json<User[]>('GET', `/users/${a.parent.user.id}/family/parents`);
    expect(coParents.body.map((p) => p.id)).toEqual([b.parent.user.id]);
    const family = await service.database.db
      .selectFrom('families')
      .select('id')
      .where('id', '=', oldFamily ?? '')
      .execute();
    // Parent and child have both left, so the old family has no members and its row must be gone.
    expect(family).toHaveLength(0);
    // The moved parent now acts on the other parent's child, and the accepting answer cannot be replayed.
    expect((await b.parent.client.json('GET', `/users/${a.children[0].user.id}`)).status).toBe(200);
    // An answered invitation can't be answered again: the same request that gave 200 now gives
    // 404.
    const replay = await b.parent.client.json('PATCH', `/family-invitations/${pending[0].id}/respond`, {
      status: 'accepted',
    });
    expect(replay.status).toBe(404);
  });

  it('a rejected invitation changes no family, and an invitation inside the family is a conflict', async () => {
    const [a, b] = await Promise.all([registerFamily(service), registerFamily(service)]);
    await invite(a, b);
    const [pending] = await pendingOf(b);
    await b.parent.client.json('PATCH', `/family-invitations/${pending.id}/respond`, { status: 'rejected' });
    // Compared with the id from registration: rejecting leaves b where it was, and the invitation
    // still disappears from the pending list.
    expect((await b.parent.client.json<User>('GET', '/users/me')).body.familyId).toBe(b.parent.user.familyId);
    expect(await pendingOf(b)).toHaveLength(0);

    const c = await registerFamily(service);
    await invite(a, c);
    const [toC] = await pendingOf(c);
    await c.parent.client.json('PATCH', `/family-invitations/${toC.id}/respond`, { status: 'accepted' });
    // After accepting, c belongs to the family of a, so the same call that worked above is now a
    // conflict.
    expect((await invite(a, c)).status).toBe(409);
  });

  it('removes a co-parent into a family of its own; the last parent stays', async () => {
    // Only a has a child, so any child b sees after its removal would be a leftover from the
    // shared family.
    const [a, b] = await Promise.all([registerFamily(service, { children: 1 }), registerFamily(service)]);
    await invite(a, b);
    const [pending] = await pendingOf(b);
    await b.parent.client.json('PATCH', `/family-invitations/${pending.id}/respond`, { status: 'accepted' });

    const removed = await a.parent.client.json('POST', `/users/${a.parent.user.id}/family/remove-parent`, {
      parentIdToRemove: b.parent.user.id,
    });
    expect(removed.status).toBe(200);
    const b2 = (await b.parent.client.json<User>('GET', '/users/me')).body;
    expect(b2.familyId).not.toBe(a.parent.user.familyId);
    // The removed parent is not left without a family: it gets a new id, different from the one it
    // shared with a.
    expect(b2.familyId).toEqual(expect.any(String));
    expect((await b.parent.client.json<User[]>('GET', `/users/${b2.id}/children`)).body).toEqual([]);
    // Reach ends with the membership, and the child of a is now not found for b.
    expect((await b.parent.client.json('GET', `/users/${a.children[0].user.id}`)).status).toBe(404);

    // With b gone, a is the only parent. Removing itself is refused, and the read below confirms
    // that its family did not change.
    const last = await a.parent.client.json('POST', `/users/${a.parent.user.id}/family/remove-parent`, {
      parentIdToRemove: a.parent.user.id,
    });
    expect(last.status).toBe(409);
    expect((await a.parent.client.json<User>('GET', '/users/me')).body.familyId).toBe(a.parent.user.familyId);
  });

  it('keeps the children with the co-parents who stay behind', async () => {
    const [a, b, c] = await Promise.all([
      registerFamily(service, { children: 1 }),
      registerFamily(service),
      registerFamily(service),
    ]);
    await invite(a, b);
    await b.parent.client.json('PATCH', `/family-invitations/${(await pendingOf(b))[0].id}/respond`, {
      status: 'accepted',
    });
    // Now a, itself a parent with a child, moves on to c. Because b remains in the family the
    // child stays, unlike in the first test, where the only parent took its child along.
    await invite(c, a);
    await a.parent.client.json('PATCH', `/family-invitations/${(await pendingOf(a))[0].id}/respond`, {
      status: 'accepted',
    });
    // Asked through b, who still shares the family with the child; a has left it.
    const kid = (await b.parent.client.json<User>('GET', `/users/${a.children[0].user.id}`)).body;
    expect(kid.familyId).toBe(a.parent.user.familyId);
    expect((await a.parent.client.json<User>('GET', '/users/me')).body.familyId).toBe(c.parent.user.familyId);
  });

  it('searches parents outside the family by name or username, literally and with few fields', async () => {
    // Ten more parents, so that at least eleven others match "parent" whatever ran before; made first,
    // so that no later name holds b's ("parent1" in "parent12").
    await Promise.all(Array.from({ length: 10 }, () => registerFamily(service)));
    const [a, b] = await Promise.all([registerFamily(service, { children: 1 }), registerFamily(service)]);
    // Encoding matters for the queries below: a bare % would otherwise be read as the start of an
    // escape in the URL.
    const search = (query: string) =>
      a.parent.client.json<Record<string, unknown>[]>(
        'GET',
        `/users/search-parents?query=${encodeURIComponent(query)}`,
      );
    // Searching in capitals shows that case is ignored. The exact comparison below also fixes the
    // set of fields, so an extra one such as an email would fail the test.
    const byName = await search(b.parent.username.toUpperCase());
    expect(byName.body).toEqual([
      {
        id: b.parent.user.id,
        name: b.parent.user.name,
        username: b.parent.username,
        avatar: b.parent.user.avatar,
        avatarBackground: b.parent.user.avatarBackground,
      },
    ]);
    // Other usernames may hold this one ("parent1" in "parent12"): only the caller must be left out.
    const own = await search(a.parent.username);
    expect(own.body.map((p) => p.id)).not.toContain(a.parent.user.id);
    // The username belongs to a child, and children do not turn up in a search for parents.
    const kidName = await search(a.children[0].username);
    expect(kidName.body).toEqual([]);
    // In an SQL LIKE pattern % and _ are wildcards. Taken as such, these queries would match
    // practically everyone; taken literally they match nobody. Three characters are used because a
    // query of two is refused below.
    expect((await search('%%%')).body).toEqual([]);
    expect((await search('___')).body).toEqual([]);
    const many = await search('parent');
    // More than ten match; the answer stops at ten.
    expect(many.body).toHaveLength(10);
    const short = await search('ab');
    expect(short.status).toBe(400);
  });
});
