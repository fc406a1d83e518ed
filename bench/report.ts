import type { EventFigures } from './events';
import type { HistoryFigures } from './history';
import type { MoneyFigures } from './money';
import type { StartupFigures } from './startupBrowser';
import type { Rounds } from './stats';

export interface Figures {
  startupJs: { app: Rounds; hello: Rounds };
  browser: StartupFigures;
  money: MoneyFigures;
  history: HistoryFigures;
  events: EventFigures;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;
const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
const rate = (value: number) => `${Math.round(value).toLocaleString('en')}/s`;
const times = (value: number) => `${value.toFixed(2)}×`;

/** "median (min … max)" of three rounds. */
function spread(r: Rounds, unit: (v: number) => string): string {
  return `${unit(r.median)} (${unit(r.min)}–${unit(r.max)})`;
}

const mark = (ok: boolean) => (ok ? 'yes' : '**no**');

/** docs/PERFORMANCE.md from one run's figures. */
export function report(
  f: Figures,
  run: { machine: string; date: string; seconds: number; rounds: number },
): string {
  const startupRatio = f.startupJs.app.median / f.startupJs.hello.median;
  const transferRatio = f.money.grouped.median / f.money.raw.median;
  const groupRatio = f.money.grouped.median / f.money.raw.median;
  const eventRatio = f.events.serviceP99.median / f.events.plainP99.median;
  const memoryRatio = f.events.serviceRss.median / f.events.plainRss.median;
  const rows: string[][] = [
    [
      'Start-up JS, gzip (entry + its static imports)',
      spread(f.startupJs.app, kb),
      `${spread(f.startupJs.hello, kb)}, a hello-world React + Vite build`,
      times(startupRatio),
      '≤ 1.5×',
      mark(startupRatio <= 1.5),
    ],
    [
      'JS bytes on the wire before sign-in',
      `${spread(f.browser.scriptWire.app, kb)}, ${f.browser.scriptsCompressed ? 'brotli' : '**not all compressed**'}`,
      spread(f.browser.scriptWire.hello, kb),
      times(f.browser.scriptWire.app.median / f.browser.scriptWire.hello.median),
      'compressed (brotli, gzip fallback)',
      mark(f.browser.scriptsCompressed),
    ],
    [
      'Fonts at start',
      `${spread(f.browser.fontWire.app, kb)} (icon font ${kb(f.browser.iconFontWire.median)})`,
      kb(f.browser.fontWire.hello.median),
      '–',
      'icon font ≤ 60 KB',
      mark(f.browser.iconFontWire.max <= 60 * 1024),
    ],
    [
      'Blocking time after first paint, 4× CPU slowdown',
      spread(f.browser.blocking.app, ms),
      spread(f.browser.blocking.hello, ms),
      '–',
      '≤ 100 ms',
      mark(f.browser.blocking.app.median <= 100),
    ],
    [
      'Transfers/s, 32 clients, vs the same statements straight on better-sqlite3',
      spread(f.money.grouped, rate),
      `${spread(f.money.raw, rate)} (one fully synchronised commit each)`,
      times(transferRatio),
      '≥ 0.7',
      mark(transferRatio >= 0.7),
    ],
    [
      'Group commit: transfers/s vs one fully synchronised commit per transfer',
      spread(f.money.grouped, rate),
      spread(f.money.raw, rate),
      times(groupRatio),
      '≥ 2×',
      mark(groupRatio >= 2),
    ],
    [
      'Group commit in the service: transfers/s vs the same service with one commit per transfer',
      spread(f.money.grouped, rate),
      spread(f.money.single, rate),
      times(f.money.grouped.median / f.money.single.median),
      '–',
      '–',
    ],
    [
      'Transfer p99, 32 clients: group commit vs one commit per transfer in the service',
      spread(f.money.groupedP99, ms),
      spread(f.money.singleP99, ms),
      times(f.money.groupedP99.median / f.money.singleP99.median),
      'no worse',
      mark(f.money.groupedP99.median <= f.money.singleP99.median),
    ],
    [
      'Event to receiver p99, 1,000 sockets, vs plain Socket.IO without a database',
      spread(f.events.serviceP99, ms),
      spread(f.events.plainP99, ms),
      times(eventRatio),
      '≤ 5×',
      mark(eventRatio <= 5),
    ],
    [
      `Event to receiver, worst case over a ${f.events.soakSeconds} s soak`,
      ms(f.events.soakWorstMs),
      '–',
      '–',
      '≤ 50 ms',
      mark(f.events.soakWorstMs <= 50),
    ],
    [
      'History p99, 10,000 families, 8 clients',
      spread(f.history.serviceP99, ms),
      `raw SQL ${spread(f.history.rawP99, ms)}`,
      '–',
      '≤ 10 ms',
      mark(f.history.serviceP99.median <= 10),
    ],
    [
      'Server memory at 1,000 sockets',
      spread(f.events.serviceRss, mb),
      spread(f.events.plainRss, mb),
      times(memoryRatio),
      '≤ 1.5×',
      mark(memoryRatio <= 1.5),
    ],
  ];
  const table = [
    '| Figure | Now | Baseline (same run) | Ratio | Must reach | Reached |',
    '|---|---|---|---|---|---|',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
  return `# Performance

Written by \`npm run bench\` (${run.rounds} rounds of ${run.seconds} s per load figure; each cell is the median, with the
minimum and maximum of the rounds in brackets). Every baseline is measured in the same run, on the same machine.

- Date: ${run.date}
- Machine: ${run.machine}
- Command: \`npm run bench\` (\`BENCH_SECONDS\` and \`BENCH_SOAK_SECONDS\` shorten it)

${table}

## Reading the transfer rows

One fully synchronised commit per transfer takes ${ms(1000 / f.money.raw.median)} on this machine's disk, all
statements included; the service spends about ${ms(1000 / f.money.grouped.median)} of one core per transfer
(HTTP, validation, query building, ~20 statements). Group commit takes the sync out of each transfer
(${times(f.money.grouped.median / f.money.single.median)} the service's own rate with one commit per transfer, at
${times(f.money.groupedP99.median / f.money.singleP99.median)} its p99), but where a sync is this cheap the
service's work per transfer, not the disk, sets the rate: 2× the raw rate needs the service's own cost per
transfer to halve, or a disk whose sync takes longer than the service's work.

## How each figure is taken

- **Start-up JS**: the app and a hello-world React app are built by the same Vite; the entry script of each
  \`index.html\` and everything it imports statically are gzipped (level 9) and summed. \`npm run bench:startup\`
  (part of \`npm test\`) fails when the ratio passes 1.5.
- **First load**: Debian's Chromium through Playwright, a cold cache, no service worker, CPU slowed 4× with
  \`Emulation.setCPUThrottlingRate\`, a 390 px page watched for 7 s (the splash gives way to the sign-in screen).
  Blocking time is the part beyond 50 ms of every long task after the first contentful paint. Both pages are
  served by the real service.
- Every service process runs as \`npm start\` runs it (the bundle on plain Node, \`--max-semi-space-size=4 --max-old-space-size=1024\`,
  \`MALLOC_TRIM_THRESHOLD_\`), with \`LOG_LEVEL=warn\` (no line per request), on a database in the system's
  temporary folder; the baselines get the same Node settings.
- **Transfers**: the real service (the bundle \`npm run build\` makes, on plain Node) on a temporary database
  of 32 families, 32 clients each sending its next transfer once the last is answered. The baseline runs the
  statements of a transfer (both accounts re-read, take and give, two history rows, two events with their
  audience, the notice) prepared once on better-sqlite3 with \`synchronous = FULL\`, one commit each.
  "One commit per transfer in the service" is the same service with \`KOBALU_GROUP_COMMIT=0\`.
- **History**: 10,000 families (20,000 children with 30 movements each), generated at each run; 8 clients ask
  for first and deeper pages, a search, amount order and a date range. The baseline is the count and the first
  page straight on better-sqlite3.
- **Events and memory**: 1,000 signed-in sockets; 100 transfers a second, each timed from the request to the
  receiving parent's socket. The baseline is a plain Socket.IO server (\`bench/plainSocketServer.ts\`) that emits
  to a room on a plain HTTP request. Memory is each process's resident set with its 1,000 sockets open, read after each round.
`;
}
