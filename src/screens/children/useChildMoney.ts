import { useEffect } from 'react';
import type { ChildMoney } from '../../store/childMoney';
import { useAppStore } from '../../store';

/**
 * The children's allowances and coin requests (a child's own, for a child), read once a screen
 * shows them, and for a child added since; events keep them from then on. Null until the first answer.
 */
export function useChildMoney(): ChildMoney | null {
  const ensure = useAppStore((s) => s.ensureChildMoney);
  const children = useAppStore((s) => s.children);
  useEffect(() => {
    void ensure();
  }, [ensure, children]);
  return useAppStore((s) => s.childMoney);
}
