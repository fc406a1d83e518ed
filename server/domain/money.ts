import * as z from 'zod/mini';
import { dollars } from '../../src/service/contract/common';
import { typedAmount } from '../../src/service/contract/goals';
import { AMOUNT_DECIMALS, MAX_AMOUNT_CENTS } from '../../src/service/rules';

export { MAX_AMOUNT_CENTS };

// The shortest decimal form of the number, as JSON wrote it: digits with at most two decimals.
const TWO_DECIMALS = new RegExp(`^-?\\d+(\\.\\d{1,${AMOUNT_DECIMALS}})?$`);

/**
 * Cents from dollars whose decimal form has at most two decimals; null when it has more or is not
 * finite. A tolerance would round 5.000000001 or 0.30000000000000004 into an amount nobody sent.
 */
export function dollarsToCents(dollars: number): number | null {
  if (!Number.isFinite(dollars) || !TWO_DECIMALS.test(String(dollars))) return null;
  // Two decimals at most, so the product is within a rounding step of a whole number of cents.
  return Math.round(dollars * 100);
}

export function centsToDollars(cents: number): number {
  return cents / 100;
}

function inRange(cents: number | null): cents is number {
  return cents !== null && cents > 0 && cents <= MAX_AMOUNT_CENTS;
}

/** Dollars read into cents, or an issue when they have more than two decimals or are out of range. */
const intoCents = z.transform((dollars: number, ctx) => {
  const cents = dollarsToCents(dollars);
  if (inRange(cents)) return cents;
  ctx.issues.push({ code: 'custom', input: dollars, message: 'not an amount' });
  return z.NEVER;
});

/** A request amount: a finite number above 0 with at most two decimals, at most 1,000,000; as cents. */
export const amountCents = z.pipe(dollars, intoCents);

/** The deposit amount, which the app sends as the typed text ("12.5", "3."); plain decimals only, no "1e3". */
export const typedAmountCents = z.pipe(
  z.pipe(
    typedAmount,
    z.transform((amount) => Number(amount)),
  ),
  intoCents,
);
