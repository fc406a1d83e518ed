/** Whether the device asks for less movement. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A short sideways shake with the browser's own animations, for screens that load before the
 * animation library. Nothing moves when the device asks for less movement.
 */
export function shake(element: HTMLElement | null, distance: number): void {
  if (!element || typeof element.animate !== 'function' || prefersReducedMotion()) return;
  const offsets = [0, -distance, distance, -0.7 * distance, 0.7 * distance, 0];
  element.animate(
    offsets.map((x) => ({ transform: `translateX(${x}px)` })),
    { duration: 450, easing: 'ease-in-out' },
  );
}

/** Plays a fade-and-shrink on `element`, then calls `done` (at once with less movement). */
export function fadeAway(element: HTMLElement | null, done: () => void): void {
  if (!element || typeof element.animate !== 'function' || prefersReducedMotion()) return done();
  const animation = element.animate(
    [
      { opacity: 1, transform: 'scale(1)' },
      { opacity: 0, transform: 'scale(0.85)' },
    ],
    { duration: 180, easing: 'ease-out', fill: 'forwards' },
  );
  animation.onfinish = done;
  animation.oncancel = done;
}
