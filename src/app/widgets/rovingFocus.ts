import type { KeyboardEvent } from 'react';

/** Items of a roving group carry `data-roving`; the group itself is one Tab stop. */
function itemsOf(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>('[data-roving]')];
}

/** How many items stand in the first row, read from the layout (a grid may have 3 or 4 columns). */
function columnsOf(items: HTMLElement[]): number {
  const top = items[0]?.offsetTop;
  const inFirstRow = items.findIndex((item) => item.offsetTop !== top);
  return inFirstRow > 0 ? inFirstRow : items.length;
}

/**
 * Arrow keys, Home and End inside a tab list (`row`) or a grid of choices (`grid`): focus moves to the
 * next item and, for tabs, that item is chosen at once. Returns true when the key was used.
 */
export function moveRovingFocus(event: KeyboardEvent<HTMLElement>, layout: 'row' | 'grid'): boolean {
  const items = itemsOf(event.currentTarget);
  const at = items.findIndex((item) => item === document.activeElement);
  if (at < 0) return false;
  const step = layout === 'grid' ? columnsOf(items) : 0;
  const targets: Record<string, number> = {
    ArrowRight: at + 1,
    ArrowLeft: at - 1,
    Home: 0,
    End: items.length - 1,
    ...(step > 0 ? { ArrowDown: at + step, ArrowUp: at - step } : {}),
  };
  const target = targets[event.key];
  if (target === undefined) return false;
  event.preventDefault();
  const next =
    layout === 'row'
      ? items[(target + items.length) % items.length]
      : items[Math.min(Math.max(target, 0), items.length - 1)];
  if (!next) return false;
  next.focus();
  if (layout === 'row') next.click();
  return true;
}
