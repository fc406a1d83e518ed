import { useEffect, useRef, type RefObject } from 'react';

export type TypedKey = { digit: string } | 'decimal' | 'backspace' | 'enter';

/** The decimal separator `lang` writes ("," in Spanish), from the browser's number rules. */
export function decimalSeparator(lang: string): string {
  try {
    return (
      new Intl.NumberFormat(lang).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.'
    );
  } catch {
    return '.';
  }
}

const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
// Enter on one of these works the control itself (a key, a link), not the keypad's accept.
const OWN_ENTER = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="menuitem"]';

/**
 * The key a keyboard press stands for on an on-screen keypad, or null when it is none of the
 * keypad's or belongs to something else: a typed field, a shortcut, Enter on a focused control.
 * The keypad's own "." always counts as the decimal point, as does the language's separator and
 * the number pad's decimal key.
 */
export function keypadKeyOf(event: KeyboardEvent, separator: string): TypedKey | null {
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return null;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(EDITABLE)) return null;
  if (/^\d$/.test(event.key)) return { digit: event.key };
  if (event.key === '.' || event.key === separator || event.code === 'NumpadDecimal') return 'decimal';
  if (event.key === 'Backspace') return 'backspace';
  if (event.key === 'Enter' && !target?.closest(OWN_ENTER)) return 'enter';
  return null;
}

/**
 * While mounted, typed digits, the decimal separator, Backspace and Enter reach `onKey`, the
 * same way the on-screen keys do. A key pressed inside another dialog than the one holding
 * `scope` is left to that dialog.
 */
export function useKeypadTyping(
  scope: RefObject<HTMLElement | null>,
  lang: string,
  onKey: (key: TypedKey) => void,
) {
  const onKeyRef = useRef(onKey);
  useEffect(() => {
    onKeyRef.current = onKey;
  });

  useEffect(() => {
    const separator = decimalSeparator(lang);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const root = scope.current;
      const modal = event.target instanceof Element ? event.target.closest('[aria-modal="true"]') : null;
      if (!root || (modal && !modal.contains(root))) return;
      const key = keypadKeyOf(event, separator);
      if (!key) return;
      event.preventDefault();
      onKeyRef.current(key);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [scope, lang]);
}
