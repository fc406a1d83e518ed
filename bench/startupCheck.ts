import { measureStartupJs } from './startupJs';

// The short form for CI: start-up JS must stay within 1.5 times a hello-world build of this run.
const LIMIT = 1.5;

const { app, hello, ratio } = await measureStartupJs();
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = ratio <= LIMIT ? 'ok' : `over the ${LIMIT}× limit`;
console.log(
  `start-up JS (gzip): app ${kb(app)}, hello world ${kb(hello)}, ${ratio.toFixed(2)}× — ${verdict}`,
);
if (ratio > LIMIT) process.exitCode = 1;
