/*
 * Checks isValidTopUp against accepted and refused texts, from the 0.01 minimum to missing digits,
 * exponents, commas and spaces.
 */
import { isValidTopUp } from './topUpAmount';

describe('isValidTopUp', () => {
  // The %j in the title prints each text in quotes, which keeps "" and " 5" readable in the
  // results.
  it.each([
    ['10', true],
    ['0.01', true],
    ['25.5', true],
    ['25.50', true],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['1.234', false],
    ['', false],
    ['.5', false],
    ['1e2', false],
    ['1,50', false],
    [' 5', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidTopUp(text)).toBe(valid);
  });
});
