/*
 * Runs `followReducedMotion` against a hand-made media query and reads the motion library's global
 * flag after each change.
 */
import { MotionGlobalConfig } from 'motion/react';
import { followReducedMotion } from './reducedMotion';

/**
 * Both closures share one `query` object, so a changed `matches` is what the registered listeners
 * read.
 */
function fakeMedia(matches: boolean) {
  const listeners: (() => void)[] = [];
  const query = {
    matches,
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  };
  return {
    media: { matchMedia: () => query as unknown as MediaQueryList },
    change(to: boolean) {
      // The value must change before the listeners run, as they take it from the query, not from
      // an argument.
      query.matches = to;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('followReducedMotion', () => {
  afterEach(() => {
    // The flag is global and would otherwise stay on after the test.
    MotionGlobalConfig.skipAnimations = false;
  });

  it('skips every animation while the device asks for reduced motion, and follows changes', () => {
    const device = fakeMedia(true);
    followReducedMotion(device.media);
    expect(MotionGlobalConfig.skipAnimations).toBe(true);
    device.change(false);
    expect(MotionGlobalConfig.skipAnimations).toBe(false);
    device.change(true);
    expect(MotionGlobalConfig.skipAnimations).toBe(true);
  });
});
