// Characters a spreadsheet may skip or show as nothing before it reads a cell: controls, format
// characters (U+200B, U+FEFF…), every kind of space, and line and paragraph separators.
const UNSEEN_START = /^[\p{Cc}\p{Cf}\p{Zs}\p{Zl}\p{Zp}]*/u;
const FORMULA_START = /^[=+\-@]/;
// A plain decimal such as our own "-2.50" is data; "-Infinity" or "-1+1" is not.
const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?$/;

/** A text cell a spreadsheet would run as a formula gets a leading `'`, which keeps it text. */
export function spreadsheetSafe(value: string): string {
  if (PLAIN_NUMBER.test(value)) return value;
  const seen = value.replace(UNSEEN_START, '');
  return FORMULA_START.test(seen) ? `'${value}` : value;
}
