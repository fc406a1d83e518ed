import { useSyncExternalStore } from 'react';

export const NARROW_BELOW = 640;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const isNarrow = () => window.innerWidth < NARROW_BELOW;

/** True below 640 px; measured on first use and again on every resize. */
export function useNarrowScreen(): boolean {
  return useSyncExternalStore(subscribe, isNarrow, () => false);
}
