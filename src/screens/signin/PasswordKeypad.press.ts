import type { MouseEvent, PointerEvent } from 'react';

/**
 * Handlers that act on press-down, so fast typing never waits for the release. A click with no
 * pointer press before it (keyboard or assistive activation reports detail 0) still counts once.
 * The click that follows a press is swallowed: when the press closed the sheet, it would land on
 * whatever lay under the key.
 */
export function pressDownHandlers(onPress: () => void) {
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (e.button !== 0) return;
      e.preventDefault();
      swallowFollowingClick();
      onPress();
    },
    onClick: (e: MouseEvent<HTMLElement>) => {
      if (e.detail === 0) onPress();
    },
  };
}

const FOLLOWING_CLICK_MS = 400;

/** Swallows the one click that the current pointer press will produce, wherever it lands. */
export function swallowFollowingClick(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const release = () => {
    clearTimeout(timer);
    timer = setTimeout(done, FOLLOWING_CLICK_MS);
  };
  const done = () => {
    clearTimeout(timer);
    window.removeEventListener('click', stop, true);
    window.removeEventListener('pointerup', release, true);
    window.removeEventListener('pointercancel', done, true);
  };
  window.addEventListener('click', stop, true);
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', done, true);
  // A release that never arrives must not keep the trap set.
  timer = setTimeout(done, FOLLOWING_CLICK_MS * 5);
}
