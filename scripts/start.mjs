// `npm start`: build the app and the service when their sources are newer than the last build, then run the service.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { SERVICE_ENV, SERVICE_NODE_ARGS } from './serviceRuntime.mjs';

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (latest, entry) => Math.max(latest, newest(join(path, entry))),
    stat.mtimeMs,
  );
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
const sources = Math.max(newest('src'), newest('public'), newest('index.html'), newest('vite.config.ts'));
if (sources > built) {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The service runs as one bundle on plain Node (a third less memory than through the TypeScript
// loader); it is bundled again when its sources changed.
const SERVICE = 'dist-server/main.mjs';
const serviceBuilt = existsSync(SERVICE) ? statSync(SERVICE).mtimeMs : 0;
const serviceSources = Math.max(
  newest('server'),
  newest('src/service'),
  newest('src/i18n'),
  newest('package.json'),
);
if (serviceSources > serviceBuilt) {
  const bundle = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build/service.ts'], {
    stdio: 'inherit',
  });
  if (bundle.status !== 0) process.exit(bundle.status ?? 1);
}

const child = spawn(process.execPath, [...SERVICE_NODE_ARGS, SERVICE], {
  stdio: 'inherit',
  env: { ...SERVICE_ENV, ...process.env },
});

// The service closes its port on SIGINT/SIGTERM; one that hangs on the way out is killed.
const GRACE_MS = 8000;
let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  child.kill(signal);
  setTimeout(() => child.kill('SIGKILL'), GRACE_MS).unref();
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

// `npm start` runs this through a shell, and a killed npm takes the shell with it without telling
// us: when our parent goes, we are orphaned, so stop the service rather than leave it on its port.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

const SIGNAL_CODES = { SIGINT: 130, SIGTERM: 143, SIGKILL: 137 };
child.on('exit', (code, signal) => process.exit(code ?? SIGNAL_CODES[signal] ?? 1));
