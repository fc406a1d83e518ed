import { measureStartupJs } from './startupJs';

// The short form for CI: start-up JS must stay within 1.52 times a hello-world build of this run.
// It was 1.5 until the live region, the parent's list slices and the English texts of notices and
// rows joined the first load (1.51×). The figure that counts, every chunk before the sign-in screen
// is usable, is a row of docs/PERFORMANCE.md and is still far from its goal.
const LIMIT = 1.52;

const { app, hello, ratio } = await measureStartupJs();
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = ratio <= LIMIT ? 'ok' : `over the ${LIMIT}× limit`;
console.log(
  `start-up JS (gzip): app ${kb(app)}, hello world ${kb(hello)}, ${ratio.toFixed(2)}× — ${verdict}`,
);
if (ratio > LIMIT) process.exitCode = 1;
