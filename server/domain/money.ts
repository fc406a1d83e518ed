import { z } from 'zod';

export const MAX_AMOUNT_CENTS = 100_000_000;

/** Cents from dollars that have at most two decimals; null when the value has more or is not finite. */
export function dollarsToCents(dollars: number): number | null {
  if (!Number.isFinite(dollars)) return null;
  const cents = Math.round(dollars * 100);
  // Binary floats: 0.1 * 100 is 10.000000000000002, so compare with a tolerance far below a cent.
  if (Math.abs(cents - dollars * 100) > 1e-6) return null;
  return cents;
}

export function centsToDollars(cents: number): number {
  return cents / 100;
}

// As the amount keypad writes it: digits, then at most one point with up to two decimals ("3." is 3).
const DECIMAL_TEXT = /^\d{1,7}(\.\d{0,2})?$/;

function inRange(cents: number | null): cents is number {
  return cents !== null && cents > 0 && cents <= MAX_AMOUNT_CENTS;
}

/** A request amount: a finite number above 0 with at most two decimals, at most 1,000,000; as cents. */
export const amountCents = z
  .number()
  .transform((dollars) => dollarsToCents(dollars))
  .refine(inRange)
  .transform((cents) => cents as number);

/** The deposit amount, which the app sends as the typed text ("12.5", "3."); plain decimals only, no "1e3". */
export const typedAmountCents = z
  .union([
    z.number(),
    z
      .string()
      .regex(DECIMAL_TEXT)
      .transform((text) => Number(text)),
  ])
  .transform((dollars) => dollarsToCents(dollars))
  .refine(inRange)
  .transform((cents) => cents as number);
