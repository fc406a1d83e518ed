/*
 * Pins the two ways an amount enters as cents, a JSON number through `amountCents` and typed text
 * through `typedAmountCents`. Both end in the same conversion and range check, so the tables cover
 * exactness as well as the limits. The last block takes cents back to dollars and into notice
 * text.
 */
import { describe, expect, it } from 'vitest';
import { coinsReceivedText } from '../../src/service/notices';
import { amountCents, centsToDollars, dollarsToCents, typedAmountCents } from './money';

describe('request amounts', () => {
  // Binary products can land just under the whole cent: 0.29 * 100 gives 28.999999999999996, which
  // rounding brings to 29. The 1,000,000 row keeps the upper limit inclusive.
  it.each([
    [1, 100],
    [0.01, 1],
    [0.1, 10],
    [19.99, 1999],
    [1_000_000, 100_000_000],
    [0.29, 29],
    [1.15, 115],
    [999_999.99, 99_999_999],
  ])('accepts %s as %s cents', (value, cents) => {
    expect(amountCents.safeParse(value)).toEqual({ success: true, data: cents });
  });

  // `String` writes 1e-7 and 1e21 with an exponent, which the two-decimal pattern does not match;
  // 1_000_000.01 fits the pattern but is one cent over the limit.
  it.each([
    0,
    -1,
    -0.01,
    0.001,
    1.005,
    1_000_000.01,
    5.000000001,
    0.009999999,
    0.30000000000000004,
    1000000.000000001,
    1e-7,
    1e21,
    Number.NaN,
    Infinity,
    '5',
    null,
    true,
  ])('refuses %s', (value) => {
    expect(amountCents.safeParse(value).success).toBe(false);
  });

  it.each([
    ['12', 1200],
    ['12.5', 1250],
    // The keypad lets a point stand at the end: 3. is 3.
    ['3.', 300],
    ['0.05', 5],
    [7.25, 725],
  ])('takes the typed deposit %j as %s cents', (value, cents) => {
    expect(typedAmountCents.safeParse(value)).toEqual({ success: true, data: cents });
  });

  it.each([
    '1e3',
    '0',
    '0.',
    '-2',
    '1.234',
    'abc',
    '',
    '0x10',
    '1,5',
    'NaN',
    '1000000.01',
    '.5',
    ' 5',
    '5\n',
    '١',
  ])('refuses the typed deposit %j', (value) => {
    expect(typedAmountCents.safeParse(value).success).toBe(false);
  });
});

describe('conversions', () => {
  it('round-trips cents and writes two decimals', () => {
    expect(dollarsToCents(centsToDollars(12345))).toBe(12345);
    expect(coinsReceivedText('Ana', centsToDollars(500), 'USD').message).toBe('¡Ana te ha enviado $5.00!');
    // An empty sender name must still give a whole sentence, with "Alguien" in its place.
    expect(coinsReceivedText('', centsToDollars(1), 'USD').message).toBe('¡Alguien te ha enviado $0.01!');
  });
});
