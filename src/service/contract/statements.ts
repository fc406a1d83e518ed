import * as z from 'zod/mini';
import { id } from './common';
import { transaction } from './transactions';

/** A month of an account's movements with the balances around it. */
export const monthStatement = z.object({
  month: z.string(),
  account: z.object({ id, name: z.string(), accountNumber: z.string() }),
  timeZone: z.string(),
  opening: z.number(),
  closing: z.number(),
  totalIn: z.number(),
  totalOut: z.number(),
  /** How many movements the month has; `movements` lists at most the first 10,000 of them. */
  movementCount: z.number(),
  movements: z.array(transaction),
});

/** A download is a text, not JSON. */
export const csvText = z.string();
