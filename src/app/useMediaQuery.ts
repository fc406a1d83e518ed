import { useCallback, useSyncExternalStore } from 'react';

/** From this width up the frame is the wide one; below it the narrow one. */
export const WIDE_QUERY = '(min-width: 768px)';

const canMatch = () => typeof window !== 'undefined' && typeof window.matchMedia === 'function';

/** Whether a media query matches now; read during render, so the first paint already has the right layout. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!canMatch()) return () => undefined;
      const list = window.matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    [query],
  );
  return useSyncExternalStore(
    subscribe,
    () => canMatch() && window.matchMedia(query).matches,
    () => false,
  );
}

export function useIsWide(): boolean {
  return useMediaQuery(WIDE_QUERY);
}
