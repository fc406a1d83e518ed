/*
 * Stores family invitations and reads them back singly or as a receiver's list. An invitation is
 * inserted as pending with no response time, and answering it writes the new status and that time
 * together. Both pending lookups filter on the status, so an answered invitation drops out of them
 * while its row stays in the table.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from './accounts';
import type { InvitationsTable } from '../schema';

export type InvitationRow = InvitationsTable;

export interface PendingInvitationWithSender {
  id: string;
  familyId: string;
  sender: {
    id: string;
    name: string;
    username: string;
    avatar: string | null;
    avatarBackground: string | null;
  };
}

export async function insertInvitation(
  db: Db,
  senderId: string,
  receiverId: string,
  familyId: string,
  at: string,
): Promise<InvitationRow> {
  // The id is generated here and the row is returned as built, without reading it back, so it must
  // carry every column itself.
  const row: InvitationRow = {
    id: randomUUID(),
    sender_id: senderId,
    receiver_id: receiverId,
    family_id: familyId,
    status: 'pending',
    created_at: at,
    responded_at: null,
  };
  await db.insertInto('invitations').values(row).execute();
  return row;
}

export function findInvitation(db: Db, id: string): Promise<InvitationRow | undefined> {
  return db.selectFrom('invitations').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * The sender is not part of the match: an invitation to the same family from another member is
 * found too.
 */
export function findPendingInvitation(
  db: Db,
  receiverId: string,
  familyId: string,
): Promise<InvitationRow | undefined> {
  return db
    .selectFrom('invitations')
    .selectAll()
    .where('receiver_id', '=', receiverId)
    .where('family_id', '=', familyId)
    .where('status', '=', 'pending')
    .executeTakeFirst();
}

/** Pending invitations whose sender still belongs to the family it invited to. */
export async function listPendingInvitations(
  db: Db,
  receiverId: string,
): Promise<PendingInvitationWithSender[]> {
  // The inner join also drops invitations whose sender account is gone. A sender who invited to
  // family A and then moved to B, or has no family now (null equals nothing in SQL), is left out
  // although the row is still pending. Both tables have an `id`, hence the aliases.
  const rows = await db
    .selectFrom('invitations')
    .innerJoin('accounts as sender', 'sender.id', 'invitations.sender_id')
    .select([
      'invitations.id as id',
      'invitations.family_id as family_id',
      'sender.id as sender_id',
      'sender.name as sender_name',
      'sender.username as sender_username',
      'sender.avatar as sender_avatar',
      'sender.avatar_background as sender_avatar_background',
    ])
    .where('invitations.receiver_id', '=', receiverId)
    .where('invitations.status', '=', 'pending')
    .whereRef('sender.family_id', '=', 'invitations.family_id')
    .orderBy('invitations.created_at', 'desc')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    familyId: r.family_id,
    sender: {
      id: r.sender_id,
      name: r.sender_name,
      username: r.sender_username,
      avatar: r.sender_avatar,
      avatarBackground: r.sender_avatar_background,
    },
  }));
}

export async function setInvitationStatus(
  db: Db,
  id: string,
  status: 'accepted' | 'rejected',
  at: string,
): Promise<void> {
  // The status and its time go in one statement, so no reader sees an answered invitation without
  // `responded_at`.
  await db.updateTable('invitations').set({ status, responded_at: at }).where('id', '=', id).execute();
}
