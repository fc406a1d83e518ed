import { PIN_MIN_LENGTH } from '../../service/rules';

/** Boxes or dots shown for a PIN: never fewer than the shortest PIN, then one per digit. */
export function pinSlotCount(pin: string): number {
  return Math.max(PIN_MIN_LENGTH, pin.length);
}
