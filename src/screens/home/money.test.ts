/*
 * Pins the exact text the money helpers return for given amounts, currencies and languages.
 * Currency results go through `spaced` first, so the expected strings can be typed with plain
 * spaces.
 */
import { shortAmount } from '../goals/goalMoney';
import { balanceText, groupedMoney, signedAmount } from './money';

// Intl writes a no-break space (or a narrow one) between digits and a sign after them.
const spaced = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('money texts', () => {
  // Dollar balances keep US grouping even for 'de', while euros follow the language. Two fixed
  // decimals mean 0.005 rounds up to 0.01 and 12.349 to 12.35.
  it.each([
    [1234.5, 'USD', 'de', '$ 1,234.50'],
    [0, 'USD', 'ja', '$ 0.00'],
    [1000000, 'USD', 'en', '$ 1,000,000.00'],
    [0.005, 'USD', 'en', '$ 0.01'],
    [12.349, 'USD', 'en', '$ 12.35'],
    [1234.5, 'EUR', 'de', '1.234,50 €'],
    [12.5, 'EUR', 'fr', '12,50 €'],
    [1250, 'JPY', 'ja', '￥1,250'],
    [1250, 'KRW', 'ko', '₩1,250'],
    // Hundredths stored before the family chose yen are shown, not rounded away.
    [12.5, 'JPY', 'ja', '￥12.50'],
  ] as const)('balance %s in %s for %s reads %s', (amount, currency, lang, text) => {
    expect(spaced(balanceText(amount, currency, lang))).toBe(text);
  });

  it.each([
    [1234.5, 'USD', 'de', '$1,234.50'],
    [1234.5, 'EUR', 'de', '1.234,50 €'],
  ] as const)('total %s in %s for %s reads %s', (amount, currency, lang, text) => {
    expect(spaced(groupedMoney(amount, currency, lang))).toBe(text);
  });

  // Only 'income' earns a plus, so 'allowance' reads as money out. Unlike balances, dollars are
  // not grouped here: 1234.5 gives -$1234.50.
  it.each([
    ['income', 5, 'USD', 'en', '+$5.00'],
    ['expense', 12.5, 'USD', 'de', '-$12.50'],
    ['expense', 1234.5, 'USD', 'en', '-$1234.50'],
    ['allowance', 3, 'USD', 'en', '-$3.00'],
    ['income', 12.5, 'EUR', 'de', '+12,50 €'],
    ['expense', 300, 'JPY', 'ja', '-￥300'],
  ] as const)('a %s of %s in %s for %s reads %s', (type, amount, currency, lang, text) => {
    expect(spaced(signedAmount(type, amount, currency, lang))).toBe(text);
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so that row proves the figure is rounded
  // before it is shown.
  it.each([
    [12.5, '12.5'],
    [40, '40'],
    [0.1 + 0.2, '0.3'],
    [0, '0'],
  ])('goal figure %s reads %s', (amount, text) => {
    expect(shortAmount(amount)).toBe(text);
  });
});
