/*
 * Checks amounts as text and as stored hundredths. Dollars must read the same in every language,
 * while other currencies go through Intl, so their expected strings depend on the runtime's locale
 * data. The later tables cover which currencies have no minor unit and what follows for fitting,
 * rounding and placing the sign.
 */
import {
  CURRENCIES,
  currencySign,
  fitsCurrency,
  floorToCurrency,
  minorDigits,
  moneyText,
  shortMoneyText,
  typedMoneyText,
} from './money';

/**
 * Intl may separate digits and sign with a no-break space (U+00A0) or a narrow one (U+202F);
 * without this, expected texts typed with plain spaces would not match.
 */
const spaced = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('moneyText', () => {
  it.each(['en', 'de', 'ja', 'ar'])('writes dollars the same in every language (%s)', (lang) => {
    expect(moneyText(12.5, 'USD', lang)).toBe('$12.50');
    expect(moneyText(1234.5, 'USD', lang)).toBe('$1234.50');
    expect(moneyText(Number.NaN, 'USD', lang)).toBe('$0.00');
  });

  // Amounts here are in units, not hundredths: 1250 yen is ¥1,250.
  it.each([
    [12.5, 'EUR', 'de', '12,50 €'],
    [12.5, 'EUR', 'en', '€12.50'],
    [12.5, 'GBP', 'en', '£12.50'],
    [1250, 'JPY', 'ja', '￥1,250'],
    [1250, 'JPY', 'en', '¥1,250'],
    [1250, 'KRW', 'ko', '₩1,250'],
    [15000, 'VND', 'vi', '15.000 ₫'],
    [15000, 'IDR', 'id', 'Rp 15.000'],
    [12.5, 'BRL', 'pt', 'R$ 12,50'],
    [12.5, 'PLN', 'pl', '12,50 zł'],
    [12.5, 'UAH', 'uk', '12,50 ₴'],
    [12.5, 'RUB', 'ru', '12,50 ₽'],
    [12.5, 'TRY', 'tr', '₺12,50'],
    [12.5, 'CNY', 'zh', '¥12.50'],
    // An amount with hundredths from before the family chose yen keeps them.
    [12.5, 'JPY', 'ja', '￥12.50'],
  ] as const)('writes %s %s as %s writes it', (amount, currency, lang, text) => {
    expect(spaced(moneyText(amount, currency, lang))).toBe(text);
  });

  it('writes the shortest form for goals and the typed form for keypads', () => {
    expect(shortMoneyText(40, 'USD', 'de')).toBe('$40');
    expect(shortMoneyText(12.5, 'USD', 'de')).toBe('$12.5');
    expect(spaced(shortMoneyText(40, 'EUR', 'de'))).toBe('40 €');
    expect(spaced(shortMoneyText(12.5, 'EUR', 'de'))).toBe('12,5 €');
    // Dollars keep the trailing point as typed; other currencies drop it and format the parsed
    // number.
    expect(typedMoneyText('12.', 'USD', 'en')).toBe('$12.');
    expect(spaced(typedMoneyText('12.', 'EUR', 'de'))).toBe('12 €');
  });
});

describe('the minor unit', () => {
  it('is none for yen, won, rupiah and dong only', () => {
    // The filter keeps the order of CURRENCIES, so the expected list must follow it.
    expect(CURRENCIES.filter((code) => minorDigits(code) === 0)).toEqual(['JPY', 'KRW', 'IDR', 'VND']);
  });

  it.each([
    [1250, 'EUR', true],
    [1200, 'JPY', true],
    [1250, 'JPY', false],
    [1, 'VND', false],
  ] as const)('%s hundredths fit %s: %s', (cents, currency, fits) => {
    expect(fitsCurrency(cents, currency)).toBe(fits);
  });

  it('rounds computed amounts down to whole units where there are no hundredths', () => {
    // 1299 / 100 floors to 12, then times 100 gives 1200.
    expect(floorToCurrency(1299, 'JPY')).toBe(1200);
    expect(floorToCurrency(1299, 'EUR')).toBe(1299);
  });

  it.each([
    ['USD', 'en', '$', false],
    ['EUR', 'de', '€', true],
    ['EUR', 'en', '€', false],
    ['JPY', 'ja', '￥', false],
    ['PLN', 'pl', 'zł', true],
  ] as const)('puts the sign of %s in %s: %s, after the digits %s', (currency, lang, sign, after) => {
    expect(currencySign(currency, lang)).toEqual({ sign, after });
  });
});
