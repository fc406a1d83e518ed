/*
 * Holds the status each of seven roles must get from each planned call, together with the helpers
 * that prepare records for those calls. The test runs a cell's plan once per role, sends the call
 * and compares the answers with expected. One fixture serves all the cells, so a call that uses up
 * its record, such as answering a request or deleting a goal, gets a new one inside plan;
 * otherwise the first allowed role would spoil it for the next. Helpers act through the clients of
 * family members, whatever role is being tested.
 */
import type { ApiClient } from '../test/client';
import { signInAs, uniqueName } from '../test/client';
import { deposit, newGoal, topUp } from '../test/money';
import { freshSession, type Fixture, type Role } from './fixture';

/**
 * A full Record, so a new role does not compile until s gives it a status.
 */
export type Statuses = Record<Role, number>;

/**
 * Only path is required; the method comes from the table key, and without a client the test uses
 * the role's shared one.
 */
export interface CallPlan {
  path: string;
  body?: unknown;
  /** A client of its own, for calls that end the session they come with. */
  client?: ApiClient;
}

export interface Cell {
  /** Names one of several calls of the same route. */
  variant?: string;
  /** Builds the call for a role; may make fresh records for calls that use them up. */
  plan(fixture: Fixture, caller: Role): CallPlan | Promise<CallPlan>;
  expected: Statuses;
}

/** Statuses in the order of ROLES: anonymous, child, parent, co-parent, removed, other child, other parent. */
function s(...codes: [number, number, number, number, number, number, number]): Statuses {
  // The tuple type fixes the count at seven but not the order: two swapped codes still compile, so
  // a new role must go in the same place here, in the signature and in every call.
  const [anonymous, child, parent, coParent, removedCoParent, otherChild, otherParent] = codes;
  return { anonymous, child, parent, coParent, removedCoParent, otherChild, otherParent };
}

/**
 * An anonymous caller has no user, so the parent's id fills the path or body. The call is then
 * well formed, and its 401 comes from the missing session rather than from a bad id.
 */
const idOf = (fixture: Fixture, caller: Role) =>
  caller === 'anonymous' ? fixture.members.parent.user.id : fixture.members[caller].user.id;

/** The child of family A reaches only itself; its parents reach it; outsiders get 404. */
const FAMILY_A_READ = s(401, 200, 200, 200, 404, 404, 404);
/**
 * The child gets 404 here because these calls aim at the parent's account or at a newly made
 * sibling, neither of which it can reach.
 */
const PARENTS_OF_A = s(401, 404, 200, 200, 404, 404, 404);

async function freshChild(fixture: Fixture): Promise<string> {
  const { parent } = fixture.members;
  // The username must differ on each call, since plan runs once per role and every run adds
  // another child to family A.
  const made = await parent.client.json<{ id: string }>('POST', `/users/${parent.user.id}/children`, {
    name: 'Nuevo',
    username: uniqueName('fresh'),
    password: '1357',
  });
  return made.body.id;
}

async function freshGoal(fixture: Fixture, reached: boolean): Promise<string> {
  // With reached true the target is 1 and the deposit of '1' fills it, so the goal can be
  // finalized. With false the target is 50 and nothing is paid in.
  const goal = await newGoal(fixture.members.child, reached ? 1 : 50, 'Fresca');
  if (reached) await deposit(fixture.members.child, goal.id, '1');
  return goal.id;
}

async function freshInvitation(fixture: Fixture): Promise<string> {
  const { parent } = fixture.members;
  const invitee = fixture.invitee;
  await parent.client.json('POST', '/family-invitations', {
    senderId: parent.user.id,
    receiverId: invitee.user.id,
    familyId: parent.user.familyId,
  });
  // The id is read from the invitee's own pending list, not from the answer to the POST. The list
  // must not be empty, or reading the first entry throws.
  const pending = await invitee.client.json<{ id: string }[]>(
    'GET',
    `/family-invitations/pending/${invitee.user.id}`,
  );
  return pending.body[0].id;
}

const newParent = () => ({
  firstName: 'Nueva',
  lastName: 'Madre',
  email: '',
  username: uniqueName('matrix'),
  password: '1234',
  avatar: '',
  avatarBackground: '#dbeafe',
  language: 'es',
  children: [],
});

/** A request of a child made for the call, so that each role answers one still open. */
async function freshRequest(
  fixture: Fixture,
  kind: 'coin-requests' | 'spending-requests' = 'coin-requests',
): Promise<string> {
  const { parent } = fixture.members;
  // Kept in a variable because the same name is needed to sign in. The asker is a new sibling, not
  // the fixture's child, which is why that child gets 404 when it tries to answer the request.
  const username = uniqueName('asker');
  await parent.client.json('POST', `/users/${parent.user.id}/children`, {
    name: 'Pide',
    username,
    password: '1357',
  });
  const asker = await signInAs(fixture.service, username, '1357');
  // Spending comes out of the balance, so there must be some.
  if (kind === 'spending-requests') await topUp(parent, asker.user, 1);
  const asked = await asker.client.json<{ id: string }>('POST', `/users/${asker.user.id}/${kind}`, {
    amount: 1,
    note: 'Cromos',
  });
  return asked.body.id;
}

const SCHEDULE = { amount: 1, cadence: 'weekly', day: 1 };

const CHORE = { title: 'Regar', reward: 1, repeat: 'daily' };

/** A chore of family A's child made for the call, marked done when it is to be answered. */
async function freshChore(fixture: Fixture, markedDone = false): Promise<string> {
  const { parent, child } = fixture.members;
  // The route answers with a list of chores; one id in childIds means the new chore is the first
  // entry.
  const made = await parent.client.json<{ id: string }[]>('POST', '/chores', {
    ...CHORE,
    childIds: [child.user.id],
  });
  const id = made.body[0].id;
  // The child's client has to do this, since parents get 403 for marking a chore done.
  if (markedDone) await child.client.json('POST', `/chores/${id}/done`, {});
  return id;
}

/**
 * Lives outside the cell so that it keeps counting from one role to the next.
 */
let buddyPick = 0;

/**
 * Every route of the service, keyed as the router names it, with what each role gets. The test
 * fails for a route that has no entry here, so a new route cannot ship without its rows.
 */
export const MATRIX: Record<string, Cell[]> = {
  'GET /health': [{ plan: () => ({ path: '/health' }), expected: s(200, 200, 200, 200, 200, 200, 200) }],
  'POST /users/login': [
    {
      // No account has this fresh username, so the login fails for everyone, including roles that
      // are already signed in.
      plan: () => ({ path: '/users/login', body: { username: uniqueName('nobody'), password: '0000' } }),
      expected: s(401, 401, 401, 401, 401, 401, 401),
    },
  ],
  'POST /users/register-parent': [
    {
      plan: () => ({ path: '/users/register-parent', body: newParent() }),
      expected: s(200, 200, 200, 200, 200, 200, 200),
    },
  ],
  'POST /users/logout': [
    {
      // Logging out the shared client would leave that role without a session in all later cells,
      // so each call brings its own.
      plan: async (f, caller) => ({ path: '/users/logout', client: await freshSession(f, caller) }),
      expected: s(200, 200, 200, 200, 200, 200, 200),
    },
  ],
  'GET /users/me': [{ plan: () => ({ path: '/users/me' }), expected: s(200, 200, 200, 200, 200, 200, 200) }],
  'GET /users/search-parents': [
    {
      // Depends on the role alone: both children get 403, while every signed-in parent, removed or
      // from another family, may search.
      plan: () => ({ path: '/users/search-parents?query=matrix' }),
      expected: s(401, 403, 200, 200, 200, 403, 200),
    },
  ],
  'GET /users/:userId': [
    { plan: (f) => ({ path: `/users/${f.members.child.user.id}` }), expected: FAMILY_A_READ },
  ],
  'PATCH /users/:userId': [
    {
      variant: 'profile',
      // The child reaches itself but fails requireParent, hence 403. Outsiders fail the lookup
      // that comes first, hence 404.
      plan: (f) => ({ path: `/users/${f.members.child.user.id}`, body: { name: 'Otro Nombre' } }),
      expected: s(401, 403, 200, 200, 404, 404, 404),
    },
    {
      variant: 'tour',
      // A body with showTour is handled before requireParent, so the child gets 200 here although
      // the profile variant refuses it.
      plan: (f) => ({ path: `/users/${f.members.child.user.id}`, body: { showTour: false } }),
      expected: FAMILY_A_READ,
    },
  ],
  'DELETE /users/:userId': [
    {
      // The parent and the co-parent both succeed, so each needs a child of its own to delete.
      plan: async (f) => ({ path: `/users/${await freshChild(f)}` }),
      expected: PARENTS_OF_A,
    },
  ],
  'PATCH /users/:userId/language': [
    {
      plan: (f) => ({ path: `/users/${f.members.child.user.id}/language`, body: { language: 'es' } }),
      expected: FAMILY_A_READ,
    },
  ],
  'GET /users/:parentId/children': [
    { plan: (f) => ({ path: `/users/${f.members.parent.user.id}/children` }), expected: PARENTS_OF_A },
  ],
  'POST /users/:parentId/children': [
    {
      // The username is made inside plan, so the co-parent's call does not repeat the one the
      // parent has just used.
      plan: (f) => ({
        path: `/users/${f.members.parent.user.id}/children`,
        body: { name: 'Hija', username: uniqueName('made'), password: '2468' },
      }),
      expected: PARENTS_OF_A,
    },
  ],
  'GET /users/:userId/family/parents': [
    { plan: (f) => ({ path: `/users/${f.members.child.user.id}/family/parents` }), expected: FAMILY_A_READ },
  ],
  'GET /users/:userId/family/members': [
    { plan: (f) => ({ path: `/users/${f.members.child.user.id}/family/members` }), expected: FAMILY_A_READ },
  ],
  'POST /users/:userId/family/remove-parent': [
    {
      // Removing the invitee who is not in family A: reach decides before the target is looked at.
      plan: (f) => ({
        path: `/users/${f.members.parent.user.id}/family/remove-parent`,
        body: { parentIdToRemove: f.invitee.user.id },
      }),
      expected: s(401, 404, 404, 404, 404, 404, 404),
    },
  ],
  'PUT /users/:userId/family/currency': [
    {
      // The family's own currency again: allowed, and nothing changes for the other cells.
      plan: (f) => ({ path: `/users/${f.members.child.user.id}/family/currency`, body: { currency: 'USD' } }),
      expected: s(401, 403, 200, 200, 404, 404, 404),
    },
  ],
  'POST /family-invitations': [
    {
      // The sender is the caller itself while the family is always A. Outsiders therefore name an
      // account they own and a family they are not in, which gives 403 rather than 404.
      plan: (f, caller) => ({
        path: '/family-invitations',
        body: {
          senderId: idOf(f, caller),
          receiverId: f.invitee.user.id,
          familyId: f.members.parent.user.familyId,
        },
      }),
      expected: s(401, 403, 200, 200, 403, 403, 403),
    },
  ],
  'GET /family-invitations/pending/:userId': [
    {
      // The list belongs to the parent alone: the co-parent can reach that account but still gets
      // 403, and the child cannot reach it at all.
      plan: (f) => ({ path: `/family-invitations/pending/${f.members.parent.user.id}` }),
      expected: s(401, 404, 200, 403, 404, 404, 404),
    },
  ],
  'PATCH /family-invitations/:invitationId/respond': [
    {
      // None of the seven roles is the invitee, so even the parent who sent the invitation gets
      // 404.
      plan: async (f) => ({
        path: `/family-invitations/${await freshInvitation(f)}/respond`,
        body: { status: 'rejected' },
      }),
      expected: s(401, 404, 404, 404, 404, 404, 404),
    },
  ],
  'GET /users/:userId/goals': [
    { plan: (f) => ({ path: `/users/${f.members.child.user.id}/goals` }), expected: FAMILY_A_READ },
  ],
  'POST /users/:userId/goals': [
    {
      plan: (f) => ({
        path: `/users/${f.members.child.user.id}/goals`,
        body: { title: 'Libro', targetAmount: 12, emoji: '📚', color: 'secondary' },
      }),
      expected: FAMILY_A_READ,
    },
  ],
  'PATCH /goals/:goalId/deposit': [
    {
      // The goal is the shared one, but userId is the caller's own, so each allowed role pays in
      // under its own id.
      plan: (f, caller) => ({
        path: `/goals/${f.goal.id}/deposit`,
        body: { amount: '1', userId: idOf(f, caller) },
      }),
      expected: FAMILY_A_READ,
    },
  ],
  'PATCH /goals/:goalId/finalize': [
    {
      // The other child gets 403 but the other parent 404: here the role counts before reach,
      // unlike in the profile cell, where both get 404. The goal must be full and new, because two
      // roles finalize one.
      plan: async (f, caller) => ({
        path: `/goals/${await freshGoal(f, true)}/finalize`,
        body: { parentId: idOf(f, caller) },
      }),
      expected: s(401, 403, 200, 200, 404, 403, 404),
    },
  ],
  'PATCH /goals/:goalId': [
    {
      plan: (f) => ({ path: `/goals/${f.goal.id}`, body: { title: 'Bici nueva' } }),
      expected: FAMILY_A_READ,
    },
  ],
  'DELETE /goals/:goalId': [
    { plan: async (f) => ({ path: `/goals/${await freshGoal(f, false)}` }), expected: FAMILY_A_READ },
  ],
  'GET /users/:userId/transactions': [
    {
      plan: (f) => ({ path: `/users/${f.members.child.user.id}/transactions?limit=5` }),
      expected: FAMILY_A_READ,
    },
  ],
  'POST /users/:userId/transactions': [
    {
      variant: 'top-up',
      plan: (f) => ({
        path: `/users/${f.members.child.user.id}/transactions`,
        body: { type: 'income', amount: 1, category: 'allowance', description: 'Paga', emoji: '🪙' },
      }),
      expected: s(401, 403, 200, 200, 404, 404, 404),
    },
    {
      variant: 'transfer',
      // Needs money on the child's balance for one successful transfer of 1; the refused roles
      // must leave it untouched.
      plan: (f) => ({
        path: `/users/${f.members.child.user.id}/transactions`,
        body: {
          type: 'expense',
          amount: 1,
          category: 'transfer',
          description: 'Cine',
          emoji: '🎬',
          buddyId: f.sibling.user.id,
        },
      }),
      // Family A's parents may not send as the child; outsiders do not even see it.
      expected: s(401, 200, 403, 403, 404, 404, 404),
    },
  ],
  'GET /users/:userId/buddies': [
    { plan: (f) => ({ path: `/users/${f.members.child.user.id}/buddies` }), expected: FAMILY_A_READ },
  ],
  'POST /users/:userId/buddies': [
    {
      plan: (f) => {
        // Each allowed cell adds a different account, so none is refused as a repeat.
        const targets = [f.members.otherParent, f.members.removedCoParent, f.invitee];
        // The counter also moves for refused roles. Anonymous takes 0, so child, parent and
        // co-parent get 1, 2 and 3, which modulo 3 pick entries 1, 2 and 0: three different
        // accounts. Changing the order of roles or the number of targets can break this.
        const target = targets[buddyPick++ % targets.length];
        return {
          path: `/users/${f.members.child.user.id}/buddies`,
          body: { name: 'Colega', accountNumber: target.user.accountNumber, avatar: null },
        };
      },
      expected: FAMILY_A_READ,
    },
  ],
  'PATCH /users/buddies/:buddyId/favorite': [
    { plan: (f) => ({ path: `/users/buddies/${f.buddyId}/favorite` }), expected: FAMILY_A_READ },
  ],
  'GET /notifications/user/:userId': [
    {
      // Notifications are private to their owner: even the child's own parents get 404.
      plan: (f) => ({ path: `/notifications/user/${f.members.child.user.id}` }),
      expected: s(401, 200, 404, 404, 404, 404, 404),
    },
  ],
  'PATCH /notifications/mark-read': [
    { plan: () => ({ path: '/notifications/mark-read' }), expected: s(401, 200, 200, 200, 200, 200, 200) },
  ],
  'DELETE /notifications': [
    { plan: () => ({ path: '/notifications' }), expected: s(401, 200, 200, 200, 200, 200, 200) },
  ],
  'GET /events/since/:eventId': [
    { plan: () => ({ path: '/events/since/0' }), expected: s(401, 200, 200, 200, 200, 200, 200) },
  ],
  'GET /users/:userId/allowance': [
    { plan: (f) => ({ path: `/users/${f.members.child.user.id}/allowance` }), expected: FAMILY_A_READ },
  ],
  'PUT /users/:userId/allowance': [
    {
      plan: (f) => ({ path: `/users/${f.members.child.user.id}/allowance`, body: SCHEDULE }),
      expected: s(401, 403, 200, 200, 404, 404, 404),
    },
  ],
  'DELETE /users/:userId/allowance': [
    {
      // Parent and co-parent delete the same allowance one after the other, with nothing set up
      // again in between, so deleting when none is left must also answer 200.
      plan: (f) => ({ path: `/users/${f.members.child.user.id}/allowance` }),
      expected: s(401, 403, 200, 200, 404, 404, 404),
    },
  ],
  'GET /users/:userId/interest': [
    { plan: (f) => ({ path: `/users/${f.members.child.user.id}/interest` }), expected: FAMILY_A_READ },
  ],
  'PUT /users/:userId/interest': [
    {
      plan: (f) => ({ path: `/users/${f.members.child.user.id}/interest`, body: { rateTenths: 15 } }),
      expected: s(401, 403, 200, 200, 404, 404, 404),
    },
  ],
  'GET /users/:userId/coin-requests': [
    {
      // Each role asks for its own list, so all who are signed in get 200, parents included.
      plan: (f, caller) => ({ path: `/users/${idOf(f, caller)}/coin-requests` }),
      expected: s(401, 200, 200, 200, 200, 200, 200),
    },
  ],
  'POST /users/:userId/coin-requests': [
    {
      // Each role asks on its own account, so reach is never the obstacle: children may ask, and
      // parents get 403 for their role.
      plan: (f, caller) => ({
        path: `/users/${idOf(f, caller)}/coin-requests`,
        body: { amount: 1, note: 'Cromos' },
      }),
      expected: s(401, 200, 403, 403, 403, 200, 403),
    },
  ],
  'POST /coin-requests/:requestId/answer': [
    {
      // Answering closes a request, so each role gets an open one. Declining moves no money, and
      // so the asker needs no balance.
      plan: async (f) => ({
        path: `/coin-requests/${await freshRequest(f)}/answer`,
        body: { answer: 'decline' },
      }),
      expected: s(401, 404, 200, 200, 404, 404, 404),
    },
  ],
  'GET /users/:userId/chores': [
    {
      plan: (f, caller) => ({ path: `/users/${idOf(f, caller)}/chores` }),
      expected: s(401, 200, 200, 200, 200, 200, 200),
    },
  ],
  'POST /chores': [
    {
      // The child is named in the body, not in the path. As with finalize, the other child is
      // refused for its role with 403 before reach would give 404.
      plan: (f) => ({ path: '/chores', body: { ...CHORE, childIds: [f.members.child.user.id] } }),
      expected: s(401, 403, 200, 200, 404, 403, 404),
    },
  ],
  'PUT /chores/:choreId': [
    {
      plan: async (f) => ({ path: `/chores/${await freshChore(f)}`, body: CHORE }),
      expected: s(401, 403, 200, 200, 404, 404, 404),
    },
  ],
  'DELETE /chores/:choreId': [
    {
      plan: async (f) => ({ path: `/chores/${await freshChore(f)}` }),
      expected: s(401, 403, 200, 200, 404, 404, 404),
    },
  ],
  'POST /chores/:choreId/done': [
    {
      // The chore is new and not yet done, so the child's call is its first marking. Parents see
      // the chore but may not mark it, hence 403.
      plan: async (f) => ({ path: `/chores/${await freshChore(f)}/done`, body: { note: '' } }),
      expected: s(401, 200, 403, 403, 404, 404, 404),
    },
  ],
  'POST /chores/:choreId/answer': [
    {
      // Made with markedDone true, because an answer needs a chore that the child has already
      // reported.
      plan: async (f) => ({
        path: `/chores/${await freshChore(f, true)}/answer`,
        body: { answer: 'approve' },
      }),
      expected: s(401, 403, 200, 200, 404, 404, 404),
    },
  ],
  'GET /users/:userId/spending-requests': [
    {
      plan: (f, caller) => ({ path: `/users/${idOf(f, caller)}/spending-requests` }),
      expected: s(401, 200, 200, 200, 200, 200, 200),
    },
  ],
  'POST /users/:userId/spending-requests': [
    {
      plan: (f, caller) => ({
        path: `/users/${idOf(f, caller)}/spending-requests`,
        body: { amount: 1, note: 'Cromos' },
      }),
      expected: s(401, 200, 403, 403, 403, 200, 403),
    },
  ],
  'POST /spending-requests/:requestId/answer': [
    {
      // The new asker was topped up with 1 and asks for 1, so an approval is just covered. Each
      // role gets a separate asker, and one approval cannot drain the balance another needs.
      plan: async (f) => ({
        path: `/spending-requests/${await freshRequest(f, 'spending-requests')}/answer`,
        body: { answer: 'approve' },
      }),
      expected: s(401, 404, 200, 200, 404, 404, 404),
    },
  ],
  'POST /users/:userId/spending': [
    {
      // Here a parent records the spending directly; the child gets 403 and has to go through a
      // spending request instead.
      plan: (f) => ({
        path: `/users/${f.members.child.user.id}/spending`,
        body: { amount: 1, note: 'Autobús' },
      }),
      expected: s(401, 403, 200, 200, 404, 404, 404),
    },
  ],
  'GET /users/:userId/statements/csv': [
    { plan: (f) => ({ path: `/users/${f.members.child.user.id}/statements/csv` }), expected: FAMILY_A_READ },
  ],
  'GET /users/:userId/statements/:month': [
    {
      plan: (f) => ({ path: `/users/${f.members.child.user.id}/statements/2026-12` }),
      expected: FAMILY_A_READ,
    },
  ],
  'DELETE /events/cleanup': [
    { plan: () => ({ path: '/events/cleanup' }), expected: s(401, 403, 200, 200, 200, 403, 200) },
  ],
};
