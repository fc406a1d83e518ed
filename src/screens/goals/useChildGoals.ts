import { useEffect, useState } from 'react';
import type { Goal, Id } from '../../service/types';
import { useAppStore, useServiceClient } from '../../store/index';

interface Fetched {
  childId: Id | null;
  goals: Goal[];
}

/**
 * One child's goals straight from the service, fetched again on every store change and on
 * `reload`. An answer for a child who is no longer selected is dropped.
 */
export function useChildGoals(childId: Id | null) {
  const service = useServiceClient();
  const syncVersion = useAppStore((s) => s.syncVersion);
  const [fetched, setFetched] = useState<Fetched>({ childId: null, goals: [] });
  const [round, setRound] = useState(0);
  // Loading is "the request for these inputs has not ended", so no frame shows stale content.
  const request = `${childId}:${syncVersion}:${round}`;
  const [ended, setEnded] = useState<string | null>(null);

  useEffect(() => {
    if (childId === null) return;
    let current = true;
    service.getGoals(childId).then(
      (goals) => {
        if (!current) return;
        setFetched({ childId, goals });
        setEnded(request);
      },
      (error: unknown) => {
        if (!current) return;
        console.error('[ChildGoalsView]', error instanceof Error ? error.message : error);
        setEnded(request);
      },
    );
    return () => {
      current = false;
    };
  }, [service, childId, request]);

  return {
    // A failed first load for this child must not show another child's list.
    goals: fetched.childId === childId ? fetched.goals : [],
    loading: childId !== null && ended !== request,
    reload: () => setRound((r) => r + 1),
  };
}
