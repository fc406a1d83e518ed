/*
 * Sends the same kinds of account requests as different callers and checks the status each one
 * gets. Outsiders get 404, a child calling parent-only endpoints on its own account gets 403, and
 * a caller with no session gets 401. The request tables are lists of functions over `targets`,
 * which `beforeAll` fills from a freshly registered family. The tests share that family and run in
 * order, and since each request aimed at it should be refused, a later test can check that its
 * records are unchanged. The one test that makes successful changes registers a family of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FamilyInvitation, User } from '../../src/service/types';
import { ApiClient, registerFamily, type Family, type Member } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { topUp } from '../test/money';

// The family under attack: a parent, a co-parent by invitation, and a child.
interface Targets {
  parent: User;
  child: User;
  /**
   * An invitation still waiting for an answer from `parent`; accepting it would be a real change.
   */
  invitationId: string;
}

/**
 * `path` and `body` are functions because test tables are read before `beforeAll` has created any
 * ids.
 */
type Case = [name: string, method: string, path: (t: Targets) => string, body?: (t: Targets) => unknown];

/**
 * Used twice: by the outsiders, who must get 404, and by the caller without a session, who must
 * get 401. The rows that write carry valid-looking bodies, so a missing access check would show as
 * a changed record as well as a wrong status.
 */
const ID_ENDPOINTS: Case[] = [
  ['getUser parent', 'GET', (t) => `/users/${t.parent.id}`],
  ['getUser child', 'GET', (t) => `/users/${t.child.id}`],
  ['updateUser', 'PATCH', (t) => `/users/${t.child.id}`, () => ({ name: 'Hacked' })],
  ['updateUser PIN', 'PATCH', (t) => `/users/${t.parent.id}`, () => ({ password: '0000' })],
  ['updateUser tour', 'PATCH', (t) => `/users/${t.child.id}`, () => ({ showTour: false })],
  ['updateLanguage', 'PATCH', (t) => `/users/${t.child.id}/language`, () => ({ language: 'en' })],
  ['getChildren', 'GET', (t) => `/users/${t.parent.id}/children`],
  [
    'createChild',
    'POST',
    (t) => `/users/${t.parent.id}/children`,
    () => ({ name: 'Intruder', username: 'intruder', password: '1234' }),
  ],
  ['deleteUser', 'DELETE', (t) => `/users/${t.child.id}`],
  ['getFamilyParents', 'GET', (t) => `/users/${t.child.id}/family/parents`],
  ['getFamilyMembers', 'GET', (t) => `/users/${t.parent.id}/family/members`],
  [
    'removeParentFromFamily',
    'POST',
    (t) => `/users/${t.parent.id}/family/remove-parent`,
    (t) => ({ parentIdToRemove: t.parent.id }),
  ],
  ['getPendingInvitations', 'GET', (t) => `/family-invitations/pending/${t.parent.id}`],
  [
    'respondToInvitation',
    'PATCH',
    (t) => `/family-invitations/${t.invitationId}/respond`,
    () => ({ status: 'accepted' }),
  ],
];

describe('who may reach which account', () => {
  let service: TestService;
  let home: Family;
  let other: Family;
  let targets: Targets;

  beforeAll(async () => {
    service = await startService();
    [home, other] = await Promise.all([
      registerFamily(service, { children: 1 }),
      registerFamily(service, { children: 1 }),
    ]);
    // A third parent has invited home's parent, so home's parent holds a pending invitation.
    const inviter = await registerFamily(service);
    await inviter.parent.client.json('POST', '/family-invitations', {
      senderId: inviter.parent.user.id,
      receiverId: home.parent.user.id,
      familyId: inviter.parent.user.familyId,
    });
    // The invitation's id is read back from the receiver's pending list, which also confirms that
    // it arrived before the tests depend on it.
    const pending = await home.parent.client.json<FamilyInvitation[]>(
      'GET',
      `/family-invitations/pending/${home.parent.user.id}`,
    );
    targets = { parent: home.parent.user, child: home.children[0].user, invitationId: pending.body[0].id };
  });
  afterAll(() => service.close());

  // Functions again: `other` has no value yet when this list is built.
  const outsiders: [string, () => Member][] = [
    ['a parent of another family', () => other.parent],
    ['a child of another family', () => other.children[0]],
  ];

  describe.each(outsiders)('%s', (_who, outsider) => {
    it.each(ID_ENDPOINTS)('gets 404 from %s', async (_name, method, path, body) => {
      const res = await outsider().client.json(method, path(targets), body?.(targets));
      // The answer is 404 and not 403, so an outsider is not told that the account exists.
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ error: expect.any(String), code: expect.any(String) });
    });
  });

  // Must stay after the outsider cases, whose writes it checks for: a deleted child would fail the
  // first read, a created one would make two children, and an answered invitation would leave none
  // pending.
  it('left every record of the attacked family as it was', async () => {
    const me = await home.parent.client.json<User>('GET', `/users/${targets.child.id}`);
    // The requests above tried to set the name to 'Hacked', the language to 'en' and the tour to
    // false, so each of these values would differ had one got through.
    expect(me.body).toMatchObject({ name: targets.child.name, language: 'es', showTour: true });
    const kids = await home.parent.client.json<User[]>('GET', `/users/${targets.parent.id}/children`);
    expect(kids.body).toHaveLength(1);
    const pending = await home.parent.client.json<unknown[]>(
      'GET',
      `/family-invitations/pending/${targets.parent.id}`,
    );
    expect(pending.body).toHaveLength(1);
  });

  const child = () => home.children[0];
  // Apart from the search, each row names the child's own id. The child may reach that account, so
  // the refusal comes from its role and is 403, where a foreign account gives 404.
  const PARENT_ONLY: Case[] = [
    ['getChildren', 'GET', (t) => `/users/${t.child.id}/children`],
    [
      'createChild',
      'POST',
      (t) => `/users/${t.child.id}/children`,
      () => ({ name: 'Sis', username: 'sis1', password: '1234' }),
    ],
    ['deleteUser of itself', 'DELETE', (t) => `/users/${t.child.id}`],
    ['updateUser name', 'PATCH', (t) => `/users/${t.child.id}`, () => ({ name: 'Boss' })],
    ['updateUser PIN', 'PATCH', (t) => `/users/${t.child.id}`, () => ({ password: '9999' })],
    ['searchParents', 'GET', () => '/users/search-parents?query=parent'],
    [
      'removeParentFromFamily',
      'POST',
      (t) => `/users/${t.child.id}/family/remove-parent`,
      (t) => ({ parentIdToRemove: t.parent.id }),
    ],
    ['getPendingInvitations', 'GET', (t) => `/family-invitations/pending/${t.child.id}`],
    [
      'sendFamilyInvitation',
      'POST',
      () => '/family-invitations',
      (t) => ({ senderId: t.child.id, receiverId: other.parent.user.id, familyId: t.child.familyId }),
    ],
  ];

  it.each(PARENT_ONLY)('refuses a child %s with 403', async (_name, method, path, body) => {
    const res = await child().client.json(method, path(targets), body?.(targets));
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ error: expect.any(String), code: expect.any(String) });
  });

  it.each([
    ['its parent', (t: Targets) => `/users/${t.parent.id}`],
    ['its parent with a change', (t: Targets) => `/users/${t.parent.id}/language`],
  ])('answers a child 404 for %s', async (_name, path) => {
    // The table holds only paths, so the method follows from the ending: `/language` is sent as a
    // PATCH with a body, the plain account path as a GET.
    const method = path(targets).endsWith('language') ? 'PATCH' : 'GET';
    const res = await child().client.json(
      method,
      path(targets),
      method === 'PATCH' ? { language: 'en' } : undefined,
    );
    expect(res.status).toBe(404);
  });

  it('lets a child read its family with nobody else’s balance, and change its own tour and language', async () => {
    // A family of its own: the attacked one must stay as it was.
    const own = await registerFamily(service, { children: 1 });
    const kid = own.children[0];
    // The parent needs a balance other than zero: with 7 coins in the account, the 0 the child
    // reads below shows that the figure is hidden.
    await topUp(own.parent, own.parent.user, 7);
    const members = await kid.client.json<User[]>('GET', `/users/${kid.user.id}/family/members`);
    expect(members.status).toBe(200);
    // The list leaves out the child who asks, so in a family of two only the parent remains.
    expect(members.body.map((m) => m.id)).toEqual([own.parent.user.id]);
    expect(members.body[0].balance).toBe(0);
    expect(members.body[0]).not.toHaveProperty('latestEventId');
    const tour = await kid.client.json<User>('PATCH', `/users/${kid.user.id}`, { showTour: false });
    expect(tour.body.showTour).toBe(false);
    const language = await kid.client.json<User>('PATCH', `/users/${kid.user.id}/language`, {
      language: 'fr',
    });
    expect(language.body.language).toBe('fr');
  });

  // Each row gets one field wrong and keeps the other right: first the sender is the child though
  // the parent is signed in, then the family belongs to someone else. Either one alone must be
  // enough for a refusal.
  it.each([
    ['senderId of a co-parent', (t: Targets) => ({ senderId: t.child.id, familyId: t.parent.familyId })],
    [
      'familyId of another family',
      () => ({ senderId: home.parent.user.id, familyId: other.parent.user.familyId }),
    ],
  ])('refuses an invitation with a forged %s', async (_name, forged) => {
    const res = await home.parent.client.json('POST', '/family-invitations', {
      receiverId: other.parent.user.id,
      ...forged(targets),
    });
    expect(res.status).toBe(403);
    // The receiver's list is read as well, since a 403 alone would not show that no invitation was
    // stored.
    const pending = await other.parent.client.json<unknown[]>(
      'GET',
      `/family-invitations/pending/${other.parent.user.id}`,
    );
    expect(pending.body).toHaveLength(0);
  });

  it('answers 401 to every account endpoint without a session', async () => {
    const anonymous = new ApiClient(service.api);
    // The ids are real, so a 401 here means the session is checked before access to the account.
    for (const [, method, path, body] of ID_ENDPOINTS) {
      const res = await anonymous.json(method, path(targets), body?.(targets));
      expect(res.status).toBe(401);
    }
  });
});
