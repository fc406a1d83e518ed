/*
 * Pins the layout and sort order of the ids, which other code can compare as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { timeOrderedId } from './ids';

const UUID_V7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('timeOrderedId', () => {
  it.each([0, 1, Date.UTC(2026, 11, 24), 2 ** 48 - 1])('is a version-7 UUID at %d ms', (at) => {
    const id = timeOrderedId(at);
    expect(id).toMatch(UUID_V7);
    // Twelve hex digits are the 48 time bits, so 2 ** 48 - 1 reads back from ffffffffffff, the
    // largest time that fits.
    expect(Number.parseInt(id.replaceAll('-', '').slice(0, 12), 16)).toBe(at);
  });

  it('sorts later ids after earlier ones, and never repeats within a millisecond', () => {
    const at = Date.UTC(2026, 11, 24, 8);
    const earlier = Array.from({ length: 500 }, () => timeOrderedId(at));
    const later = timeOrderedId(at + 1);
    expect(new Set(earlier).size).toBe(500);
    for (const id of earlier) expect(id < later).toBe(true);
  });
});
