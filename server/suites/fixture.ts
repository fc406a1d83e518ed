import type { FamilyInvitation, Goal, User } from '../../src/service/types';
import { ApiClient, registerFamily, signInAs, type Member } from '../test/client';
import type { TestService } from '../test/harness';
import { deposit, newGoal, topUp } from '../test/money';

/** Who calls: nobody, the child and the parents of the family under test, and outsiders. */
export const ROLES = [
  'anonymous',
  'child',
  'parent',
  'coParent',
  'removedCoParent',
  'otherChild',
  'otherParent',
] as const;
export type Role = (typeof ROLES)[number];

/**
 * Family A (parent, co-parent, child, sibling), a co-parent removed from it, family B (parent and
 * child), and a parent outside both whom A may invite.
 */
export interface Fixture {
  service: TestService;
  members: Record<Exclude<Role, 'anonymous'>, Member>;
  sibling: Member;
  invitee: Member;
  /** A goal of the child, in progress, far from its target. */
  goal: Goal;
  /** A buddy of the child: the other family's child. */
  buddyId: string;
}

async function invite(from: Member, to: Member): Promise<void> {
  const sent = await from.client.json('POST', '/family-invitations', {
    senderId: from.user.id,
    receiverId: to.user.id,
    familyId: from.user.familyId,
  });
  if (sent.status !== 200) throw new Error(`invitation failed with ${sent.status}`);
  const pending = await to.client.json<FamilyInvitation[]>(
    'GET',
    `/family-invitations/pending/${to.user.id}`,
  );
  const answer = await to.client.json('PATCH', `/family-invitations/${pending.body[0].id}/respond`, {
    status: 'accepted',
  });
  if (answer.status !== 200) throw new Error(`accepting failed with ${answer.status}`);
}

async function refreshed(member: Member): Promise<Member> {
  const me = await member.client.json<User>('GET', '/users/me');
  return { ...member, user: me.body };
}

export async function buildFixture(service: TestService): Promise<Fixture> {
  const [home, other, co, removed, outside] = await Promise.all([
    registerFamily(service, { children: 2 }),
    registerFamily(service, { children: 1 }),
    registerFamily(service),
    registerFamily(service),
    registerFamily(service),
  ]);
  const parent = home.parent;
  await invite(parent, co.parent);
  await invite(parent, removed.parent);
  const gone = await parent.client.json('POST', `/users/${parent.user.id}/family/remove-parent`, {
    parentIdToRemove: removed.parent.user.id,
  });
  if (gone.status !== 200) throw new Error(`removing failed with ${gone.status}`);
  const [child, sibling] = home.children;
  const otherChild = other.children[0];
  for (const [by, to] of [
    [parent, child],
    [parent, sibling],
    [parent, parent],
    [parent, co.parent],
    [removed.parent, removed.parent],
    [other.parent, other.parent],
    [other.parent, otherChild],
  ]) {
    if ((await topUp(by, to.user, 500)).status !== 200) throw new Error('top-up failed');
  }
  const goal = await newGoal(child, 1000);
  await deposit(child, goal.id, '10');
  const buddy = await child.client.json<{ id: string }>('POST', `/users/${child.user.id}/buddies`, {
    name: 'Amigo',
    accountNumber: otherChild.user.accountNumber,
    avatar: null,
  });
  return {
    service,
    members: {
      child,
      parent: await refreshed(parent),
      coParent: await refreshed(co.parent),
      removedCoParent: await refreshed(removed.parent),
      otherChild,
      otherParent: other.parent,
    },
    sibling,
    invitee: outside.parent,
    goal,
    buddyId: buddy.body.id,
  };
}

/** A client holding the role's cookies, so what one call sets never leaks into the next. */
export function clientOf(fixture: Fixture, role: Role): ApiClient {
  const client = new ApiClient(fixture.service.api);
  if (role !== 'anonymous') {
    for (const [name, value] of fixture.members[role].client.cookies) client.cookies.set(name, value);
  }
  return client;
}

/** A second session of the role, for calls that end the session they come with. */
export async function freshSession(fixture: Fixture, role: Role): Promise<ApiClient> {
  if (role === 'anonymous') return new ApiClient(fixture.service.api);
  const member = fixture.members[role];
  return (await signInAs(fixture.service, member.username, member.pin)).client;
}

/** Everything that a refused call must leave as it was: every table but the sign-in bookkeeping. */
export async function snapshot(service: TestService): Promise<string> {
  const { db } = service.database;
  const tables = [
    'families',
    'accounts',
    'goals',
    'transactions',
    'buddies',
    'notifications',
    'invitations',
    'events',
    'event_audience',
    'retired_money',
    'journal',
    'ledger_accounts',
    'allowances',
    'allowance_payments',
    'coin_requests',
  ] as const;
  const parts: unknown[] = [];
  for (const table of tables) parts.push(await db.selectFrom(table).selectAll().execute());
  return JSON.stringify(parts);
}
