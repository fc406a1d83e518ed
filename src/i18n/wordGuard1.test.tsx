/*
 * Runs `guardWords` on the first entry of `GUARD_PARTS` as the module loads.
 */
import { GUARD_PARTS, guardWords } from './wordGuard';

guardWords(GUARD_PARTS[0]);
