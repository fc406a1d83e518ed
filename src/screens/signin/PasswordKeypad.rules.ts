export const PIN_MIN_LENGTH = 4;
export const PIN_MAX_LENGTH = 8;

/** Boxes or dots shown for a PIN: never fewer than the shortest PIN, then one per digit. */
export function pinSlotCount(pin: string): number {
  return Math.max(PIN_MIN_LENGTH, pin.length);
}
