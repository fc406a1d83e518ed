import { useCallback, useState } from 'react';
import type { KeypadTarget } from './keypadTarget';

/** The one keypad of the page: which field it edits and the digits typed so far. */
export function useKeypadTarget() {
  const [target, setTarget] = useState<KeypadTarget | null>(null);
  const [entry, setEntry] = useState('');

  // Always from an empty entry: the field's digits are never preloaded.
  const open = useCallback((next: KeypadTarget) => {
    setTarget(next);
    setEntry('');
  }, []);

  const close = useCallback(() => {
    setTarget(null);
    setEntry('');
  }, []);

  return { target, entry, setEntry, open, close };
}

export type KeypadControl = ReturnType<typeof useKeypadTarget>;
