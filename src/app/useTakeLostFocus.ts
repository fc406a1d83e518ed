import { useEffect, type RefObject } from 'react';

/**
 * Focuses `ref` when it appears and focus has nowhere to be (the element that had it just left the
 * page, as when a screen or a form row is replaced), so keyboard and screen-reader users are not
 * dropped back to the top of the document.
 */
export function useTakeLostFocus(ref: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const current = document.activeElement;
    if (!current || current === document.body) ref.current?.focus({ preventScroll: true });
  }, [ref]);
}
