/*
 * Fixes how amounts read in three places: grouped balances, signed movements and the short goal
 * figures from the goals screen.
 */
import { shortAmount } from '../goals/goalMoney';
import { formatBalance, signedAmount } from './money';

describe('money texts', () => {
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1000000, '1,000,000.00'],
    [0.005, '0.01'],
    [12.349, '12.35'],
  ])('balance %s reads %s', (amount, text) => {
    expect(formatBalance(amount)).toBe(text);
  });

  // Any type but 'income' takes the minus, as 'allowance' shows.
  it.each([
    ['income', 5, '+$5.00'],
    ['expense', 12.5, '-$12.50'],
    ['expense', 1234.5, '-$1234.50'],
    ['allowance', 3, '-$3.00'],
  ])('a %s of %s reads %s', (type, amount, text) => {
    expect(signedAmount(type, amount)).toBe(text);
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so this row needs rounding.
  it.each([
    [12.5, '12.5'],
    [40, '40'],
    [0.1 + 0.2, '0.3'],
    [0, '0'],
  ])('goal figure %s reads %s', (amount, text) => {
    expect(shortAmount(amount)).toBe(text);
  });
});
