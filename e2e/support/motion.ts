import type { Page } from '@playwright/test';

/** Waits until fades and slides have ended; an endless pulse never ends, so it does not count. */
export async function animationsEnded(page: Page) {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      null,
      { timeout: 3000 },
    )
    .catch(() => {});
}
