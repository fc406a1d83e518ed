/*
 * Describes a buddy as answered and as sent when added.
 */
import * as z from 'zod/mini';
import { id } from './common';
import { nameText } from './users';

export const buddy = z.object({
  id,
  name: z.string(),
  avatar: z.nullable(z.string()),
  accountNumber: z.string(),
  isFavorite: z.boolean(),
});

export const buddies = z.array(buddy);

/**
 * Trimming comes before the pattern, so " 123456 " passes as six digits.
 */
export const newBuddy = z.strictObject({
  name: nameText,
  accountNumber: z.string().check(z.trim(), z.regex(/^\d{6}$/)),
  avatar: z.optional(z.null()),
});
