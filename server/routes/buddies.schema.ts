/*
 * Validates a new buddy; the account number is trimmed before its six digits are checked.
 */
import { z } from 'zod';
import { nameText } from './users.schema';

export const newBuddyBody = z
  .object({
    name: nameText,
    accountNumber: z
      .string()
      .trim()
      .regex(/^\d{6}$/),
    avatar: z.null().optional(),
  })
  .strict();
