import { useEffect } from 'react';
import type { Id } from '../../service/types';
import { useAppStore } from '../../store/index';

/**
 * One child's goals, as the store holds them while a screen shows them: read when the child is
 * chosen, changed in place by the events about the child's goals.
 */
export function useChildGoals(childId: Id | null) {
  const show = useAppStore((s) => s.showChildGoals);
  const close = useAppStore((s) => s.closeChildGoals);
  useEffect(() => {
    if (childId === null) return;
    void show(childId);
    return () => close(childId);
  }, [show, close, childId]);
  const view = useAppStore((s) => s.childGoals);
  const shown = childId !== null && view?.childId === childId ? view : null;
  return {
    goals: shown?.goals ?? [],
    // No frame shows another child's goals while this child's are on their way.
    loading: childId !== null && (shown === null || shown.loading),
  };
}
