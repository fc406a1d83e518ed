/*
 * Checks the bodies of the goal routes and hands amounts on in cents; unknown fields are refused.
 */
import { z } from 'zod';
import { GOAL_COLORS } from '../../src/service/rules';
import { amountCents, typedAmountCents } from '../domain/money';

const title = z.string().trim().min(1).max(60);
const emoji = z.string().trim().min(1).max(16);
const color = z.enum(GOAL_COLORS);

/**
 * strict() has to come before transform(), whose result is no longer an object schema that could
 * be made strict.
 */
export const newGoalBody = z
  .object({ title, targetAmount: amountCents, emoji, color })
  .strict()
  .transform(({ targetAmount, ...rest }) => ({ ...rest, targetCents: targetAmount }));

/**
 * A change without targetAmount still yields the key targetCents, holding undefined.
 */
export const goalChangesBody = z
  .object({
    title: title.optional(),
    targetAmount: amountCents.optional(),
    emoji: emoji.optional(),
    color: color.optional(),
  })
  .strict()
  .transform(({ targetAmount, ...rest }) => ({ ...rest, targetCents: targetAmount }));

export const depositBody = z.object({ amount: typedAmountCents, userId: z.string().max(64) }).strict();

export const finalizeBody = z.object({ parentId: z.string().max(64) }).strict();
