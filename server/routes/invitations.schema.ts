/*
 * Checks the bodies for sending and answering a family invitation, refusing unknown fields.
 */
import { z } from 'zod';

const id = z.string().min(1).max(64);

export const invitationBody = z.object({ senderId: id, receiverId: id, familyId: id }).strict();

export const respondBody = z.object({ status: z.enum(['accepted', 'rejected']) }).strict();
