import type { User } from '../service/types';

/**
 * The children the service has now, in the order this device already shows them, so a reload never
 * moves a card: a child not shown yet comes first, as one just added does; a deleted child drops out.
 */
export function inShownOrder(shown: User[], fresh: User[]): User[] {
  const place = new Map(shown.map((child, index) => [child.id, index]));
  const added = fresh.filter((child) => !place.has(child.id));
  const known = fresh
    .filter((child) => place.has(child.id))
    .sort((a, b) => place.get(a.id)! - place.get(b.id)!);
  return [...added, ...known];
}
