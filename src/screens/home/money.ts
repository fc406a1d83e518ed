import { moneyText } from '../../service/money';

// Amounts read the same in every interface language: the app's money is dollars, written the US way.
const BALANCE_FORMAT = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** 1234.5 → "1,234.50": grouped, always two decimals. */
export function formatBalance(amount: number): string {
  return BALANCE_FORMAT.format(amount);
}

/** A movement's amount: "+$5.00" for income, "-$12.50" for the rest, never grouped. */
export function signedAmount(type: string, amount: number): string {
  return `${type === 'income' ? '+' : '-'}${moneyText(amount)}`;
}
