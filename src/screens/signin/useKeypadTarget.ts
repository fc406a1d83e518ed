import { useCallback, useRef, useState } from 'react';
import type { KeypadTarget } from './keypadTarget';

/** The one keypad of the page: which field it edits and the digits typed so far. */
export function useKeypadTarget() {
  const [target, setTarget] = useState<KeypadTarget | null>(null);
  const [entry, setEntry] = useState('');
  // Keyboard users land back on the field or tile that opened the sheet.
  const opener = useRef<HTMLElement | null>(null);

  // Always from an empty entry: the field's digits are never preloaded.
  const open = useCallback((next: KeypadTarget) => {
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setTarget(next);
    setEntry('');
  }, []);

  const close = useCallback(() => {
    setTarget(null);
    setEntry('');
    opener.current?.focus({ preventScroll: true });
    opener.current = null;
  }, []);

  return { target, entry, setEntry, open, close };
}

export type KeypadControl = ReturnType<typeof useKeypadTarget>;
