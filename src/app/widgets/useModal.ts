import { useEffect, useRef, type RefObject } from 'react';
import { focusScreen } from '../focusLanding';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && element.getAttribute('aria-hidden') !== 'true',
  );
}

// The last few elements that took focus: a dialog whose field takes focus as it is drawn (autoFocus)
// is already focused inside when the modal starts, and still has to know what opened it.
const recentFocus: HTMLElement[] = [];
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof HTMLElement)) return;
      recentFocus.push(event.target);
      if (recentFocus.length > 8) recentFocus.shift();
    },
    true,
  );
}

function openerOf(node: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !node.contains(active)) return active;
  return recentFocus.findLast((element) => element !== document.body && !node.contains(element)) ?? null;
}

/** Everything outside `node` that is not inert yet, so closing gives back exactly what opening took. */
function makeOutsideInert(node: HTMLElement): () => void {
  const made: Element[] = [];
  let inside: Element = node;
  while (inside.parentElement && inside !== document.body) {
    for (const sibling of inside.parentElement.children) {
      if (sibling === inside || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT') continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
    inside = inside.parentElement;
  }
  return () => made.forEach((element) => element.removeAttribute('inert'));
}

/**
 * Makes `ref` a modal while `active`: the page behind is inert, Tab and Shift+Tab cycle inside,
 * Escape calls `onEscape`, and focus goes back to the element that opened it.
 */
export function useModal(ref: RefObject<HTMLElement | null>, onEscape: () => void, active = true) {
  const escapeRef = useRef(onEscape);
  useEffect(() => {
    escapeRef.current = onEscape;
  });

  useEffect(() => {
    const node = ref.current;
    if (!active || !node) return;
    const opener = openerOf(node);
    const restoreOutside = makeOutsideInert(node);
    if (!node.contains(document.activeElement)) node.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escapeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusableIn(node);
      if (items.length === 0) {
        event.preventDefault();
        node.focus();
        return;
      }
      const first = items[0];
      const last = items.at(-1);
      if (!first || !last) return;
      const current = document.activeElement;
      if (event.shiftKey && (current === first || current === node)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && current === last) {
        event.preventDefault();
        first.focus();
      }
    };
    node.addEventListener('keydown', onKeyDown);
    return () => {
      node.removeEventListener('keydown', onKeyDown);
      restoreOutside();
      // The opener may have left meanwhile (a screen replaced behind the modal): the screen's focus point takes it.
      if (opener?.isConnected && opener !== document.body) opener.focus();
      else focusScreen();
    };
  }, [active, ref]);
}
