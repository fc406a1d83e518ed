/*
 * Pins which cells get a leading quote: those whose first character after any unseen ones is `=`,
 * `+`, `-` or `@`, unless the whole cell is a plain decimal.
 */
import { describe, expect, it } from 'vitest';
import { spreadsheetSafe } from './csvCells';

describe('spreadsheetSafe', () => {
  it.each([
    ['=1+1', "'=1+1"],
    ['+A1', "'+A1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['-Infinity', "'-Infinity"],
    ['+Infinity', "'+Infinity"],
    ['-1+2', "'-1+2"],
    ['\u0085=cmd', "'\u0085=cmd"],
    ['\u200b=cmd', "'\u200b=cmd"],
    ['\ufeff+cmd', "'\ufeff+cmd"],
    ['\u00a0-cmd', "'\u00a0-cmd"],
    ['\u3000@cmd', "'\u3000@cmd"],
    ['\u2028=cmd', "'\u2028=cmd"],
    ['\u2029=cmd', "'\u2029=cmd"],
    ['\t\r\n=cmd', "'\t\r\n=cmd"],
    ['\u200e\u2060 =cmd', "'\u200e\u2060 =cmd"],
  ])('quotes %j', (cell, safe) => {
    expect(spreadsheetSafe(cell)).toBe(safe);
  });

  // "-2.50" starts with a sign but is a plain decimal; "a=b" has its sign past the start.
  it.each(['-2.50', '10.00', '-7', 'Paga semanal', 'a=b', '\u200bhola', '', 'Infinity'])(
    'leaves %j as it is',
    (cell) => {
      expect(spreadsheetSafe(cell)).toBe(cell);
    },
  );
});
