// A plain decimal: digits, then at most two after the point. No sign, no exponent, no spaces.
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const WHOLE = /^\d+$/;

/**
 * Whether a typed amount may be sent: at least 0.01 with at most two decimals, or, in a currency
 * without decimals (`digits` 0), a whole number of at least 1.
 */
export function isValidTopUp(text: string, digits: 0 | 2): boolean {
  return digits === 0 ? WHOLE.test(text) && Number(text) >= 1 : AMOUNT.test(text) && Number(text) >= 0.01;
}
