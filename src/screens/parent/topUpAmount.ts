// A plain decimal: digits, then at most two after the point. No sign, no exponent, no spaces.
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Whether a typed top-up may be sent: a number of at least 0.01 with at most two decimals. */
export function isValidTopUp(text: string): boolean {
  return AMOUNT.test(text) && Number(text) >= 0.01;
}
