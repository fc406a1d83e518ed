import { z } from 'zod';
import { CHORE_NOTE_MAX, CHORE_TITLE_MAX } from '../../src/service/rules';
import { amountCents } from '../domain/money';

const choreFields = z.object({
  title: z.string().trim().min(1).max(CHORE_TITLE_MAX),
  reward: amountCents,
  repeat: z.enum(['once', 'daily', 'weekly']),
  weekday: z.number().int().min(0).max(6).nullable().default(null),
});

// A weekly chore names the weekday its week begins on; the others name none.
const weekdayFits = (fields: { repeat: string; weekday: number | null }) =>
  (fields.repeat === 'weekly') === (fields.weekday !== null);

export const choreBody = choreFields.strict().refine(weekdayFits);

/** One chore for each child named: one child, or each child of the family. */
export const newChoreBody = choreFields
  .extend({ childIds: z.array(z.string().min(1)).min(1).max(50) })
  .strict()
  .refine(weekdayFits);

export const choreDoneBody = z.object({ note: z.string().trim().max(CHORE_NOTE_MAX).default('') }).strict();

export const choreAnswerBody = z.object({ answer: z.enum(['approve', 'decline']) }).strict();
