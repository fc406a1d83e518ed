import { useCallback, useRef, useState } from 'react';

/** A form's PIN keypad: which field it edits and the entry, which starts from that field's digits. */
export function usePinKeypad<Target extends string>() {
  const [target, setTarget] = useState<Target | null>(null);
  const [entry, setEntry] = useState('');
  // Keyboard users land back on the field that opened the sheet.
  const opener = useRef<HTMLElement | null>(null);

  const open = useCallback((next: Target, digits: string) => {
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setTarget(next);
    setEntry(digits);
  }, []);

  const close = useCallback(() => {
    setTarget(null);
    setEntry('');
    opener.current?.focus({ preventScroll: true });
    opener.current = null;
  }, []);

  return { target, entry, setEntry, open, close };
}
