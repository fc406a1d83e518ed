import { useMemo } from 'react';
import { useLocalization } from '../i18n/Localization';
import { currencySign, minorDigits, moneyText, shortMoneyText, type MoneyStyle } from '../service/money';
import { useFamilyCurrency } from '../store';

/** How the signed-in family's amounts read in the interface language, for screens. */
export interface MoneyWords extends MoneyStyle {
  /** 0 for a currency without decimals: the keypads then offer no decimal key. */
  readonly digits: 0 | 2;
  /** "$5.00", "12,50 €". */
  text(amount: number): string;
  /** "$40", "12,5 €", for goals. */
  short(amount: number): string;
  /** "$" before the digits, "€" after them in German. */
  readonly sign: { sign: string; after: boolean };
}

/** The family's currency in the interface language. */
export function useMoney(): MoneyWords {
  const { lang } = useLocalization();
  const currency = useFamilyCurrency();
  return useMemo(
    () => ({
      currency,
      lang,
      digits: minorDigits(currency),
      text: (amount: number) => moneyText(amount, currency, lang),
      short: (amount: number) => shortMoneyText(amount, currency, lang),
      sign: currencySign(currency, lang),
    }),
    [currency, lang],
  );
}
