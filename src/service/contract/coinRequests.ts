/*
 * Describes a child's request for coins, from the body that opens it to the parent's reply.
 */
import * as z from 'zod/mini';
import { NOTE_MAX } from '../rules';
import { dollars, id, trimmed } from './common';

export const coinRequestStatus = z.enum(['open', 'approved', 'declined', 'expired']);

export const coinRequest = z.object({
  id,
  childId: id,
  childName: z.string(),
  amount: z.number(),
  note: z.string(),
  status: coinRequestStatus,
  createdAt: z.string(),
  expiresAt: z.string(),
  answeredBy: z.optional(z.nullable(z.object({ id, name: z.string() }))),
});

export const coinRequests = z.array(coinRequest);

/**
 * A missing note becomes an empty text; a given one is trimmed before its length is measured.
 */
export const newCoinRequest = z.strictObject({ amount: dollars, note: z._default(trimmed(0, NOTE_MAX), '') });

export const coinRequestAnswer = z.enum(['approve', 'decline']);

export const coinRequestReply = z.strictObject({ answer: coinRequestAnswer });
