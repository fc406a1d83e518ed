/*
 * Reads the pager's entries as one line of text, so each case shows the whole row.
 */
import { pagerItems } from './pager';

const read = (page: number, total: number) =>
  pagerItems(page, total)
    .map((item) => (item.kind === 'gap' ? '…' : String(item.page)))
    .join(' ');

describe('pagerItems', () => {
  // On page 3, page 1 is two away yet stays a button.
  it.each([
    [1, 10, '1 2 … 10'],
    [3, 10, '1 2 3 4 … 10'],
    [4, 10, '1 … 3 4 5 … 10'],
    [5, 10, '1 … 4 5 6 … 10'],
    [9, 10, '1 … 8 9 10'],
    [10, 10, '1 … 9 10'],
    [1, 3, '1 2 3'],
    [2, 2, '1 2'],
    [1, 1, '1'],
  ])('page %s of %s reads %s', (page, total, text) => {
    expect(read(page, total)).toBe(text);
  });
});
