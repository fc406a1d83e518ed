import { AMOUNT_DECIMALS } from '../../service/rules';
const MAX_AMOUNT = 9999;

/**
 * The amount text after one key press; keys that would break the rule leave the text as it was.
 * `digits` is the currency's: with 0 no point is taken.
 */
export function applyAmountKey(text: string, key: string, digits: 0 | 2 = AMOUNT_DECIMALS): string {
  if (key === 'backspace') return text.slice(0, -1);
  if (key === '.') {
    if (digits === 0 || text.includes('.')) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  if (!/^\d$/.test(key)) return text;
  const candidate = text + key;
  const point = candidate.indexOf('.');
  if (point >= 0 && candidate.length - point - 1 > AMOUNT_DECIMALS) return text;
  if (candidate.length > 1 && candidate.startsWith('0') && candidate[1] !== '.') return text;
  if (amountValue(candidate) > MAX_AMOUNT) return text;
  return candidate;
}

/** The number an amount text stands for: empty is 0 and a trailing point is ignored. */
export function amountValue(text: string): number {
  if (text === '' || text === '.') return 0;
  const value = Number(text.endsWith('.') ? text.slice(0, -1) : text);
  return Number.isFinite(value) ? value : 0;
}
