import { useEffect } from 'react';
import type { Chore } from '../../service/types';
import { useAppStore } from '../../store';

/** The signed-in account's chores, read when the screen opens; events keep them fresh. Null until then. */
export function useChores(): Chore[] | null {
  const load = useAppStore((s) => s.loadChores);
  const accountId = useAppStore((s) => s.authUser?.id);
  useEffect(() => {
    if (accountId) void load();
  }, [load, accountId]);
  return useAppStore((s) => s.chores);
}
