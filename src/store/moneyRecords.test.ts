/*
 * Checks the pure money helpers without a store: which typed amounts may be sent, what the pending
 * row and the request bodies contain, and how sums are rounded to cents.
 */
import { describe, expect, it } from 'vitest';
import { pendingTransfer, roundCents, sendableAmount, topUpBody, transferBody } from './moneyRecords';

const buddy = { id: 'b1', name: 'Lucía' };

describe('sendableAmount', () => {
  // The balance itself is the highest amount allowed. Empty text and a lone point fail as NaN,
  // zero fails because an amount must be positive.
  it.each([
    ['equal to the balance', '12.50', 12.5, buddy, 12.5],
    ['below the balance', '3', 12.5, buddy, 3],
    ['one cent more than the balance', '12.51', 12.5, buddy, null],
    ['empty', '', 12.5, buddy, null],
    ['a lone point', '.', 12.5, buddy, null],
    ['zero', '0', 12.5, buddy, null],
    ['no receiver', '1', 12.5, null, null],
  ])('%s', (_case, text, balance, recipient, expected) => {
    expect(sendableAmount(text, balance, recipient)).toBe(expected);
  });
});

describe('transfer records', () => {
  it('builds the pending row and the request body with the fixed texts', () => {
    // The id comes from the time passed in, so no clock has to be faked here.
    expect(pendingTransfer(buddy, 4, 1766460000000)).toEqual({
      id: 'opt-1766460000000',
      type: 'expense',
      amount: 4,
      category: 'transfer',
      description: 'Sent to Lucía',
      emoji: '🚀',
      date: 'Enviando...',
      kind: 'sent',
      params: { name: 'Lucía' },
    });
    expect(transferBody(buddy, 4)).toEqual({
      type: 'expense',
      amount: 4,
      category: 'transfer',
      description: 'Sent to Lucía',
      emoji: '🚀',
      buddyId: 'b1',
    });
  });

  it('sends a top-up amount as a number', () => {
    expect(topUpBody('7.25')).toEqual({
      type: 'income',
      amount: 7.25,
      category: 'allowance',
      description: 'Recarga de saldo (Padre)',
      emoji: '💵',
    });
  });

  // In floating point 0.1 + 0.2 lies slightly above 0.3; times 100 it rounds to 30, and 30 / 100
  // is exactly the 0.3 that toBe compares with.
  it.each([
    [10.1 - 0.2, 9.9],
    [0.1 + 0.2, 0.3],
  ])('rounds %d to whole cents', (value, expected) => {
    expect(roundCents(value)).toBe(expected);
  });
});
