import { z } from 'zod';
import { SPENDING_NOTE_MAX } from '../../src/service/rules';
import { amountCents } from '../domain/money';

// What a spending is for goes into both histories, so it is never empty.
export const spendingBody = z
  .object({
    amount: amountCents,
    note: z.string().trim().min(1).max(SPENDING_NOTE_MAX),
  })
  .strict();
