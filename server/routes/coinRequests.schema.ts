/*
 * Validates the bodies for asking for coins and for answering a request, refusing unknown fields.
 */
import { z } from 'zod';
import { amountCents } from '../domain/money';

export const NOTE_MAX = 80;

/**
 * The note is trimmed before its length is checked, so outer spaces don't count towards the 80.
 */
export const coinRequestBody = z
  .object({
    amount: amountCents,
    note: z.string().trim().max(NOTE_MAX).default(''),
  })
  .strict();

export const answerBody = z.object({ answer: z.enum(['approve', 'decline']) }).strict();
