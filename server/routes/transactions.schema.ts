/*
 * Defines what the transaction routes accept: a body that is either a transfer or a top-up, and
 * the query of the history listing. The objects are strict, so an unknown key is refused instead
 * of dropped. In the query, blank values count as absent and fall back to defaults.
 */
import { z } from 'zod';
import { amountCents } from '../domain/money';

const description = z.string().trim().min(1).max(120);
const emoji = z.string().trim().min(1).max(16);
const id = z.string().min(1).max(64);

export const transferBody = z
  .object({
    type: z.literal('expense'),
    amount: amountCents,
    category: z.literal('transfer'),
    description,
    emoji,
    buddyId: id,
  })
  .strict();

export const topUpBody = z
  .object({
    type: z.literal('income'),
    amount: amountCents,
    category: z.literal('allowance'),
    description,
    emoji,
  })
  .strict();

/**
 * The type field picks the schema, so income with a buddyId fails as a top-up and is not tried as
 * a transfer.
 */
export const movementBody = z.discriminatedUnion('type', [transferBody, topUpBody]);

const day = z.union([z.literal(''), z.string().regex(/^\d{4}-\d{2}-\d{2}$/)]);
/**
 * Reads a whole number from query text. For limit, blank or absent gives 20 and "50" gives 50,
 * while "0" and "101" pass the digit pattern and fail the range; "-1" fails the pattern itself.
 */
const whole = (min: number, max: number, fallback: number) =>
  z
    .union([z.literal(''), z.string().regex(/^\d{1,9}$/)])
    .optional()
    .transform((v) => (v === undefined || v === '' ? fallback : Number(v)))
    .pipe(z.number().int().min(min).max(max));

export const DEFAULT_PAGE_SIZE = 20;

export const historyQuery = z
  .object({
    page: whole(1, 1_000_000, 1),
    limit: whole(1, 100, DEFAULT_PAGE_SIZE),
    search: z.string().trim().max(120).default(''),
    sortBy: z
      .enum(['date', 'amount'])
      .or(z.literal('').transform(() => 'date' as const))
      .default('date'),
    order: z
      .enum(['asc', 'desc'])
      .or(z.literal('').transform(() => 'desc' as const))
      .default('desc'),
    startDate: day.default(''),
    endDate: day.default(''),
  })
  .strict();

export type HistoryQueryInput = z.infer<typeof historyQuery>;
