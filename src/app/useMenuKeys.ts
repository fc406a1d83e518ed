import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

function items(menu: HTMLElement | null): HTMLElement[] {
  return menu ? [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')] : [];
}

/**
 * Keyboard behaviour of a `role=menu` opened by a button: the first item takes focus on opening,
 * arrows, Home and End move between items, Escape closes back to the button, and Tab out closes.
 */
export function useMenuKeys(
  open: boolean,
  close: () => void,
  buttonRef: RefObject<HTMLElement | null>,
): { menuRef: RefObject<HTMLDivElement | null>; onKeyDown: (event: KeyboardEvent) => void } {
  const menuRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (open) items(menuRef.current)[0]?.focus();
  }, [open]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (!open) return;
    const list = items(menuRef.current);
    const at = list.findIndex((item) => item === document.activeElement);
    const move = (to: number) => {
      event.preventDefault();
      list[(to + list.length) % list.length]?.focus();
    };
    switch (event.key) {
      case 'Escape':
        event.preventDefault();
        close();
        buttonRef.current?.focus();
        return;
      case 'ArrowDown':
        return move(at + 1);
      case 'ArrowUp':
        return move(at < 0 ? list.length - 1 : at - 1);
      case 'Home':
        return move(0);
      case 'End':
        return move(list.length - 1);
      case 'Tab':
        close();
        return;
    }
  };

  return { menuRef, onKeyDown };
}
