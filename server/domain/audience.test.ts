/*
 * Checks which accounts are recorded as hearers of each kind of event. One family is built over
 * the routes and shared by the table's cases, which write an event through commit and compare its
 * event_audience rows with the expected members. The last test uses a family of its own, because
 * it changes who belongs to it while events are being written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppEventType, FamilyInvitation, Id } from '../../src/service/types';
import { buildEvent } from '../../test/factories';
import { registerFamily, type Family } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { moveAccountsToFamily } from '../db/queries/accounts';
import { commit } from './outbox';

// Who hears each kind of event, in a family of two parents and two children. The sign-in's
// NOTIFICATION_RECEIVED names its one listener itself (auth/login.ts), so it is not in this table.

type Who = 'parent' | 'coParent' | 'child' | 'sibling';

/**
 * The sibling is left out on purpose: what concerns one child reaches that child and both parents.
 */
const CHILD_AND_PARENTS: Who[] = ['child', 'parent', 'coParent'];

/**
 * Each row holds the event type, the member it is about and the members who must hear it. The
 * subject matters as well as the type: a child's BALANCE_UPDATED reaches three members, a parent's
 * only the two parents.
 */
const AUDIENCES: [AppEventType, Who, Who[]][] = [
  ['GOAL_CREATED', 'child', CHILD_AND_PARENTS],
  ['GOAL_UPDATED', 'child', CHILD_AND_PARENTS],
  ['GOAL_DEPOSIT', 'child', CHILD_AND_PARENTS],
  ['GOAL_FINALIZED', 'child', CHILD_AND_PARENTS],
  ['GOAL_DELETED', 'child', CHILD_AND_PARENTS],
  ['BALANCE_UPDATED', 'child', CHILD_AND_PARENTS],
  ['BALANCE_UPDATED', 'parent', ['parent', 'coParent']],
  ['MONEY_SENT', 'child', CHILD_AND_PARENTS],
  ['ALLOWANCE_UPDATED', 'child', CHILD_AND_PARENTS],
  ['COIN_REQUEST_UPDATED', 'child', CHILD_AND_PARENTS],
  ['INTEREST_UPDATED', 'child', CHILD_AND_PARENTS],
  ['CHORE_UPDATED', 'child', CHILD_AND_PARENTS],
  ['CHORE_DELETED', 'child', CHILD_AND_PARENTS],
  ['SPENDING_REQUEST_UPDATED', 'child', CHILD_AND_PARENTS],
  ['ACCOUNT_DELETED', 'child', CHILD_AND_PARENTS],
  ['FAMILY_UPDATED', 'child', ['child', 'parent', 'coParent', 'sibling']],
  ['FAMILY_CURRENCY_CHANGED', 'parent', ['child', 'parent', 'coParent', 'sibling']],
  // An invitation is the receiver's own business, not its family's.
  ['INVITATION_RECEIVED', 'parent', ['parent']],
];

describe('the audience of an event', () => {
  let service: TestService;
  let ids: Record<Who, Id>;
  let familyId: Id;

  // The second parent registers with a separate family and joins by invitation, so the four ids
  // end up in one family. The cases below only read this state.
  beforeAll(async () => {
    service = await startService();
    const home: Family = await registerFamily(service, { children: 2 });
    const joining = await registerFamily(service);
    await home.parent.client.json('POST', '/family-invitations', {
      senderId: home.parent.user.id,
      receiverId: joining.parent.user.id,
      familyId: home.parent.user.familyId,
    });
    const pending = await joining.parent.client.json<FamilyInvitation[]>(
      'GET',
      `/family-invitations/pending/${joining.parent.user.id}`,
    );
    const accepted = await joining.parent.client.json(
      'PATCH',
      `/family-invitations/${pending.body[0].id}/respond`,
      { status: 'accepted' },
    );
    // Stops here if the joining failed, rather than letting the table's cases fail later for want
    // of a second parent.
    expect(accepted.status).toBe(200);
    familyId = home.parent.user.familyId as Id;
    ids = {
      parent: home.parent.user.id,
      coParent: joining.parent.user.id,
      child: home.children[0].user.id,
      sibling: home.children[1].user.id,
    };
  });
  afterAll(() => service.close());

  // The event is written directly instead of through the action that normally causes it, so a case
  // depends only on the outbox's choice of audience.
  it.each(AUDIENCES)('%s about the %s reaches %j', async (type, subject, expected) => {
    await commit(service.app.ctx, async (_trx, out) => {
      // A typical payload of the type: events that do not fit their shape are refused.
      await out.event(type, ids[subject], familyId, buildEvent(type).payload as never);
    });
    // The setup or an earlier case may have left events of the same type, so the subject and the
    // highest seq pick out the one just written.
    const event = await service.database.db
      .selectFrom('events')
      .select('seq')
      .where('type', '=', type)
      .where('user_id', '=', ids[subject])
      .orderBy('seq', 'desc')
      .executeTakeFirstOrThrow();
    const heard = await service.database.db
      .selectFrom('event_audience')
      .select('account_id')
      .where('event_seq', '=', event.seq)
      .execute();
    // Turns account ids back into the table's names. A hearer outside the four members would
    // vanish here, which is why the number of rows is checked as well.
    const names = (Object.keys(ids) as Who[]).filter((who) => heard.some((h) => h.account_id === ids[who]));
    // The expected list is copied before sorting, because sort works in place and
    // CHILD_AND_PARENTS is shared by many rows.
    expect(names.sort()).toEqual([...expected].sort());
    expect(heard).toHaveLength(expected.length);
  });

  it('is read again within a change once someone joined the family', async () => {
    // A family of its own: the others' audiences stay as the table says.
    const home = await registerFamily(service, { children: 1 });
    const newcomer = await registerFamily(service);
    const child = home.children[0].user.id;
    // Both events and the move share one transaction. If the audience worked out for the first
    // event were reused for the second, the newcomer would be missing from it.
    await commit(service.app.ctx, async (trx, out) => {
      await out.event('BALANCE_UPDATED', child, home.parent.user.familyId, { balance: 1 });
      await moveAccountsToFamily(trx, [newcomer.parent.user.id], home.parent.user.familyId as Id);
      await out.event('BALANCE_UPDATED', child, home.parent.user.familyId, { balance: 2 });
    });
    const written = await service.database.db
      .selectFrom('events')
      .innerJoin('event_audience', 'event_audience.event_seq', 'events.seq')
      .select(['events.payload', 'event_audience.account_id'])
      .where('events.user_id', '=', child)
      .execute();
    // Payloads are compared as stored JSON text, so the balances 1 and 2 serve to tell the two
    // events apart. The join gives one row per hearer.
    const heardBy = (payload: string) =>
      written
        .filter((w) => w.payload === payload)
        .map((w) => w.account_id)
        .sort();
    const parentsAndChild = [child, home.parent.user.id];
    expect(heardBy('{"balance":1}')).toEqual(parentsAndChild.sort());
    expect(heardBy('{"balance":2}')).toEqual([...parentsAndChild, newcomer.parent.user.id].sort());
  });
});
