import { execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { measureEvents } from './events';
import { measureTransferGrowth } from './growth';
import { measureHistory, type HistoryFigures } from './history';
import { measureMoney } from './money';
import { measurePinMemory } from './pinMemory';
import { mergeStartup, report, type Figures } from './report';
import { measureSignUpFlood, writeFloodSection } from './signUpFlood';
import { bundleProcesses } from './service';
import { measureStartupBrowser } from './startupBrowser';
import { buildApp, buildHelloWorld, ROOT, startupGzipBytes } from './startupJs';
import { rounds } from './stats';

// `npm run bench`: every figure against its baseline, measured in this run, rounds interleaved.
// BENCH_ONLY=money,history runs only those parts and prints them, leaving docs/PERFORMANCE.md as it is;
// BENCH_ONLY=startup alone writes its rows into it.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const SOAK_SECONDS = Number(process.env.BENCH_SOAK_SECONDS ?? 600);
const HISTORY_FAMILIES = (process.env.BENCH_HISTORY_FAMILIES ?? '10000,100000').split(',').map(Number);
const ONLY = process.env.BENCH_ONLY?.split(',') ?? null;
const runs = (part: string) => ONLY === null || ONLY.includes(part);

const started = Date.now();
const step = (name: string) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${name}`);

step('building the app, a hello-world app and the service');
await bundleProcesses();
let helloDir = '';
let appDir = '';
const startupJs = runs('startup')
  ? {
      hello: await rounds(ROUNDS, async () => startupGzipBytes((helloDir = await buildHelloWorld()))),
      app: await rounds(ROUNDS, async () => startupGzipBytes((appDir = await buildApp()))),
    }
  : null;

step('first load in Chromium at 4× CPU slowdown');
const browser = runs('startup') ? await measureStartupBrowser(appDir, helloDir, ROUNDS) : null;

step('transfers at 32 clients');
const money = runs('money') ? await measureMoney(SECONDS, ROUNDS) : null;

const history: HistoryFigures[] = [];
for (const families of runs('history') ? HISTORY_FAMILIES : []) {
  step(`history over ${families.toLocaleString('en')} families`);
  history.push(await measureHistory(families, SECONDS, ROUNDS));
}

step(`transfers over ${HISTORY_FAMILIES.map((n) => n.toLocaleString('en')).join(' and ')} families`);
const growth = runs('growth') ? await measureTransferGrowth(HISTORY_FAMILIES, SECONDS, ROUNDS) : null;

step(`events at 1,000 sockets, then a ${SOAK_SECONDS} s soak`);
const events = runs('events') ? await measureEvents(SECONDS, ROUNDS, SOAK_SECONDS) : null;
step("resident memory after PIN hashes, with and without glibc's trim threshold");
const pinMemory = runs('events') ? await measurePinMemory(ROUNDS) : null;

step('sign-in and /health during a sign-up flood from 250 addresses');
const flood = runs('flood') ? await measureSignUpFlood(SECONDS, ROUNDS) : null;

const file = join(ROOT, 'docs', 'PERFORMANCE.md');
// The first-load part alone goes into its rows of the file; every other part alone is only printed.
if (ONLY?.length === 1 && startupJs && browser && existsSync(file)) {
  const merged = mergeStartup(
    readFileSync(file, 'utf8'),
    { startupJs, browser },
    { date: new Date().toISOString(), rounds: ROUNDS },
  );
  writeFileSync(file, await format(merged, { ...(await resolveConfig(file)), filepath: file }));
  console.log(`[bench] first-load rows written into ${file}`);
}
if (!startupJs || !browser || !money || !events || !pinMemory || history.length === 0 || !growth || !flood) {
  console.log(
    JSON.stringify({ startupJs, browser, money, history, growth, events, pinMemory, flood }, null, 2),
  );
  process.exit(0);
}
const figures: Figures = { startupJs, browser, money, history, growth, events, pinMemory };
const cpu = cpus()[0]?.model ?? 'unknown CPU';
const machine = `${cpu}, ${cpus().length} cores, ${(totalmem() / 2 ** 30).toFixed(0)} GB, Node ${process.version}, ${execSync('uname -sr').toString().trim()}`;
const written = report(figures, {
  machine,
  date: new Date().toISOString(),
  seconds: SECONDS,
  rounds: ROUNDS,
});
// The transfers-by-store section is `npm run bench:stores`'s; it stays as that run wrote it.
const previous = existsSync(file) ? readFileSync(file, 'utf8') : '';
const storesAt = previous.indexOf('<!-- transfers by store -->');
const stores = storesAt >= 0 ? `\n${previous.slice(storesAt)}` : '';
// In the project's format, so the check of npm test accepts the file as the bench writes it.
const text = await format(written + stores, { ...(await resolveConfig(file)), filepath: file });
writeFileSync(file, text);
writeFileSync(
  join(ROOT, 'node_modules', '.cache', 'kobalu-bench', 'figures.json'),
  JSON.stringify(figures, null, 2),
);
// Its own section, after the table: it puts itself in place of the one the file had.
await writeFloodSection(flood, SECONDS, ROUNDS);
step('docs/PERFORMANCE.md written');
console.log(text);
