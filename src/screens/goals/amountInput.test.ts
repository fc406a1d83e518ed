/*
 * Checks the typing rules of the amount text and its conversion to a number. Tables of key
 * sequences are fed through applyAmountKey one key at a time, and amountValue is tested directly
 * on finished texts.
 */
import { applyAmountKey, amountValue } from './amountInput';

/**
 * Each key acts on the text the previous one left, so a refused key changes nothing for those
 * after it: '1', '.', '.', '5' goes through '1', '1.', '1.' and '1.5'.
 */
const typeKeys = (keys: string[], start = '', digits: 0 | 2 = 2) =>
  keys.reduce((text, key) => applyAmountKey(text, key, digits), start);

describe('applyAmountKey', () => {
  it.each([
    { keys: ['0', '5'], start: '', expected: '0', why: 'no digit after a leading zero' },
    { keys: ['0', '0'], start: '', expected: '0', why: 'no double zero' },
    { keys: ['.', '5'], start: '', expected: '0.5', why: 'a first point becomes 0.' },
    { keys: ['.'], start: '', expected: '0.', why: 'the point alone' },
    { keys: ['0', '.', '5'], start: '', expected: '0.5', why: 'after a lone 0 the point is accepted' },
    { keys: ['1', '.', '.', '5'], start: '', expected: '1.5', why: 'a second point is ignored' },
    { keys: ['1', '2', '.', '3', '4', '5'], start: '', expected: '12.34', why: 'third decimal refused' },
    { keys: ['9', '9', '9', '9', '9'], start: '', expected: '9999', why: 'nothing above 9999' },
    { keys: ['9', '9', '9', '9', '.'], start: '', expected: '9999.', why: 'the point is not checked' },
    { keys: ['9', '9', '9', '9', '.', '1'], start: '', expected: '9999.', why: '9999.1 is above 9999' },
    { keys: ['9', '9', '9', '8', '.', '9', '9'], start: '', expected: '9998.99', why: 'the largest text' },
    { keys: ['1', '0', '0', '0', '0'], start: '', expected: '1000', why: '10000 refused' },
    { keys: ['backspace'], start: '', expected: '', why: 'backspace on empty stays empty' },
    { keys: ['backspace'], start: '0.', expected: '0', why: 'backspace removes the point' },
    { keys: ['backspace', 'backspace'], start: '12', expected: '', why: 'backspace to empty' },
    { keys: ['backspace', '5'], start: '0.', expected: '0', why: 'after 0 again only the point' },
    { keys: ['x', '-', '5'], start: '', expected: '5', why: 'unknown keys are ignored' },
  ])('$keys from "$start" gives "$expected" ($why)', ({ keys, start, expected }) => {
    expect(typeKeys(keys, start)).toBe(expected);
  });

  // With 0 digits the point is dropped but typing goes on, so '1', '.', '5' ends as '15' and not
  // as '1'.
  it.each([
    { keys: ['1', '.', '5'], expected: '15' },
    { keys: ['.'], expected: '' },
    { keys: ['1', '2', '5', '0'], expected: '1250' },
  ])('takes no point in a currency without decimals: $keys gives "$expected"', ({ keys, expected }) => {
    expect(typeKeys(keys, '', 0)).toBe(expected);
  });
});

// Covers texts that occur halfway through typing, such as '12.', which must already count as 12,
// and the empty text, which counts as 0.
describe('amountValue', () => {
  it.each([
    ['', 0],
    ['0.', 0],
    ['.', 0],
    ['12.', 12],
    ['3.', 3],
    ['0.5', 0.5],
    ['9998.99', 9998.99],
  ])('"%s" is %d', (text, value) => {
    expect(amountValue(text)).toBe(value);
  });
});
