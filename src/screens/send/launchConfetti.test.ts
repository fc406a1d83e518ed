/*
 * Checks the random draw of a confetti piece and the life of a whole burst in the document. The
 * draw is tested with fixed numbers in place of chance, the burst with fake timers and a stubbed
 * motion setting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONFETTI_COLORS, drawPiece, launchConfetti } from './launchConfetti';

const pieces = () => document.body.querySelectorAll('[data-confetti]');

// Real timers come back first, then the stubs go, then leftover pieces, which sit in the body and
// would spoil the next count.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  pieces().forEach((piece) => piece.remove());
});

describe('drawPiece', () => {
  // For 0.5: colour floor(0.5 × 6) = 3, fall 1500 + 0.5 × 2000 = 2500 ms, delay 0.5 × 800 = 400
  // ms. The draw just under 1 must still land on the last colour, index 5.
  it.each([
    [0, { leftPercent: 0, color: CONFETTI_COLORS[0], rotation: 0, durationMs: 1500, delayMs: 0 }],
    [0.5, { leftPercent: 50, color: CONFETTI_COLORS[3], rotation: 180, durationMs: 2500, delayMs: 400 }],
    [0.999999, { color: CONFETTI_COLORS[5] }],
  ])('a draw of %s lands inside the ranges', (value, expected) => {
    expect(drawPiece(() => value)).toMatchObject(expected);
  });

  it('draws every value from its own number', () => {
    // Consumed in the order the fields are written in `drawPiece`: 0.2 gives colour floor(1.2) = 1
    // and 0.3 gives 108 degrees. Reordering those fields changes the result.
    const draws = [0.1, 0.2, 0.3, 0.4, 0.5];
    const piece = drawPiece(() => draws.shift()!);
    expect(piece).toEqual({
      leftPercent: 10,
      color: CONFETTI_COLORS[1],
      rotation: 108,
      durationMs: 2300,
      delayMs: 400,
    });
  });
});

describe('launchConfetti', () => {
  it('drops 60 pieces above the top edge and outside the page tree; all are gone by 4.3 s', () => {
    vi.useFakeTimers();
    // The slowest possible burst: longest fall after the longest wait.
    vi.spyOn(Math, 'random').mockReturnValue(0.999999);
    const page = document.createElement('main');
    document.body.appendChild(page);
    launchConfetti();
    expect(pieces()).toHaveLength(60);
    expect(page.querySelectorAll('[data-confetti]')).toHaveLength(0);
    const first = pieces()[0] as HTMLElement;
    expect(first.style).toMatchObject({ position: 'fixed', top: '-20px' });
    page.remove();

    // Longest wait plus longest fall is just under 800 + 3500 = 4300 ms, so the pieces are still
    // there at 4200 and gone 100 ms later.
    vi.advanceTimersByTime(4200);
    expect(pieces()).toHaveLength(60);
    vi.advanceTimersByTime(100);
    expect(pieces()).toHaveLength(0);
  });

  it.each([
    ['reduce', 0],
    ['no-preference', 60],
  ])('with the device asking for %s motion it drops %i pieces', (wish, count) => {
    // The code asks about `reduce`, so this stub matches for that wish and not for
    // `no-preference`.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes(wish) }));
    launchConfetti();
    expect(pieces()).toHaveLength(count);
  });
});
