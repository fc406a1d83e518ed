import { useEffect } from 'react';
import type { Id, Interest } from '../../service/types';
import { useAppStore } from '../../store';

/** A child's interest, read once a screen shows it; INTEREST_UPDATED keeps it. Undefined until read. */
export function useInterest(childId: Id | undefined): Interest | undefined {
  const load = useAppStore((s) => s.loadInterest);
  useEffect(() => {
    if (childId) void load(childId);
  }, [load, childId]);
  return useAppStore((s) => (childId ? s.interest[childId] : undefined));
}
