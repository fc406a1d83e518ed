import type { Id } from '../service/types';

export const SEEN_EVENTS_LIMIT = 500;

/** The last `limit` ids seen, oldest forgotten first, so a long session does not grow it forever. */
export function createSeenIds(limit = SEEN_EVENTS_LIMIT) {
  const ids = new Set<Id>();
  return {
    has: (id: Id) => ids.has(id),
    add: (id: Id) => {
      ids.add(id);
      const oldest = ids.values().next();
      if (ids.size > limit && !oldest.done) ids.delete(oldest.value);
    },
  };
}
