const CHECK_EVERY_MS = 60 * 1000;

/**
 * Runs `work` now and then once a minute, one run at a time in this process (other processes are
 * kept apart by the work's own keys); the answer stops it, after the run under way.
 */
export function startMinuteClock(
  work: () => Promise<unknown>,
  onError: (error: unknown) => void,
): () => Promise<void> {
  let running: Promise<unknown> = Promise.resolve();
  const run = () => {
    running = running.then(work).catch(onError);
  };
  run();
  const timer = setInterval(run, CHECK_EVERY_MS);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
