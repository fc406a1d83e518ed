import { DEFAULT_CURRENCY, moneyText, type CurrencyCode } from '../../service/money';

// Dollars in a balance or a total keep their look in every language: grouped, written the US way.
const DOLLAR_FIGURES = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A total: "$1,234.50" in dollars, "1.234,50 €" in euros in German. */
export function groupedMoney(amount: number, currency: CurrencyCode, lang: string): string {
  if (currency === DEFAULT_CURRENCY) return `$${DOLLAR_FIGURES.format(amount)}`;
  return moneyText(amount, currency, lang);
}

/** A balance as the big cards show it: "$ 1,234.50" in dollars, the language's own form otherwise. */
export function balanceText(amount: number, currency: CurrencyCode, lang: string): string {
  if (currency === DEFAULT_CURRENCY) return `$ ${DOLLAR_FIGURES.format(amount)}`;
  return moneyText(amount, currency, lang);
}

/** A movement's amount: "+$5.00" for income, "-$12.50" for the rest. */
export function signedAmount(type: string, amount: number, currency: CurrencyCode, lang: string): string {
  return `${type === 'income' ? '+' : '-'}${moneyText(amount, currency, lang)}`;
}
