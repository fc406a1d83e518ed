/*
 * Extends the shared goal contracts so that money fields pass through the cent parsers. A parsed
 * body therefore carries targetCents in place of targetAmount.
 */
import * as z from 'zod/mini';
import { deposit, finalizing, goalChanges, newGoal } from '../../src/service/contract/goals';
import { amountCents, typedAmountCents } from '../domain/money';

// The service keeps the target in cents, under a name that says so.
export const newGoalBody = z.pipe(
  z.extend(newGoal, { targetAmount: amountCents }),
  z.transform(({ targetAmount, ...rest }) => ({ ...rest, targetCents: targetAmount })),
);

/**
 * Leaving targetAmount out still produces a targetCents key, holding undefined.
 */
export const goalChangesBody = z.pipe(
  z.extend(goalChanges, { targetAmount: z.optional(amountCents) }),
  z.transform(({ targetAmount, ...rest }) => ({ ...rest, targetCents: targetAmount })),
);

export const depositBody = z.extend(deposit, { amount: typedAmountCents });

export const finalizeBody = finalizing;
