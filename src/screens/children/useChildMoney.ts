import { useEffect } from 'react';
import type { ChildMoney } from '../../store/childMoney';
import { useAppStore } from '../../store';

/**
 * The children's allowances and requests, read when the screen opens; events keep them fresh
 * from then on (the store reads them again after the children). Null until the first answer.
 */
export function useChildMoney(): ChildMoney | null {
  const load = useAppStore((s) => s.loadChildMoney);
  useEffect(() => {
    void load();
  }, [load]);
  return useAppStore((s) => s.childMoney);
}
