/*
 * Describes family invitations as listed, sent and answered.
 */
import * as z from 'zod/mini';
import { id, requiredId } from './common';

export const invitation = z.object({
  id,
  sender: z.object({
    id: z.optional(id),
    name: z.string(),
    username: z.string(),
    avatar: z.nullable(z.string()),
    avatarBackground: z.nullable(z.string()),
  }),
});

export const invitations = z.array(invitation);

/**
 * Each id needs 1 to 64 characters, and a key beyond these three makes the whole body fail.
 */
export const newInvitation = z.strictObject({
  senderId: requiredId,
  receiverId: requiredId,
  familyId: requiredId,
});

export const invitationAnswer = z.enum(['accepted', 'rejected']);

export const invitationResponse = z.strictObject({ status: invitationAnswer });
