import { conflict } from '../http/errors';

/**
 * Puts a new request in the first free place of its child. A parallel request that took a place
 * since `taken` was read makes that `insert` answer false (the unique index on open places decides),
 * and the next place is tried; with none left the child has too many open requests.
 */
export async function placeInFreeSlot(
  taken: readonly number[],
  places: number,
  insert: (slot: number) => Promise<boolean>,
): Promise<void> {
  for (let slot = 1; slot <= places; slot++) {
    if (!taken.includes(slot) && (await insert(slot))) return;
  }
  throw conflict('tooManyRequests');
}
