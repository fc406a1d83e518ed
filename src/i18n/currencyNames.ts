import type { CurrencyCode } from '../service/money';

// Currency names come from Intl in the reader's language, made once per language.
const NAMES = new Map<string, Intl.DisplayNames>();

/** "Euro (EUR)", "ユーロ (EUR)": the currency's name in the language, with its code. */
export function currencyName(code: CurrencyCode, lang: string): string {
  let names = NAMES.get(lang);
  if (!names) {
    names = new Intl.DisplayNames(lang, { type: 'currency' });
    NAMES.set(lang, names);
  }
  return `${names.of(code) ?? code} (${code})`;
}
