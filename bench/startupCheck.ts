import { buildService } from '../scripts/build/service';
import { measureStartupBrowser } from './startupBrowser';
import { buildApp, buildHelloWorld } from './startupJs';

// The short form for CI of the first-load row of docs/PERFORMANCE.md: every script that arrived
// (brotli, as the service sends it) before the sign-in screen was usable must stay within twice a
// hello-world build of this run, loaded the same way. The bytes do not vary, so one load of each.
const LIMIT = 2;

await buildService();
const [helloDir, appDir] = [await buildHelloWorld(), await buildApp()];
const { scriptWire } = await measureStartupBrowser(appDir, helloDir, 1);
const [app, hello] = [scriptWire.app.median, scriptWire.hello.median];
const ratio = app / hello;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = ratio <= LIMIT ? 'ok' : `over the ${LIMIT}× limit`;
console.log(
  `JS before the sign-in screen is usable (all chunks, brotli): app ${kb(app)}, hello world ${kb(hello)}, ${ratio.toFixed(2)}× — ${verdict}`,
);
if (ratio > LIMIT) process.exitCode = 1;
