import * as z from 'zod/mini';
import { dollars, id, requiredId, textParams, trimmed } from './common';
import { user } from './users';

export const transactionType = z.enum(['income', 'expense', 'info']);

export const transaction = z.object({
  id,
  type: transactionType,
  amount: z.number(),
  category: z.optional(z.string()),
  description: z.string(),
  emoji: z.string(),
  date: z.string(),
  createdAt: z.optional(z.string()),
  kind: z.optional(z.string()),
  params: textParams,
});

export const pagination = z.object({ page: z.number(), totalPages: z.number(), total: z.number() });

export const pagedTransactions = z.object({ data: z.array(transaction), pagination });

const description = trimmed(1, 120);
const emoji = trimmed(1, 16);

/** Coins from the signed-in account to one of its buddies. */
export const newTransfer = z.strictObject({
  type: z.literal('expense'),
  amount: dollars,
  category: z.literal('transfer'),
  description,
  emoji,
  buddyId: requiredId,
});

/** A parent's top-up of a child's account (or its own). */
export const newTopUp = z.strictObject({
  type: z.literal('income'),
  amount: dollars,
  category: z.literal('allowance'),
  description,
  emoji,
});

export const movement = z.discriminatedUnion('type', [newTransfer, newTopUp]);

/** The row booked, and the account of the one who asked: the sender, or the parent who topped up. */
export const movementResult = z.object({ transaction, user });

const day = z.union([z.literal(''), z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/))]);
/** A whole number in a query, where every value is a text; '' and absent both mean the fallback. */
const whole = (min: number, max: number, fallback: number) =>
  z.pipe(
    z.pipe(
      z.optional(z.union([z.literal(''), z.string().check(z.regex(/^\d{1,9}$/))])),
      z.transform((v) => (v === undefined || v === '' ? fallback : Number(v))),
    ),
    z.int().check(z.gte(min), z.lte(max)),
  );
const orDefault = <T extends string>(values: readonly [T, ...T[]], fallback: T) =>
  z._default(
    z.union([
      z.enum(values),
      z.pipe(
        z.literal(''),
        z.transform((): T => fallback),
      ),
    ]),
    fallback,
  );

export const DEFAULT_PAGE_SIZE = 20;

export const historyQuery = z.strictObject({
  page: whole(1, 1_000_000, 1),
  limit: whole(1, 100, DEFAULT_PAGE_SIZE),
  search: z._default(trimmed(0, 120), ''),
  sortBy: orDefault(['date', 'amount'], 'date'),
  order: orDefault(['asc', 'desc'], 'desc'),
  startDate: z._default(day, ''),
  endDate: z._default(day, ''),
});

/** The same filter as the history listing, all of it at once: paging makes no sense for a download. */
export const exportQuery = z.omit(historyQuery, { page: true, limit: true });
