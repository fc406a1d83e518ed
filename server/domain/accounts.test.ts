import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findAccountById } from '../db/queries/accounts';
import { registerFamily, type Family } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { topUp } from '../test/money';
import { deleteChild } from './accounts';

describe('deleting a child decides with the rows of its own transaction', () => {
  let service: TestService;
  let home: Family;

  beforeAll(async () => {
    service = await startService();
    home = await registerFamily(service, { children: 1 });
    await topUp(home.parent, home.children[0].user, 10);
  });
  afterAll(() => service.close());

  it('refuses a parent removed from the family after its request was signed in', async () => {
    const { db } = service.database;
    const coParent = await registerFamily(service);
    const invite = await home.parent.client.json('POST', '/family-invitations', {
      senderId: home.parent.user.id,
      receiverId: coParent.parent.user.id,
      familyId: home.parent.user.familyId,
    });
    expect(invite.status).toBe(200);
    const { id } = invite.body as { id: string };
    await coParent.parent.client.json('PATCH', `/family-invitations/${id}/respond`, { status: 'accepted' });
    // The co-parent's account as its request read it when it was signed in.
    const asSignedIn = await findAccountById(db, coParent.parent.user.id);
    if (!asSignedIn) throw new Error('co-parent missing');
    expect(asSignedIn.family_id).toBe(home.parent.user.familyId);

    // Meanwhile the home parent removes the co-parent from the family.
    const removed = await home.parent.client.json(
      'POST',
      `/users/${home.parent.user.id}/family/remove-parent`,
      { parentIdToRemove: coParent.parent.user.id },
    );
    expect(removed.status).toBe(200);

    const child = home.children[0].user;
    await expect(deleteChild(service.app.ctx, asSignedIn, child.id)).rejects.toMatchObject({ status: 404 });
    expect(await findAccountById(db, child.id)).toMatchObject({ balance_cents: 1000 });
  });
});
