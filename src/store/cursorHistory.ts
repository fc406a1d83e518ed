import type { Id } from '../service/types';

const KEEP_MS = 60_000;

/**
 * Where the event cursor stood over the last minute. A catch-up from the last event taken misses an
 * event that reached no device while later ones did (an instance died between its commit and its
 * message); asked from where the cursor stood before that, it finds it.
 */
export function createCursorHistory(keepMs = KEEP_MS, clock = () => performance.now()) {
  // Each move of the cursor, with the id it moved from; oldest first.
  let moves: { at: number; from: Id | null }[] = [];
  return {
    moved(from: Id | null): void {
      const at = clock();
      moves = moves.filter((move) => move.at >= at - keepMs);
      moves.push({ at, from });
    },
    /** The cursor as it stood `backMs` ago: `current` when it has not moved since. */
    at(backMs: number, current: Id | null): Id | null {
      const since = clock() - backMs;
      const first = moves.find((move) => move.at >= since);
      return first ? first.from : current;
    },
  };
}
