// The one way an amount is written in a text. A family keeps one currency; amounts are stored in
// hundredths whatever it is, and the currency only decides how they read. The default, dollars, reads
// as it always has: "$5.00", never grouped, in every language. Any other currency is written by
// Intl in the reader's language ("12,50 €", "¥1,250").

/** The currencies a family may choose: those of the countries the app's languages are first spoken in. */
export const CURRENCIES = [
  'USD',
  'EUR',
  'GBP',
  'JPY',
  'KRW',
  'CNY',
  'RUB',
  'UAH',
  'PLN',
  'TRY',
  'BRL',
  'IDR',
  'VND',
] as const;

export type CurrencyCode = (typeof CURRENCIES)[number];

export const DEFAULT_CURRENCY: CurrencyCode = 'USD';

/** Whose amounts and in which language: what every written amount depends on. */
export interface MoneyStyle {
  readonly currency: CurrencyCode;
  readonly lang: string;
}

export function isCurrencyCode(code: unknown): code is CurrencyCode {
  // Widened to strings only to ask whether any string is one of them.
  return typeof code === 'string' && (CURRENCIES as readonly string[]).includes(code);
}

// Currencies whose amounts are whole: no coin below the unit is in use, so nobody is asked for one.
const WHOLE_CURRENCIES: ReadonlySet<CurrencyCode> = new Set(['JPY', 'KRW', 'IDR', 'VND']);

/** How many decimals an amount in the currency may have: 0 for yen, won, rupiah and dong, else 2. */
export function minorDigits(currency: CurrencyCode): 0 | 2 {
  return WHOLE_CURRENCIES.has(currency) ? 0 : 2;
}

/** Whether an amount in hundredths can be written in the currency: whole units where it has no minor unit. */
export function fitsCurrency(cents: number, currency: CurrencyCode): boolean {
  return minorDigits(currency) === 2 || cents % 100 === 0;
}

/** Hundredths rounded down to what the currency can hold: whole units where it has no minor unit. */
export function floorToCurrency(cents: number, currency: CurrencyCode): number {
  return minorDigits(currency) === 2 ? cents : Math.floor(cents / 100) * 100;
}

function finite(amount: number): number {
  const value = Number(amount);
  return Number.isFinite(value) ? value : 0;
}

/** 12.5 → "12.50": the amount with exactly `digits` decimals, no sign of money, never grouped. */
export function plainAmount(amount: number, digits: 0 | 2 = 2): string {
  return finite(amount).toFixed(digits);
}

// One formatter per language, currency and form, made on first use: building one costs far more than
// using it, and the screens write hundreds of amounts.
const FORMATTERS = new Map<string, Intl.NumberFormat>();

function formatter(lang: string, currency: CurrencyCode, digits: number, short: boolean): Intl.NumberFormat {
  const key = `${lang}|${currency}|${digits}|${short ? 's' : ''}`;
  let made = FORMATTERS.get(key);
  if (!made) {
    made = new Intl.NumberFormat(lang, {
      style: 'currency',
      currency,
      minimumFractionDigits: short ? 0 : digits,
      maximumFractionDigits: digits,
    });
    FORMATTERS.set(key, made);
  }
  return made;
}

// An amount written before the family chose a currency without decimals keeps its hundredths on
// screen: rounding them away would show money that is not there.
function digitsOf(value: number, currency: CurrencyCode): number {
  return Number.isInteger(value) ? minorDigits(currency) : 2;
}

/**
 * An amount as money: 5 → "$5.00" and 1234.5 → "$1234.50" in dollars in every language; in another
 * currency as the language writes it (12.5, EUR, de → "12,50 €"). What is not a number reads as 0.
 */
export function moneyText(amount: number, currency: CurrencyCode, lang: string): string {
  const value = finite(amount);
  if (currency === DEFAULT_CURRENCY) return `$${value.toFixed(2)}`;
  return formatter(lang, currency, digitsOf(value, currency), false).format(value);
}

/** An amount in its shortest form, for goals: "$40", "$12.5"; "40 €", "12,5 €". */
export function shortMoneyText(amount: number, currency: CurrencyCode, lang: string): string {
  const value = Math.round(finite(amount) * 100) / 100;
  if (currency === DEFAULT_CURRENCY) return `$${String(value)}`;
  return formatter(lang, currency, 2, true).format(value);
}

/** An amount as typed on a keypad ("12."): in dollars as typed, "$12."; otherwise as the language writes it. */
export function typedMoneyText(text: string, currency: CurrencyCode, lang: string): string {
  if (currency === DEFAULT_CURRENCY) return `$${text}`;
  return shortMoneyText(Number(text.replace(/\.$/, '')) || 0, currency, lang);
}

/** The currency's sign and on which side of the digits the language writes it: "$" before, "€" after in German. */
export function currencySign(currency: CurrencyCode, lang: string): { sign: string; after: boolean } {
  if (currency === DEFAULT_CURRENCY) return { sign: '$', after: false };
  const parts = formatter(lang, currency, minorDigits(currency), false).formatToParts(1);
  const at = parts.findIndex((part) => part.type === 'currency');
  const digitsAt = parts.findIndex((part) => part.type === 'integer');
  return { sign: parts[at]?.value ?? currency, after: at > digitsAt };
}
