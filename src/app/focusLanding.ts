import { useEffect, type RefObject } from 'react';

/**
 * Whether focus has nowhere to be: the element that had it left the page, nothing had it, or it
 * sits on a container around `target` (a dialog or the screen's main, where keys were typed).
 */
export function focusIsLost(target?: Element | null): boolean {
  const current = document.activeElement;
  if (!current || current === document.body || !current.isConnected) return true;
  return Boolean(target && current !== target && current.contains(target));
}

/** Focuses the shown screen's own focus point (its `main` or first heading, marked `data-screen-focus`). */
export function focusScreen(): void {
  document.querySelector<HTMLElement>('[data-screen-focus]')?.focus({ preventScroll: true });
}

/**
 * Focuses `ref` when it appears (or when `when` turns true) and focus has nowhere to be, as after
 * an action whose control left the page: a step or a form row replaced, a button swapped for its
 * answer. Keyboard and screen-reader users land on what came next instead of the document's top.
 */
export function useTakeLostFocus(ref: RefObject<HTMLElement | null>, when = true) {
  useEffect(() => {
    if (when && focusIsLost(ref.current)) ref.current?.focus({ preventScroll: true });
  }, [ref, when]);
}
