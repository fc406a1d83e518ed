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
import { insertNotification } from '../db/queries/notifications';
import { conflict, notFound } from '../http/errors';
import { recordEvent, type StoredEvent } from '../realtime/events';

export const SEARCH_LIMIT = 10;

export const INVITATION_NOTICE = {
  type: 'invitation',
  title: 'Invitación Familiar',
  message: 'Has recibido una nueva invitación para unirte a una familia.',
  icon: 'group_add',
};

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

/**
 * Invites a parent of another family into the sender's family. Asking again while an invitation
 * is pending changes nothing, so a double tap sends one notice.
 */
export async function inviteParent(
  db: Db,
  sender: AccountRow,
  receiverId: string,
  at: Date,
): Promise<{ invitation: FamilyInvitation; events: StoredEvent[] }> {
  const familyId = sender.family_id;
  if (!familyId) throw notFound();
  return db.transaction().execute(async (trx) => {
    const receiver = await findAccountById(trx, receiverId);
    if (!receiver || receiver.role !== 'parent') throw notFound();
    if (receiver.family_id === familyId) throw conflict('alreadyInFamily');
    const sent = { name: sender.name, username: sender.username, avatar: sender.avatar };
    const senderView = { id: sender.id, ...sent, avatarBackground: sender.avatar_background };
    const pending = await findPendingInvitation(trx, receiver.id, familyId);
    if (pending) return { invitation: { id: pending.id, sender: senderView }, events: [] };
    const row = await insertInvitation(trx, sender.id, receiver.id, familyId, at.toISOString());
    await insertNotification(trx, receiver.id, INVITATION_NOTICE);
    const events = [await recordEvent(trx, 'INVITATION_RECEIVED', receiver.id, receiver.family_id, {})];
    return { invitation: { id: row.id, sender: senderView }, events };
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
export async function respondToInvitation(
  db: Db,
  receiver: AccountRow,
  invitationId: string,
  answer: 'accepted' | 'rejected',
  at: Date,
): Promise<StoredEvent[]> {
  const stamp = at.toISOString();
  return db.transaction().execute(async (trx) => {
    const invitation = await findInvitation(trx, invitationId);
    if (!invitation || invitation.receiver_id !== receiver.id || invitation.status !== 'pending')
      throw notFound();
    // The family may have changed since the request was signed in.
    const current = await findAccountById(trx, receiver.id);
    if (!current) throw notFound();
    const sender = await findAccountById(trx, invitation.sender_id);
    if (!sender || sender.family_id !== invitation.family_id) throw notFound();
    await setInvitationStatus(trx, invitation.id, answer, stamp);
    if (answer === 'rejected') return [];

    const target = invitation.family_id;
    const oldFamily = current.family_id;
    if (oldFamily === target) throw conflict('alreadyInFamily');
    const moving = [receiver.id];
    if (oldFamily && (await countFamilyMembers(trx, oldFamily, 'parent')) === 1) {
      moving.push(...(await listFamilyAccounts(trx, oldFamily, 'child')).map((c) => c.id));
    }
    await moveAccountsToFamily(trx, moving, target);
    const events = [await recordEvent(trx, 'FAMILY_UPDATED', receiver.id, target, {})];
    if (oldFamily) {
      if ((await countFamilyMembers(trx, oldFamily)) === 0) await deleteFamily(trx, oldFamily);
      else events.push(await recordEvent(trx, 'FAMILY_UPDATED', receiver.id, oldFamily, {}));
    }
    return events;
  });
}

/** The removed parent gets a family of its own, without children; the last parent stays. */
export async function removeParent(
  db: Db,
  family: string,
  parent: AccountRow,
  at: Date,
): Promise<StoredEvent[]> {
  return db.transaction().execute(async (trx) => {
    const current = await findAccountById(trx, parent.id);
    if (!current || current.family_id !== family) throw notFound();
    if ((await countFamilyMembers(trx, family, 'parent')) <= 1) throw conflict('lastParent');
    // Written before the move so the removed parent hears it too.
    const events = [await recordEvent(trx, 'FAMILY_UPDATED', parent.id, family, {})];
    const ownFamily = await insertFamily(trx, at.toISOString());
    await updateAccount(trx, parent.id, { family_id: ownFamily });
    events.push(await recordEvent(trx, 'FAMILY_UPDATED', parent.id, ownFamily, {}));
    return events;
  });
}
