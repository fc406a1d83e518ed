/*
 * Runs isValidTopUp on typed texts, first for a currency with two decimals and then for one
 * without.
 */
import { isValidTopUp } from './topUpAmount';

describe('isValidTopUp', () => {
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
    expect(isValidTopUp(text, 2)).toBe(valid);
  });

  // Here the point itself is refused: '12.50' fails although its two decimals pass above.
  it.each([
    ['1250', true],
    ['1', true],
    ['12.5', false],
    ['12.50', false],
    ['12.', false],
    ['0', false],
  ])('in a currency without decimals %j → %s', (text, valid) => {
    expect(isValidTopUp(text, 0)).toBe(valid);
  });
});
