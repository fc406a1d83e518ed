export { moneyText as dollars } from '../../service/money';

/** A goal amount in its shortest decimal form: 40 stays 40, 12.50 is 12.5. */
export function shortAmount(value: number): string {
  return String(Math.round(value * 100) / 100);
}
