/*
 * Validates an allowance's amount, cadence and day, and refuses unknown keys.
 */
import { z } from 'zod';
import { amountCents } from '../domain/money';

export const allowanceBody = z
  .object({
    amount: amountCents,
    cadence: z.enum(['weekly', 'monthly']),
    day: z.number().int().min(0).max(31),
  })
  .strict();
