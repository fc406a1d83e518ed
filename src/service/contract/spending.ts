import * as z from 'zod/mini';
import { SPENDING_NOTE_MAX } from '../rules';
import { dollars, id, trimmed } from './common';
import { transaction } from './transactions';
import { user } from './users';

export const spendingRequestStatus = z.enum(['open', 'approved', 'declined']);

/** A child's request to spend from its balance: open until a parent of its family answers it. */
export const spendingRequest = z.object({
  id,
  childId: id,
  childName: z.string(),
  amount: z.number(),
  note: z.string(),
  status: spendingRequestStatus,
  createdAt: z.string(),
  answeredBy: z.optional(z.nullable(z.object({ id, name: z.string() }))),
});

export const spendingRequests = z.array(spendingRequest);

/** An amount spent from a child's balance and what for; the note goes into both histories, so it is never empty. */
export const newSpending = z.strictObject({ amount: dollars, note: trimmed(1, SPENDING_NOTE_MAX) });

/** A parent's recorded spending: the child's row, and the parent's own account after it. */
export const spendingResult = z.object({ transaction, user });
