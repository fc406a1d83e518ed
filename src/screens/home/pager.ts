export type PagerItem = { kind: 'page'; page: number } | { kind: 'gap'; before: number };

/**
 * The pager's entries: first, last and the neighbours of the current page as buttons, a gap where
 * a number two away is skipped. With 10 pages on page 4: 1 … 3 4 5 … 10.
 */
export function pagerItems(current: number, totalPages: number): PagerItem[] {
  const items: PagerItem[] = [];
  for (let n = 1; n <= totalPages; n++) {
    if (n === 1 || n === totalPages || Math.abs(n - current) <= 1) items.push({ kind: 'page', page: n });
    else if (Math.abs(n - current) === 2) items.push({ kind: 'gap', before: n });
  }
  return items;
}
