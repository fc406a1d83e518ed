import { INVITATION_TEXT } from '../../src/service/notices';
import type { FamilyInvitation } from '../../src/service/types';
import {
  findAccountById,
  listFamilyAccounts,
  moveAccountsToFamily,
  searchParentAccounts,
  updateAccount,
  type AccountRow,
  type Db,
} from '../db/queries/accounts';
import { countFamilyMembers, deleteFamily, insertFamily } from '../db/queries/families';
import {
  findInvitation,
  findPendingInvitation,
  insertInvitation,
  listPendingInvitations,
  setInvitationStatus,
} from '../db/queries/invitations';
import { assertOwnFamily, currentActor, reachableAccount, reachNow, requireParent } from '../auth/guard';
import type { ServiceContext } from '../context';
import { conflict, notFound } from '../http/errors';
import { commit } from './outbox';

export const SEARCH_LIMIT = 10;

/** Parents outside the caller's family whose username or name holds the text. */
export function searchParents(db: Db, actor: AccountRow, text: string): Promise<AccountRow[]> {
  return searchParentAccounts(db, text, actor.family_id, SEARCH_LIMIT);
}

export function familyParentsOtherThan(db: Db, account: AccountRow): Promise<AccountRow[]> {
  if (!account.family_id) return Promise.resolve([]);
  return listFamilyAccounts(db, account.family_id, 'parent').then((rows) =>
    rows.filter((r) => r.id !== account.id),
  );
}

export function familyMembersOtherThan(db: Db, account: AccountRow): Promise<AccountRow[]> {
  if (!account.family_id) return Promise.resolve([]);
  return listFamilyAccounts(db, account.family_id).then((rows) => rows.filter((r) => r.id !== account.id));
}

export function childrenOf(db: Db, parent: AccountRow): Promise<AccountRow[]> {
  if (!parent.family_id) return Promise.resolve([]);
  return listFamilyAccounts(db, parent.family_id, 'child');
}

/** The children whose requests and chores an account sees: a child itself, a parent its family's. */
export function childrenInView(db: Db, viewer: AccountRow): Promise<AccountRow[]> {
  return viewer.role === 'child' ? Promise.resolve([viewer]) : childrenOf(db, viewer);
}

/**
 * Invites a parent of another family into the sender's family. Asking again while an invitation
 * is pending changes nothing, so a double tap sends one notice.
 */
export function inviteParent(
  ctx: ServiceContext,
  senderAccount: AccountRow,
  receiverId: string,
  familyId: string,
): Promise<FamilyInvitation> {
  return commit(ctx, async (trx, out) => {
    const sender = await currentActor(trx, senderAccount);
    requireParent(sender);
    assertOwnFamily(sender, familyId);
    const receiver = await findAccountById(trx, receiverId);
    if (!receiver || receiver.role !== 'parent') throw notFound();
    if (receiver.family_id === familyId) throw conflict('alreadyInFamily');
    const sent = { name: sender.name, username: sender.username, avatar: sender.avatar };
    const senderView = { id: sender.id, ...sent, avatarBackground: sender.avatar_background };
    const pending = await findPendingInvitation(trx, receiver.id, familyId);
    if (pending) return { id: pending.id, sender: senderView };
    const row = await insertInvitation(trx, sender.id, receiver.id, familyId, out.stamp);
    await out.notice(receiver.id, INVITATION_TEXT);
    await out.event('INVITATION_RECEIVED', receiver.id, receiver.family_id, {});
    return { id: row.id, sender: senderView };
  });
}

export async function pendingInvitations(db: Db, receiver: AccountRow): Promise<FamilyInvitation[]> {
  const rows = await listPendingInvitations(db, receiver.id);
  return rows.map(({ id, sender }) => ({ id, sender }));
}

/**
 * Accepting moves the parent into the inviting family. When it was the last parent of its old
 * family, that family's children come along and the emptied family is deleted; when co-parents
 * stay behind, the children stay with them.
 */
export function respondToInvitation(
  ctx: ServiceContext,
  receiver: AccountRow,
  invitationId: string,
  answer: 'accepted' | 'rejected',
): Promise<void> {
  return commit(ctx, async (trx, out) => {
    const invitation = await findInvitation(trx, invitationId);
    if (!invitation || invitation.receiver_id !== receiver.id || invitation.status !== 'pending')
      throw notFound();
    const current = await currentActor(trx, receiver);
    const sender = await findAccountById(trx, invitation.sender_id);
    if (!sender || sender.family_id !== invitation.family_id) throw notFound();
    await setInvitationStatus(trx, invitation.id, answer, out.stamp);
    if (answer === 'rejected') return;

    const target = invitation.family_id;
    const oldFamily = current.family_id;
    if (oldFamily === target) throw conflict('alreadyInFamily');
    const moving = [receiver.id];
    if (oldFamily && (await countFamilyMembers(trx, oldFamily, 'parent')) === 1) {
      moving.push(...(await listFamilyAccounts(trx, oldFamily, 'child')).map((c) => c.id));
    }
    await moveAccountsToFamily(trx, moving, target);
    await out.event('FAMILY_UPDATED', receiver.id, target, {});
    if (oldFamily) {
      if ((await countFamilyMembers(trx, oldFamily)) === 0) await deleteFamily(trx, oldFamily);
      else await out.event('FAMILY_UPDATED', receiver.id, oldFamily, {});
    }
  });
}

/**
 * A parent removes a parent of its family (itself included): the removed one gets a family of its
 * own, without children; the last parent stays.
 */
export function removeParent(
  ctx: ServiceContext,
  actorAccount: AccountRow,
  accountId: string,
  parentId: string,
): Promise<void> {
  return commit(ctx, async (trx, out) => {
    const { actor, target: account } = await reachNow(trx, actorAccount, accountId);
    requireParent(actor);
    const parent = await reachableAccount(trx, actor, parentId);
    const family = account.family_id;
    if (parent.role !== 'parent' || !family) throw notFound();
    if ((await countFamilyMembers(trx, family, 'parent')) <= 1) throw conflict('lastParent');
    // Written before the move so the removed parent hears it too.
    await out.event('FAMILY_UPDATED', parent.id, family, {});
    const ownFamily = await insertFamily(trx, out.stamp);
    await updateAccount(trx, parent.id, { family_id: ownFamily });
    await out.event('FAMILY_UPDATED', parent.id, ownFamily, {});
  });
}
