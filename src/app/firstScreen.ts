let shown: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  shown = resolve;
});

/** Called once the start screen has given way to the first real one (sign-in or signed-in). */
export function markFirstScreenShown(): void {
  shown();
}

/** Resolves when the browser is next idle. */
export function whenIdle(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else window.setTimeout(resolve, 200);
  });
}

/**
 * Resolves once the first real screen is on view and the browser is idle: what is not needed to
 * draw it (the worker registration, the sign-in's later parts) waits until then.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreen.then(whenIdle);
}
