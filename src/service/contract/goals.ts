import * as z from 'zod/mini';
import { AMOUNT_TEXT_PATTERN, GOAL_COLORS } from '../rules';
import { dollars, id, idField, trimmed } from './common';
import { user } from './users';

export const goalStatus = z.enum(['IN_PROGRESS', 'COMPLETED', 'FINALIZED']);
export const goalColor = z.enum(GOAL_COLORS);

export const goal = z.object({
  id,
  title: z.string(),
  emoji: z.string(),
  color: goalColor,
  targetAmount: z.number(),
  currentAmount: z.number(),
  status: z.optional(goalStatus),
  userId: id,
  user: z.optional(z.object({ id: z.optional(id), name: z.string() })),
});

export const goals = z.array(goal);

const title = trimmed(1, 60);
const emoji = trimmed(1, 16);

export const newGoal = z.strictObject({ title, targetAmount: dollars, emoji, color: goalColor });

export const goalChanges = z.partial(newGoal);

/** The amount as typed ("12.5", "3."), or a number; plain decimals only, no "1e3". */
export const typedAmount = z.union([dollars, z.string().check(z.regex(AMOUNT_TEXT_PATTERN))]);

export const deposit = z.strictObject({ amount: typedAmount, userId: idField });

export const finalizing = z.strictObject({ parentId: idField });

/** A goal's money moved: the goal, and the account the coins came from or went back to. */
export const goalAndUser = z.object({ goal, user });

export const deletedGoal = z.object({ success: z.boolean(), user });
