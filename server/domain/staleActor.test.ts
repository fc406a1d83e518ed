/*
 * Checks that writes do not rely on the account row read at sign-in. The setup puts a co-parent
 * into a family, keeps that parent's row, then has the home parent remove them. Each case calls
 * one domain function directly with the kept row and expects a refusal that leaves the child, the
 * goals and the home parent's membership unchanged. All cases share one service and one scene, so
 * a write that got through would affect those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Goal } from '../../src/service/types';
import type { ServiceContext } from '../context';
import { findAccountById, type AccountRow } from '../db/queries/accounts';
import { registerFamily, type Family } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { newGoal, topUp } from '../test/money';
import { createChild, deleteChild, updatePreferences, updateProfile } from './accounts';
import { addBuddy } from './buddies';
import { removeParent } from './families';
import { createGoal, updateGoal } from './goals';

/**
 * What the cases share: the home family under test, its goal, and an unrelated family that
 * supplies an account number.
 */
interface Scene {
  ctx: ServiceContext;
  /**
   * The co-parent's row as it was before the removal, so its `family_id` still names the home
   * family.
   */
  stale: AccountRow;
  home: Family;
  goal: Goal;
  outsider: Family;
}

// Each write as a co-parent's request would call it, with the account read when it was signed in.
const WRITES: { write: string; run: (s: Scene) => Promise<unknown> }[] = [
  { write: 'updateGoal', run: (s) => updateGoal(s.ctx, s.stale, s.goal.id, { title: 'Robada' }) },
  {
    write: 'createGoal',
    run: (s) =>
      createGoal(s.ctx, s.stale, s.home.children[0].user.id, {
        title: 'Robada',
        targetCents: 100,
        emoji: '🎁',
        color: 'primary',
      }),
  },
  {
    write: 'updateProfile',
    run: (s) => updateProfile(s.ctx, s.stale, s.home.children[0].user.id, { password: '9999' }, null),
  },
  {
    write: 'updatePreferences',
    run: (s) => updatePreferences(s.ctx, s.stale, s.home.children[0].user.id, { language: 'de' }),
  },
  {
    write: 'createChild',
    run: (s) =>
      createChild(s.ctx, s.stale, s.home.parent.user.id, {
        name: 'Intrusa',
        username: 'intrusa',
        password: '1234',
      }),
  },
  {
    write: 'addBuddy',
    // The number belongs to a real account, so the refusal cannot come from an unknown buddy.
    run: (s) =>
      addBuddy(s.ctx, s.stale, s.home.children[0].user.id, {
        name: 'Amiga',
        accountNumber: s.outsider.parent.user.accountNumber,
      }),
  },
  {
    write: 'removeParent',
    // The target is the home parent, whose family membership is checked after every case.
    run: (s) => removeParent(s.ctx, s.stale, s.home.parent.user.id, s.home.parent.user.id),
  },
  // Last: were it let through, the child would be gone for the cases after it.
  { write: 'deleteChild', run: (s) => deleteChild(s.ctx, s.stale, s.home.children[0].user.id) },
];

describe('writes decide with the rows of their own transaction', () => {
  let service: TestService;
  let scene: Scene;

  // The order matters: the co-parent must accept the invitation before the row is read, and the
  // row must be read before the removal. Otherwise it would not be stale.
  beforeAll(async () => {
    service = await startService();
    const home = await registerFamily(service, { children: 1 });
    const coParent = await registerFamily(service);
    const outsider = await registerFamily(service);
    await topUp(home.parent, home.children[0].user, 10);
    const goal = await newGoal(home.children[0], 30);
    const invite = await home.parent.client.json<{ id: string }>('POST', '/family-invitations', {
      senderId: home.parent.user.id,
      receiverId: coParent.parent.user.id,
      familyId: home.parent.user.familyId,
    });
    await coParent.parent.client.json('PATCH', `/family-invitations/${invite.body.id}/respond`, {
      status: 'accepted',
    });
    const stale = await findAccountById(service.database.db, coParent.parent.user.id);
    if (!stale) throw new Error('co-parent missing');
    // Proves the row really names the home family; without this the writes could be refused simply
    // because the co-parent had never joined.
    expect(stale.family_id).toBe(home.parent.user.familyId);

    // Meanwhile the home parent removes the co-parent from the family.
    const removed = await home.parent.client.json(
      'POST',
      `/users/${home.parent.user.id}/family/remove-parent`,
      { parentIdToRemove: coParent.parent.user.id },
    );
    // If the removal had failed, the co-parent would still be a rightful parent and the cases
    // would prove nothing.
    expect(removed.status).toBe(200);
    scene = { ctx: service.app.ctx, stale, home, goal, outsider };
  });
  afterAll(() => service.close());

  it.each(WRITES)('$write refuses a parent who left the family after signing in', async ({ run }) => {
    const { db } = service.database;
    const child = scene.home.children[0].user.id;
    // Taken anew for each case, so the comparison covers just this one write.
    const before = {
      child: await findAccountById(db, child),
      goals: await db.selectFrom('goals').selectAll().execute(),
    };
    // The answer is 404, the same status as for something that does not exist.
    await expect(run(scene)).rejects.toMatchObject({ status: 404 });
    // A refusal alone is not enough: a write could change rows and then fail, so the stored state
    // is compared too.
    expect(await findAccountById(db, child)).toEqual(before.child);
    expect(await db.selectFrom('goals').selectAll().execute()).toEqual(before.goals);
    expect(await findAccountById(db, scene.home.parent.user.id)).toMatchObject({
      family_id: scene.home.parent.user.familyId,
    });
  });
});
