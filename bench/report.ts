/*
 * Turns the figures of one benchmark run into the Markdown text of the performance page. The small
 * formatters give each number its unit, spread joins a median with its range, and report builds
 * the table rows, judging each limit on the raw numbers. readingTransfers adds a paragraph of
 * reasoning derived from the transfer rates alone. Nothing is measured or written to disk here:
 * the caller receives a string.
 */
import type { EventFigures } from './events';
import type { HistoryFigures } from './history';
import type { MoneyFigures } from './money';
import type { StartupFigures } from './startupBrowser';
import type { Rounds } from './stats';
import { SERVICE_NODE_ARGS } from '../scripts/serviceRuntime.mjs';

export interface Figures {
  startupJs: { app: Rounds; hello: Rounds };
  browser: StartupFigures;
  money: MoneyFigures;
  history: HistoryFigures;
  events: EventFigures;
}

/**
 * Units of 1,024 bytes, the same base as the 60 * 1024 limit for the icon font: 61,440 bytes print
 * as "60.0 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Expects bytes: 104,857,600 prints as "100 MB".
 */
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;
/**
 * Small values keep two decimals so that short latencies stay distinguishable: 9.876 gives "9.88
 * ms" and 12.34 gives "12.3 ms". NaN fails the comparison and prints as "NaN ms".
 */
const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
/**
 * Rounded to a whole number with English thousands separators, whatever the machine's locale:
 * 1234.6 becomes "1,235/s".
 */
const rate = (value: number) => `${Math.round(value).toLocaleString('en')}/s`;
const times = (value: number) => `${value.toFixed(2)}×`;

/** "median (min … max)" of three rounds. */
function spread(r: Rounds, unit: (v: number) => string): string {
  return `${unit(r.median)} (${unit(r.min)}–${unit(r.max)})`;
}

/** What the transfer rows say together: where the rate of this machine comes from. */
function readingTransfers(m: MoneyFigures): string {
  // The raw transfers run one after another, so a rate converts directly into milliseconds per
  // transfer: 500 a second is 2 ms each. The same holds for the two figures below, where a grouped
  // transfer gets its share of the common commit.
  const commit = 1000 / m.raw.median;
  const statements = 1000 / m.rawUnsynced.median;
  const grouped = 1000 / m.rawGrouped.median;
  // A ratio of rates, so above 1 means faster: 1,500 grouped against 500 single gives 3.
  const ceiling = m.rawGrouped.median / m.raw.median;
  const service = m.grouped.median / m.raw.median;
  // The halves of this choice follow from the arithmetic. At 500 single and 800 grouped transfers
  // a second the ceiling is 1.6: doubling the single rate needs 1.00 ms per transfer, but the
  // grouped statements already take 1.25 ms. From a ceiling of 2 upwards they fit, and the
  // remaining gap is put down to the service.
  const bound =
    ceiling < 2
      ? `2× the one-commit rate would need ${ms(commit / 2)} per transfer, less than the statements take grouped
as the service groups them with nothing around them: on this disk no service reaches it.`
      : `2× is within what the statements reach when they share commits; what separates the service from it is its
own work per transfer.`;
  // With 500 single, 5,000 unsynced and 1,500 grouped transfers a second, the text says 2.00 ms
  // per commit, 0.20 ms for the statements, 1.80 ms for the disk and 1.33 ms saved by sharing. The
  // saving is held at zero, because a noisy run in which grouping came out slower would otherwise
  // print a negative one.
  return `## Reading the transfer rows

A bare fully synchronised commit (one row changed) takes ${ms(1000 / m.bareCommits.median)} on this machine's disk.
One fully synchronised commit per transfer takes ${ms(commit)}, all statements included;
the statements alone, with no sync at all, take ${ms(statements)}, so putting a transfer on disk costs
${ms(commit - statements)}. Grouped ${CLIENTS_IN_A_GROUP} to a commit, each in its savepoint, with checkpoints on a
thread of their own (as the service runs them) and no service around them, they take ${ms(grouped)} per transfer:
${times(ceiling)} the one-commit rate. Sharing a commit saves ${ms(Math.max(0, commit - grouped))} of the
${ms(commit - statements)}; what is left is the pages each transfer changes in scattered places of its tables and
indexes, which a shared commit still writes and syncs. ${bound}

The service reaches ${times(service)} the one-commit rate: group commit gives it
${times(m.grouped.median / m.single.median)} its own rate with one commit per transfer, at
${times(m.groupedP99.median / m.singleP99.median)} its p99; the rest of its ${ms(1000 / m.grouped.median)} per
transfer is its own work on one core (HTTP, validation, query building, ~20 statements).`;
}

/**
 * Must equal CLIENTS in bench/money.ts, which sets the real group size; nothing links the two.
 * Standing below the function that uses it is fine, as it is read only when report is called,
 * after the module has loaded.
 */
const CLIENTS_IN_A_GROUP = 32;

/**
 * The bold "no" makes a missed limit stand out in the rendered table.
 */
const mark = (ok: boolean) => (ok ? 'yes' : '**no**');

/** docs/PERFORMANCE.md from one run's figures. */
export function report(
  f: Figures,
  run: { machine: string; date: string; seconds: number; rounds: number },
): string {
  // Ratios compare medians, measured value over baseline. The direction of "good" differs:
  // start-up size, event delay and memory have upper limits, while the transfer rates have lower
  // ones, so each row states its own comparison.
  const startupRatio = f.startupJs.app.median / f.startupJs.hello.median;
  const transferRatio = f.money.grouped.median / f.money.raw.median;
  const groupRatio = f.money.grouped.median / f.money.raw.median;
  const ceilingRatio = f.money.rawGrouped.median / f.money.raw.median;
  const eventRatio = f.events.serviceP99.median / f.events.plainP99.median;
  const memoryRatio = f.events.serviceRss.median / f.events.plainRss.median;
  // Each row needs six cells in the order of the table header: figure, now, baseline, ratio,
  // limit, reached. A dash in the last two marks a reference row without a limit. Limits are
  // tested before rounding, so a ratio of 1.504 shows as 1.50× and still misses a limit of 1.5.
  // The icon font is judged by its largest round, not its median, so a single round above 60 KB
  // fails it.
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
      'Group commit with no service around it: the same statements grouped and checkpointed as the service does, vs one commit each',
      spread(f.money.rawGrouped, rate),
      spread(f.money.raw, rate),
      times(ceilingRatio),
      '–',
      '–',
    ],
    [
      'The same statements with no sync at all, vs one fully synchronised commit each',
      spread(f.money.rawUnsynced, rate),
      spread(f.money.raw, rate),
      times(f.money.rawUnsynced.median / f.money.raw.median),
      '–',
      '–',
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
  // Cells are joined without escaping, so a label or formatted value must not contain a pipe or a
  // line break, or the columns shift.
  const table = [
    '| Figure | Now | Baseline (same run) | Ratio | Must reach | Reached |',
    '|---|---|---|---|---|---|',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
  // Lines inside the template start at the left margin because indentation would end up in the
  // Markdown, where four spaces make a code block. Rounds, seconds, date, machine and Node
  // arguments are filled in from the run, but the prose repeats other settings as plain text: 32
  // clients, 10,000 families, 30 movements, 1,000 sockets, 100 transfers a second. Changing those
  // constants in the bench modules means changing the wording here too.
  return `# Performance

Written by \`npm run bench\` (${run.rounds} rounds of ${run.seconds} s per load figure; each cell is the median, with the
minimum and maximum of the rounds in brackets). Every baseline is measured in the same run, on the same machine.

- Date: ${run.date}
- Machine: ${run.machine}
- Command: \`npm run bench\` (\`BENCH_SECONDS\` and \`BENCH_SOAK_SECONDS\` shorten it)

${table}

${readingTransfers(f.money)}

## How each figure is taken

- **Start-up JS**: the app and a hello-world React app are built by the same Vite; the entry script of each
  \`index.html\` and everything it imports statically are gzipped (level 9) and summed. \`npm run bench:startup\`
  (part of \`npm test\`) fails when the ratio passes 1.5.
- **First load**: Debian's Chromium through Playwright, a cold cache, no service worker, CPU slowed 4× with
  \`Emulation.setCPUThrottlingRate\`, a 390 px page watched for 7 s (the splash gives way to the sign-in screen).
  Blocking time is the part beyond 50 ms of every long task after the first contentful paint. Both pages are
  served by the real service.
- Every service process runs as \`npm start\` runs it (the bundle on plain Node, \`${SERVICE_NODE_ARGS.join(' ')}\`,
  \`MALLOC_TRIM_THRESHOLD_\`: \`scripts/serviceRuntime.mjs\`), with \`LOG_LEVEL=warn\` (no line per request), on a database in the system's
  temporary folder; the baselines get the same Node settings.
- **Transfers**: the real service (the bundle \`npm run build\` makes, on plain Node) on a temporary database
  of 32 families, 32 clients each sending its next transfer once the last is answered. The baseline runs the
  statements of a transfer (both accounts read, take and give, two journal entries, two history rows, two events with their
  audience, the notice) prepared once on better-sqlite3 with \`synchronous = FULL\`, one commit each. Two
  reference rows run the same statements 32 to a commit (each in a savepoint, checkpoints on their own thread:
  the service's arrangement) and with no sync at all; the reading below also times bare synchronised commits of
  one changed row.
  "One commit per transfer in the service" is the same service with \`KOBALU_GROUP_COMMIT=0\`.
- **History**: 10,000 families (20,000 children with 30 movements each), generated at each run; 8 clients ask
  for first and deeper pages, a search, amount order and a date range. The baseline is the count and the first
  page straight on better-sqlite3.
- **Events and memory**: 1,000 signed-in sockets; 100 transfers a second, each timed from the request to the
  receiving parent's socket. The baseline is a plain Socket.IO server (\`bench/plainSocketServer.ts\`) that emits
  to a room on a plain HTTP request. Memory is each process's resident set with its 1,000 sockets open, read after each round.
`;
}
