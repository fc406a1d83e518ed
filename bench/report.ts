/*
 * Turns the figures of a bench run into the Markdown of docs/PERFORMANCE.md: a table that sets
 * figures against their baselines, then prose with the run's numbers filled in. A full report
 * formats all figures into uniform rows and adds the readings and the methods. A start-up run
 * instead takes the text written earlier and swaps in its own rows and notes, found by figure name
 * and by how a bullet opens, so those wordings serve as keys for both paths. Comparisons pair
 * rounds by index, so two sets compared must list their rounds in the same order. The functions
 * return text and touch no file.
 */
import type { EventFigures } from './events';
import type { GrowthFigures } from './growth';
import type { HistoryFigures } from './history';
import { NODE_VARIANTS, type MoneyFigures } from './money';
import type { PinMemoryFigures } from './pinMemory';
import type { StartupFigures } from './startupBrowser';
import { summarise, type Rounds } from './stats';
import { SERVICE_NODE_ARGS } from '../scripts/serviceRuntime.mjs';

export interface Figures {
  startupJs: { app: Rounds; hello: Rounds };
  browser: StartupFigures;
  money: MoneyFigures;
  /** One entry per size of the data set, smallest first. */
  history: HistoryFigures[];
  /** Transfers over databases of each size. */
  growth: GrowthFigures;
  /**
   * Its levels must run from the fewest sockets to the most, because perSocket takes the last one
   * as the largest.
   */
  events: EventFigures;
  pinMemory: PinMemoryFigures;
}

/**
 * Units are binary here and in mb: 102,400 bytes print as 100.0 KB, and 2 ** 20 bytes as 1 MB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;
/**
 * Short times keep two decimals so that small differences stay visible: 0.963 prints as 0.96 ms,
 * 12.34 as 12.3 ms.
 */
const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
/**
 * Rounded before grouping, so 1173.6 prints as 1,174/s without decimals.
 */
const rate = (value: number) => `${Math.round(value).toLocaleString('en')}/s`;
const times = (value: number) => `${value.toFixed(2)}×`;
const count = (value: number) => value.toLocaleString('en');

/** "median (min–max)" of the rounds. */
function spread(r: Rounds, unit: (v: number) => string): string {
  // The unit is applied to all three numbers, so each can be read alone: 48 MB (46 MB–48 MB).
  return `${unit(r.median)} (${unit(r.min)}–${unit(r.max)})`;
}

/** The ratio of the medians, with the spread of the per-round ratios (rounds are taken in turn). */
function ratio(now: Rounds, base: Rounds): { median: number; text: string } {
  // Round i is divided by round i of the baseline, the one taken next to it, so a slow spell that
  // hits both mostly cancels out. Both sides need the same number of rounds: a missing baseline
  // value makes the range NaN, and a baseline of 0 makes it infinite.
  const perRound = now.values.map((v, i) => v / base.values[i]);
  // This is the ratio of the two medians, not the median of the ratios. Rounds of 10, 20, 30
  // against 20, 10, 30 give 20 / 20 = 1.00×, with a range of 0.50× to 2.00×.
  const median = now.median / base.median;
  return {
    median,
    text: `${times(median)} (${times(Math.min(...perRound))}–${times(Math.max(...perRound))})`,
  };
}

/**
 * Cells are finished text by the time they get here; only reached stays a value, which mark turns
 * into text when the table line is written. The fields stand in the order of the table's columns.
 */
interface Row {
  figure: string;
  now: string;
  baseline: string;
  ratio: string;
  goal: string;
  /** null for a row that shows where a figure comes from and has no goal of its own. */
  reached: boolean | null;
}

/**
 * Null has to be tested first, since it is falsy and would otherwise print as a goal that was
 * missed.
 */
const mark = (ok: boolean | null) => (ok === null ? '–' : ok ? 'yes' : '**no**');

/**
 * The common form of a row: two sets of rounds in the same unit, their ratio, and a goal set on
 * that ratio. The first set is the one judged and the second is the divisor, so for a rate above
 * 1× is better and for a time or a size below 1× is better. Passing null as the goal leaves both
 * goal columns with a dash.
 */
function goalRow(
  figure: string,
  now: Rounds,
  base: Rounds,
  unit: (v: number) => string,
  goal: { text: string; ok: (ratio: number) => boolean } | null,
  baseName = '',
): Row {
  // The goal is tested on the unrounded median ratio, not on the printed one: 2.004 prints as
  // 2.00× and still misses a limit of 2. The per-round range plays no part in the verdict.
  const r = ratio(now, base);
  return {
    figure,
    now: spread(now, unit),
    baseline: `${baseName}${spread(base, unit)}`,
    ratio: r.text,
    goal: goal?.text ?? '–',
    reached: goal ? goal.ok(r.median) : null,
  };
}

/**
 * The limit itself passes, here and in atLeast, and text and test come from one number, so the
 * printed goal cannot drift from the one applied.
 */
const atMost = (limit: number) => ({ text: `≤ ${limit}×`, ok: (r: number) => r <= limit });
const atLeast = (limit: number) => ({ text: `≥ ${limit}×`, ok: (r: number) => r >= limit });

/** Resident memory each added socket takes between none and the most, round by round. */
function perSocket(e: EventFigures, which: 'serviceRss' | 'plainRss'): Rounds {
  // Needs at least one level. The starting point is the idle reading, taken right after traffic
  // like the levels, not the one at rest; otherwise memory left over from the warm-up would count
  // as the cost of sockets.
  const most = e.levels[e.levels.length - 1];
  // With 252 MB at 10,000 sockets and 102 MB at none, a round gives 150 MB / 10,000, about 15,729
  // bytes, which the table shows as 15.4 KB.
  return summarise(most[which].values.map((v, i) => (v - e.idle[which].values[i]) / most.sockets));
}

/** How much more one process holds than another, round by round (rounds are taken in turn). */
function above(more: Rounds, less: Rounds): Rounds {
  // Subtracts within each round and summarises afterwards, so the result is the median of the
  // differences, not the difference of the medians. A round in which the first process held less
  // gives a negative value.
  return summarise(more.values.map((v, i) => v - less.values[i]));
}

/** What the service holds above bare Socket.IO with no socket open, round by round. */
function fixedMemory(e: EventFigures, when: 'idle' | 'rest'): Rounds {
  // 'idle' is the reading right after the warm-up, 'rest' the one after memory has settled. Both
  // are taken with no socket open, so the names must not be swapped.
  return above(e[when].serviceRss, e[when].plainRss);
}

/** Transfers/s and p99 at the largest data set against the smallest. */
function growthRows(g: GrowthFigures): Row[] {
  // One size has nothing to be compared with, so the table gets no growth rows at all.
  if (g.families.length < 2) return [];
  // These are indexes, not sizes: families, perSecond and p99 are parallel lists, smallest data
  // set first. The large set is the one judged, so a transfer rate of 0.90× means a tenth was lost
  // through growth.
  const [small, large] = [0, g.families.length - 1];
  const sizes = `${count(g.families[large])} vs ${count(g.families[small])} families`;
  return [
    goalRow(`Growth: transfers/s at ${sizes}`, g.perSecond[large], g.perSecond[small], rate, null),
    goalRow(`Growth: transfer p99 at ${sizes}`, g.p99[large], g.p99[small], ms, null),
  ];
}

/** A row of what a process holds at rest above bare Socket.IO, with no goal of its own. */
function restRow(figure: string, rss: Rounds, e: EventFigures): Row {
  // Takes the process's whole resident memory and subtracts the baseline here, so callers must not
  // pass a difference. Rounds of 64 and 66 MB over a baseline of 52 MB show as 14 MB (12 MB–14
  // MB).
  const now = spread(above(rss, e.rest.plainRss), mb);
  return {
    figure,
    now,
    baseline: `bare ${spread(e.rest.plainRss, mb)}`,
    ratio: '–',
    goal: '–',
    reached: null,
  };
}

/** The first-load rows: what `BENCH_ONLY=startup` measures. */
function startupRows(f: Pick<Figures, 'startupJs' | 'browser'>): Row[] {
  // Shared by the whole report and by mergeStartup, which finds old rows by their figure text.
  // Rewording a figure here means a report written earlier no longer matches and keeps its old row
  // at the next merge.
  const { browser: b } = f;
  // Goals that are absolute limits are tested here directly instead of through goalRow: the icon
  // font by its largest round, the blocking time by its median. These rows show no ratio; the
  // hello world can load no fonts at all, and dividing by 0 would say nothing.
  return [
    goalRow(
      'JS before the sign-in screen is usable (all chunks), brotli, vs hello world (`npm run bench:startup`)',
      b.scriptWire.app,
      b.scriptWire.hello,
      kb,
      atMost(2),
    ),
    goalRow(
      'Start-up JS, gzip, entry and its static imports only, vs hello world',
      f.startupJs.app,
      f.startupJs.hello,
      kb,
      null,
    ),
    {
      figure: 'Every script worth compressing arrives brotli- or gzip-encoded',
      now: b.scriptsCompressed ? 'yes' : 'no',
      baseline: '–',
      ratio: '–',
      goal: 'all',
      reached: b.scriptsCompressed,
    },
    {
      figure: 'Fonts at start',
      now: `${spread(b.fontWire.app, kb)} (icon font ${kb(b.iconFontWire.median)})`,
      baseline: kb(b.fontWire.hello.median),
      ratio: '–',
      goal: 'icon font ≤ 60 KB',
      reached: b.iconFontWire.max <= 60 * 1024,
    },
    {
      figure: 'Blocking time at 4× CPU, from navigation (before and after first paint)',
      now: spread(b.blocking.app, ms),
      baseline: spread(b.blocking.hello, ms),
      ratio: '–',
      goal: '≤ 100 ms total',
      reached: b.blocking.app.median <= 100,
    },
    {
      figure: 'Blocking time at 4× CPU, after first paint only',
      now: spread(b.blockingAfterPaint.app, ms),
      baseline: spread(b.blockingAfterPaint.hello, ms),
      ratio: '–',
      goal: '–',
      reached: null,
    },
  ];
}

function rows(f: Figures): Row[] {
  // Fixed memory is computed for both moments because each has a row, but only the one at rest is
  // held to the 40 MB goal.
  const { money: m, events: e } = f;
  const fixed = fixedMemory(e, 'rest');
  const fixedAfterTraffic = fixedMemory(e, 'idle');
  // The history list must hold at least one entry. With exactly one, small and large are the same
  // entry and the row comparing them is left out further down.
  const small = f.history[0];
  const large = f.history[f.history.length - 1];
  // The order here is the order of the table. One measurement can be judged in one row and be the
  // baseline in another: rawGrouped is the divisor for the service's rate, then the figure itself
  // in the ceiling rows. Some goals hold for certain sizes only: the 2× history limit from 100,000
  // families up, the 3× event limit at exactly 1,000 sockets. A soak under 600 s cannot earn a
  // yes: a worst case of 20 ms leaves a dash, while 30 ms already counts as missed.
  const list: Row[] = [
    ...startupRows(f),
    goalRow(
      'Transfers/s, 32 clients, vs raw: one fully synchronised commit per transfer',
      m.grouped,
      m.raw,
      rate,
      atLeast(2),
    ),
    goalRow(
      'Transfers/s, 32 clients, vs raw: the same statements grouped 32 per commit, one savepoint each',
      m.grouped,
      m.rawGrouped,
      rate,
      atLeast(0.7),
    ),
    goalRow(
      'Ceiling: raw grouped 32 per commit vs raw one commit per transfer',
      m.rawGrouped,
      m.raw,
      rate,
      null,
    ),
    goalRow(
      'Ceiling behind HTTP: the raw grouped statements behind bare `node:http` vs raw grouped',
      m.plainHttp,
      m.rawGrouped,
      rate,
      null,
    ),
    goalRow(
      'Transfers/s, 32 clients, vs the raw grouped statements behind bare `node:http`',
      m.grouped,
      m.plainHttp,
      rate,
      null,
    ),
    goalRow('Raw statements with no sync at all vs one commit each', m.rawUnsynced, m.raw, rate, null),
    goalRow(
      'Group commit in the service vs the same service with one commit per transfer',
      m.grouped,
      m.single,
      rate,
      null,
    ),
    goalRow(
      'Transfer p99, 32 clients: group commit vs one commit per transfer in the service',
      m.groupedP99,
      m.singleP99,
      ms,
      { text: 'no worse (≤ 1×)', ok: (r) => r <= 1 },
    ),
    ...(Object.keys(NODE_VARIANTS) as (keyof typeof NODE_VARIANTS)[]).flatMap((flag) => {
      // A variant added to NODE_VARIANTS gets its rows without a change here, provided the money
      // figures hold a flagged entry under the same key.
      const { text } = NODE_VARIANTS[flag];
      const v = m.flagged[flag];
      // Three rows per flag, which flatMap merges into the one list. The divisor is the service
      // with group commit and its usual settings, so 1.00× means the flag changed nothing.
      return [
        goalRow(`Node ${text} vs as npm start runs it: transfers/s`, v.perSecond, m.grouped, rate, null),
        goalRow(`Node ${text}: transfer p99`, v.p99, m.groupedP99, ms, null),
        goalRow(`Node ${text}: resident memory after the transfer rounds`, v.rss, m.groupedRss, mb, null),
      ];
    }),
    goalRow(
      `History p99, ${count(small.families)} families, sessions idle > 1 min vs just-touched`,
      small.idleP99,
      small.touchedP99,
      ms,
      atMost(1.1),
    ),
    ...f.history.map((h) =>
      goalRow(
        `History p99, ${count(h.families)} families, vs the same SQL behind bare \`node:http\``,
        h.touchedP99,
        h.bareP99,
        ms,
        h.families >= 100_000 ? atMost(2) : null,
      ),
    ),
    ...(f.history.length > 1
      ? [
          goalRow(
            `Growth: history p99 at ${count(large.families)} vs ${count(small.families)} families`,
            large.touchedP99,
            small.touchedP99,
            ms,
            null,
          ),
        ]
      : []),
    ...growthRows(f.growth),
    ...f.history.map((h) =>
      goalRow(
        `History, ${count(h.families)} families: the count and the page straight on better-sqlite3 (no HTTP)`,
        h.rawP99,
        h.touchedP99,
        ms,
        null,
        'service ',
      ),
    ),
    ...e.levels.map((level) =>
      goalRow(
        `Event to receiver p99, ${count(level.sockets)} sockets, vs bare Socket.IO`,
        level.serviceP99,
        level.plainP99,
        ms,
        level.sockets === 1000 ? atMost(3) : null,
      ),
    ),
    {
      figure: `Event to receiver, worst case over a ${e.soakSeconds} s soak${e.soakSeconds < 600 ? ' (shorter than the 10-minute goal: `BENCH_SOAK_SECONDS=600` runs that)' : ''}`,
      now: ms(e.soakWorstMs),
      baseline: '–',
      ratio: '–',
      goal: '≤ 25 ms over 10 min',
      reached: e.soakSeconds >= 600 ? e.soakWorstMs <= 25 : e.soakWorstMs <= 25 ? null : false,
    },
    goalRow(
      'Memory per added socket, 0 → 10,000 sockets, vs bare Socket.IO',
      perSocket(e, 'serviceRss'),
      perSocket(e, 'plainRss'),
      (v) => `${(v / 1024).toFixed(1)} KB`,
      atMost(1.1),
    ),
    {
      figure: 'Fixed memory above bare Socket.IO at 0 sockets (resident, at rest after a warm-up)',
      now: spread(fixed, mb),
      baseline: `bare ${spread(e.rest.plainRss, mb)}, service ${spread(e.rest.serviceRss, mb)}`,
      ratio: '–',
      goal: '≤ 40 MB',
      reached: fixed.median <= 40 * 2 ** 20,
    },
    restRow(
      'Rawest form at rest above bare Socket.IO: Fastify, Socket.IO and better-sqlite3 alone',
      e.rest.stackRss,
      e,
    ),
    restRow(
      'Rawest form at rest above bare Socket.IO, with the checkpoint thread of the service',
      e.rest.stackCheckpointsRss,
      e,
    ),
    goalRow(
      '`MALLOC_TRIM_THRESHOLD_=131072` (as npm start runs the service) vs glibc defaults: resident after 12 sign-ups',
      f.pinMemory.trimmed,
      f.pinMemory.glibc,
      mb,
      null,
    ),
    {
      figure: 'Fixed memory above bare Socket.IO at 0 sockets, right after the warm-up (resident)',
      now: spread(fixedAfterTraffic, mb),
      baseline: `bare ${spread(e.idle.plainRss, mb)}, service ${spread(e.idle.serviceRss, mb)}`,
      ratio: '–',
      goal: '–',
      reached: null,
    },
    ...e.levels.map((level) =>
      goalRow(
        `Resident memory at ${count(level.sockets)} sockets vs bare Socket.IO`,
        level.serviceRss,
        level.plainRss,
        mb,
        null,
      ),
    ),
  ];
  return list;
}

/**
 * Whole microseconds are enough for CPU time per request: 412.6 prints as 413 µs.
 */
const us = (value: number) => `${Math.round(value)} µs`;

function historyReading(history: HistoryFigures[]): string {
  // The comparison with the bare server uses the largest data set; the cost of idle sessions at
  // the end of the paragraph uses the smallest, the size that also carries the idle goal in the
  // table.
  const h = history[history.length - 1];
  const small = history[0];
  // Only the interpolated numbers follow the run. The shares taken from CPU profiles are fixed
  // words, so a change to how the service spends its time needs them edited by hand. Continuation
  // lines are indented by two spaces to stay inside the Markdown bullet.
  return `- **History.** At ${count(h.families)} families the service's one thread spends ${spread(h.touchedCpuUs, us)}
  of CPU on a history page (the just-touched rounds: its CPU time over the requests it answered) against
  ${spread(h.bareCpuUs, us)} for the bare \`node:http\` server, ${ratio(h.touchedCpuUs, h.bareCpuUs).text}; with 8
  clients keeping each thread busy the p99 follows that cost (${ratio(h.touchedP99, h.bareP99).text}). The bare
  server runs the service's very statements (session with account, count, page), recorded from the service's own
  query code at its start, on a connection set up as the service's, and every round of both starts from the same
  database; the count and the page alone, straight on better-sqlite3 in this process, have a p99 of
  ${ms(h.rawP99.median)}. CPU profiles of the service under this load (\`BENCH_NODE_ARGS=--cpu-prof\`, taken apart
  from this run) put about half of its thread inside SQLite's calls, which take as long there as in the bare
  server, a seventh in writing answers to the sockets (as much as the bare server), a twelfth in formatting the
  rows' dates in the account's language (\`Intl\`, 20 a page), a sixteenth in Fastify's request and reply path, and
  the rest in Node's HTTP, zod and garbage collection. What the service adds over the bare server is that
  framework, the dates and the checks it must make; building and compiling the count and the page at every
  request cost about a tenth more (measured apart from this run) until they were compiled once per shape. With idle sessions the service notes the
  once-a-minute touch in memory and writes the touches of the next 2 s in transactions of 100 sessions that do not
  wait for the disk: a read never waits for a write, and at ${count(small.families)} families the idle rounds
  come to ${ratio(small.idleP99, small.touchedP99).text} the just-touched p99
  (${spread(small.idleCpuUs, us)} of CPU a request against ${spread(small.touchedCpuUs, us)}).`;
}

/** What limits each figure now, from this run's numbers. */
function readings(f: Figures): string {
  const { money: m, events: e } = f;
  // A rate per second becomes milliseconds per transfer: 1,000/s is 1 ms and 4,000/s is 0.25 ms.
  // The next three lines do the same, so the prose can set the costs side by side.
  const commit = 1000 / m.raw.median;
  const statements = 1000 / m.rawUnsynced.median;
  const grouped = 1000 / m.rawGrouped.median;
  // Read as the time one transfer takes of the service's single thread, which holds while the
  // clients keep that thread busy.
  const service = 1000 / m.grouped.median;
  // The table lists whatever variants exist, but the prose describes these two by name and size,
  // so renaming or retuning either one means changing the wording below too.
  const { semi, old } = m.flagged;
  // The limits 0.7 and 2 in the closing clause of the transfers bullet repeat the atLeast goals in
  // rows and must change with them. Half of commit is what a transfer may take at twice the raw
  // rate: 1 ms per commit leaves 0.50 ms. The first-load bullet has to stay last, because
  // mergeStartup replaces from its opening up to the next blank line.
  return `## What limits each figure

- **Transfers.** A bare fully synchronised commit of one changed row takes ${ms(1000 / m.bareCommits.median)} on
  this shared disk in this run; one fully synchronised commit per transfer, all statements included,
  ${ms(commit)}; the statements with no sync at all ${ms(statements)}. Grouped 32 to a commit with a savepoint
  each and nothing around them they take ${ms(grouped)} per transfer
  (${times(m.rawGrouped.median / m.raw.median)} the one-commit rate): past a few transfers per commit the loop is
  bound by the CPU per transfer, not by the disk. That raw loop syncs on its one thread; the service flushes the
  log from the thread pool while its next group runs, so on a slow disk it can pass that loop.
  HTTP alone costs little of it: the same statements behind bare \`node:http\`, grouped per turn as the service
  groups them, reach ${ratio(m.plainHttp, m.rawGrouped).text} the raw grouped rate. The service takes
  ${ms(service)} of its one thread per transfer (${ms(1000 / m.plainHttp.median)} for the bare HTTP server). CPU
  profiles of the service under this load (\`BENCH_NODE_ARGS=--cpu-prof\`, taken apart from this run while the
  commit still synced on the thread) put half to three fifths of the thread inside SQLite's calls, of it a
  quarter to a third in the commit alone (writing some 18 pages per transfer to the log, and the sync). The sync
  now runs on Node's thread pool (\`server/db/sqlite/logSync.ts\`): the connection is free again once the commit
  has run, the next group runs while the disk flushes, one flush serves every commit that finished while the
  one before it ran, and each change is answered after the flush that covers it. The rest is spread thin: Fastify's request and reply path with its hooks and the socket writes
  (about 12 %), the session, zod, the promises around some 20 statements a transfer, the events after the
  commit, and 5 % collecting garbage. Building and compiling the queries took another tenth of the thread and
  Kysely's executor a tenth of the rate, until the hot queries were compiled once and, inside a transaction,
  run straight on SQLite's connection (\`server/db/queries/compiled.ts\`). Against one commit per transfer the
  ratio follows the disk: a slow sync makes each raw commit dear and a group cheap, so the per-round range of
  that row is wide on a shared disk: with one raw commit at ${ms(commit)} in this run, twice its rate leaves
  ${ms(commit / 2)} of the thread per transfer, all of the service's layers included. What
  keeps the service from the raw rates is the layer around each statement and request, not the disk${m.grouped.median / m.rawGrouped.median >= 0.7 ? '' : ': the grouped goal is not reached'}${m.grouped.median / m.raw.median >= 2 ? '' : ', nor the one-commit goal'}.
- **Node flags.** Each flag is measured against Node's defaults (as npm start runs the service) in the same
  rounds: a 2 MB young generation gives ${ratio(semi.perSecond, m.grouped).text} the transfer rate and
  ${ratio(semi.p99, m.groupedP99).text} the p99 for ${ratio(semi.rss, m.groupedRss).text} the memory; a 1 GB
  old-generation ceiling ${ratio(old.perSecond, m.grouped).text} the rate for
  ${ratio(old.rss, m.groupedRss).text} the memory. Neither is set (\`scripts/serviceRuntime.mjs\`).
${historyReading(f.history)}
- **Events.** The bare Socket.IO baseline emits to a room on a plain HTTP request with no database; the service's
  event goes out only after its transfer's group has committed and the flush of the log that covers it has
  completed, so its p99 and the soak's worst case (${ms(e.soakWorstMs)} over ${e.soakSeconds} s, 100 transfers a
  second, each commit holding about one) carry the commit group's wait and the flush of this shared disk
  (a bare fully synchronised commit took ${ms(1000 / m.bareCommits.median)} at the median in this run, its
  slowest several times that). The flush runs on the thread pool, so a slow one delays only the answers and
  events of the commits it covers; it no longer holds the event loop, and every other request, as long. Until it
  completes another request may already read the change (its writer has no answer and its events are not sent
  yet); only a power cut or a system crash can still lose it then, not a killed process.
${memoryReading(f.events, f.pinMemory)}
${firstLoadReading(f.browser)}`;
}

/** What limits the memory figures, from a run's numbers. */
export function memoryReading(e: EventFigures, pins: PinMemoryFigures): string {
  // Exported apart from the rest so that the paragraph can be built from event and PIN figures
  // alone.
  const { rest } = e;
  const fixed = fixedMemory(e, 'rest');
  // These two splits come from one reading per process, not from rounds, so their sum need not
  // equal the median printed before them. In a run with 32 and 51 MB against 10 and 42 MB they are
  // 22 and 9 MB.
  const own = rest.service.anonymous - rest.plain.anonymous;
  const files = rest.service.files - rest.plain.files;
  // Divides the two growths per socket, so memory that either process held before the first socket
  // does not affect it.
  const perSocketRatio = ratio(perSocket(e, 'serviceRss'), perSocket(e, 'plainRss')).text;
  // The next three values climb in steps from the bare server to the full service: libraries, then
  // the checkpoint thread, then the service's own code. Each is a separate median, so they need
  // not add up exactly: rounds of 52, 64, 70, 82 and 52, 66, 71, 83 MB give 14, 6 and 12, or 32
  // MB, against a total of 31.
  const stack = above(rest.stackRss, rest.plainRss).median;
  const thread = above(rest.stackCheckpointsRss, rest.stackRss).median;
  const service = above(rest.serviceRss, rest.stackCheckpointsRss).median;
  // Gives the reading right after the warm-up first and the one at rest second, since the text
  // explains the drop between them. The settling time is rounded to whole seconds.
  return `- **Memory.** Each added socket costs the service ${perSocketRatio} what it costs bare Socket.IO: what
  it keeps per device is Socket.IO's own. The fixed part depends on when it is read. Right after the warm-up's
  200 transfers the service holds ${mb(fixedMemory(e, 'idle').median)} more than the baseline. What it gives
  back after that is the garbage of the burst and V8's young generation, grown by the burst and shrunk again by
  V8's memory reducer once the traffic stops (a transfer allocates more than a bare emit, so the service's
  grows further). At rest, ${(rest.settledMs / 1000).toFixed(0)} s later, it holds ${mb(fixed.median)} more:
  ${mb(own)} of anonymous memory (heaps, stacks) and ${mb(files)} of pages of mapped files. The rawest form of
  the same (\`bench/plainStackServer.ts\`: Fastify with Socket.IO on its server, better-sqlite3 on a copy of
  the database, one date formatted with \`Intl\`) holds ${mb(stack)} of it: the libraries' code and objects,
  Node's own code that their paths touch, ICU's data for dates and zones (bare Socket.IO never formats a date)
  and the better-sqlite3 addon. The checkpoint thread adds ${mb(thread)} (a V8 isolate and Node environment
  of its own, which keeps checkpoints off the request path), and the service's own code and objects the last
  ${mb(service)}: Kysely, zod, pino and the routes, the bundle's source text (which V8 keeps to compile each
  function on its first call) and SQLite's page cache (2 MB at most). PostgreSQL's client and the language
  tables other than English run only on first use. A smaller young generation would lower the figure right
  after traffic, not the one at rest, and costs transfer rate (the Node flags above); none is set. The one
  runtime setting npm start gives the service (and every process of this bench), glibc's trim threshold,
  holds it to ${ratio(pins.trimmed, pins.glibc).text} of glibc's defaults after 12 sign-ups: without it each of
  libuv's threads keeps the 16 MB buffers of the PIN hashes it ran.`;
}

/** What limits the first-load figures, from a run's numbers. */
function firstLoadReading(b: StartupFigures): string {
  // Must open with the exact words mergeStartup looks for and contain no blank line: the merge
  // takes the first blank line as the end of the old note, so anything after one would survive as
  // stale text. The word within or over follows the same 100 ms median test as the table row.
  return `- **First load.** Every script that arrived before the sign-in screen was usable counts, chunks loaded on
  demand included: ${kb(b.scriptWire.app.median)} against the hello world's ${kb(b.scriptWire.hello.median)}, which is React and React DOM alone.
  Beyond them the app loads React Router (about 20 KB brotli), its shell and store, the English table (about
  6 KB; every other language is a chunk of its own, fetched only for it), the sign-in form and the widgets it
  draws, and each file brings about 1 KB of response headers (the security headers among them). The animation
  library, the Socket.IO client, the tour, the registration form with its pictures, the PIN sheet and the worker
  registration all come once the screen is up (the form and the sheet fetched ahead of a tap), and the socket
  client only once an account is signed in. Blocking time is mostly the evaluation of the entry chunk at 4×
  CPU (the hello world's alone is a long task too: ${ms(b.blocking.hello.median)} in this run), then the sign-in
  screen's first render under the start screen; the parts fetched ahead once the screen is up come one per idle
  moment, each under 50 ms. Its median is ${b.blocking.app.median <= 100 ? 'within' : 'over'} the 100 ms goal in this run, which is an absolute figure: on a
  shared machine the rounds, the hello world's included, spread widely.`;
}

/** How the first-load figures are taken. */
function firstLoadMethod(): string {
  // Two bullets that are replaced as one block. The first must keep its opening, where a merge
  // starts cutting, and in the full report the bullet on service processes must follow directly,
  // because the cut ends there.
  return `- **Start-up JS**: the app and a hello-world React app are built by the same Vite; the entry-only row gzips
  the entry chunk and the files it imports statically.
- **First load**: Debian's Chromium through Playwright, a cold cache, no service worker, CPU slowed 4× with
  \`Emulation.setCPUThrottlingRate\`, a 390 px page, both pages served by the real service with their
  precompressed files. The JS row counts every script whose response had ended (the page's resource timings)
  when the page became usable on the page's own clock: the sign-in screen's username field drawn and no longer
  under the start screen (which keeps the routes inert while it is up), the hello world's heading drawn; each
  counts as it came over the wire (brotli, headers included). \`npm run bench:startup\` (part of \`npm test\`)
  loads each page once and fails above 2×. Blocking time is the part beyond 50 ms of every long task from
  navigation until 3 s after the page became usable, before and after the first paint.`;
}

/**
 * The leading space belongs to the mark, so removing it leaves no double space in the middle of a
 * figure.
 */
const STARTUP_MARK = ' (`npm run bench:startup`)';
/**
 * Applied to both the fresh figure and the old table cell, so a row is found whether or not either
 * side carries the mark. Trimming is needed because cells cut from a table line keep the spaces
 * beside the pipes.
 */
const rowKey = (figure: string) => figure.replace(STARTUP_MARK, '').trim();

/**
 * docs/PERFORMANCE.md with only the first-load rows and notes replaced by this run's (`BENCH_ONLY=startup`),
 * the rest as the last whole run wrote it.
 */
export function mergeStartup(
  previous: string,
  f: Pick<Figures, 'startupJs' | 'browser'>,
  run: { date: string; rounds: number },
): string {
  // Keyed by normalised name. Two rows with the same key would collapse into the later one, so
  // figure names must stay distinct even without the mark.
  const fresh = new Map(startupRows(f).map((r) => [rowKey(r.figure), r]));
  const lines = previous.split('\n').map((line) => {
    // A table line starts and ends with a pipe, so splitting it leaves an empty piece at each end,
    // which slice removes: eight pieces become six cells. A pipe inside a cell would spoil the
    // count.
    const cells = line.split('|').slice(1, -1);
    // The check for six cells keeps prose lines out of the lookup. The header and the separator
    // pass it but match no figure.
    const row = cells.length === 6 ? fresh.get(rowKey(cells[0] ?? '')) : undefined;
    // Unmatched lines go back unchanged, and a fresh row with no old line to replace is dropped,
    // so the merge does not add rows.
    if (!row) return line;
    // The whole line is rewritten, its name included, so an old spelling is brought up to date.
    // The layout must equal the one in report, or the next merge would not recognise the row.
    return `| ${[row.figure, row.now, row.baseline, row.ratio, row.goal, mark(row.reached)].join(' | ')} |`;
  });
  // Swaps the stretch from one opening text up to an end, which is the given marker or, for null,
  // the next blank line. The end itself is kept.
  const replaceBullets = (text: string, from: string, to: string | null, bullets: string) => {
    const start = text.indexOf(from);
    // Without the opening the text is returned as it was; new bullets are not inserted elsewhere.
    if (start < 0) return text;
    // The search begins at the opening, so an earlier blank line or marker does not count as the
    // end.
    const end = to === null ? text.indexOf('\n\n', start) : text.indexOf(to, start);
    // If no end is found, the new bullets become the tail of the text and whatever followed the
    // opening is gone.
    return text.slice(0, start) + bullets + (end < 0 ? '' : text.slice(end));
  };
  // Rows are replaced line by line first; the notes span several lines, so they need the text
  // joined again.
  let text = lines.join('\n');
  // The full stop inside the bold tells this note from the method bullet, which has a colon after
  // the bold. The date and the number of rounds go into the note because the rest of the document
  // comes from another run.
  text = replaceBullets(
    text,
    '- **First load.**',
    null,
    `${firstLoadReading(f.browser)} (The first-load rows are from \`BENCH_ONLY=startup\`, ${run.rounds} rounds, on ${run.date}.)`,
  );
  // One cut covers both the start-up and the first-load method, since the end marker is the bullet
  // after them. The kept text starts right at that marker, so the new bullets must bring their own
  // line break.
  text = replaceBullets(
    text,
    '- **Start-up JS**:',
    '- Every service process runs as',
    `${firstLoadMethod()}\n`,
  );
  return text;
}

/** docs/PERFORMANCE.md from one run's figures. */
export function report(
  f: Figures,
  run: { machine: string; date: string; seconds: number; rounds: number },
): string {
  // The six columns are a contract with mergeStartup, which treats only lines of six cells as
  // rows. Figure texts therefore must not contain a pipe.
  const table = [
    '| Figure | Now | Baseline (same run) | Ratio (per-round range) | Must reach | Reached |',
    '|---|---|---|---|---|---|',
    ...rows(f).map(
      (r) => `| ${[r.figure, r.now, r.baseline, r.ratio, r.goal, mark(r.reached)].join(' | ')} |`,
    ),
  ].join('\n');
  // The blank lines around the table and between the sections matter: Markdown needs them, and the
  // one after the readings ends the first-load note for a later merge. The Node arguments are
  // printed only if there are some, so an empty list leaves no stray pair of backticks. The method
  // descriptions are fixed text and have to be edited along with the bench they describe.
  return `# Performance

Written by \`npm run bench\` (${run.rounds} rounds of ${run.seconds} s per load figure; each cell is the median, with the
minimum and maximum of the rounds in brackets). Every baseline is measured in the same run, on the same machine,
its rounds taken in turn with the figure's (the order reversed every other round), so a busy spell of a shared
machine falls on both. A goal not reached is marked so; its ceiling is the rawest form of the same work, in the
rows below it.

- Date: ${run.date}
- Machine: ${run.machine}
- Command: \`npm run bench\` (\`BENCH_SECONDS\`, \`BENCH_ROUNDS\`, \`BENCH_SOAK_SECONDS\` and
  \`BENCH_HISTORY_FAMILIES\` (also the growth rows' sizes) change its length; \`BENCH_ONLY=money,history\` runs parts without writing this file,
  \`BENCH_ONLY=startup\` writes the first-load rows alone)

${table}

${readings(f)}

## How each figure is taken

- Every process listens on a free port the system hands out at run time.
${firstLoadMethod()}
- Every service process runs as \`npm start\` runs it (the bundle on plain Node${SERVICE_NODE_ARGS.length > 0 ? `, \`${SERVICE_NODE_ARGS.join(' ')}\`` : ''},
  \`MALLOC_TRIM_THRESHOLD_\`: \`scripts/serviceRuntime.mjs\`), with \`LOG_LEVEL=warn\` (no line per request), on a
  database in the system's temporary folder; the baselines get the same Node settings.
- **Transfers**: the real service on a temporary database of 32 families, 32 clients each sending its next
  transfer once the last is answered. The raw baselines run the statements the service sends for a transfer,
  taken from its statement log, prepared once on better-sqlite3 with the service's pragmas
  (\`configureSqlite\`) and checkpoints on a thread of their own, as the service has them: one fully
  synchronised commit each; 32 to a commit with one savepoint each; and with no sync at all. "One commit per
  transfer in the service" is the same service with \`KOBALU_GROUP_COMMIT=0\`. Each figure starts on a settled
  disk (the last checkpoint done, \`sync\` run).
- **Growth**: one service on each of two databases of families with two children of 30 movements each
  (the history's data sets), both up at once and their rounds taken in turn; 32 clients each send a cent
  between the two children of a family drawn at random for every transfer.
- **History**: families with two children of 30 movements each, generated at each run; 8 clients ask for first
  and deeper pages, a search, amount order and a date range, every round of every side for the same accounts in
  the same order. The database file is read once into the system's cache and each side warmed up for 2 s. Every
  round (the raw one too) starts from the same database: the touches the service still held written, every
  session's last use set (to now; for "idle" two minutes back, so every session read is due for its touch), and
  the log checkpointed into the file and emptied. The bare baseline (\`bench/plainHistoryServer.ts\`) answers
  the same requests with the statements the service's query code sends, recorded at its start (their values
  checked against the service's), on a connection with the service's pragmas (\`configureSqlite\`). CPU per
  request is a process's CPU time in the round (from \`/proc\`) over the requests it answered.
- **Events and memory**: signed-in sockets at 1,000, 5,000 and 10,000 (those above the first 1,000 held by a
  process of their own, \`bench/socketCrowd.ts\`); 100 transfers a second to parents among the first 1,000,
  each timed from the request to the receiving parent's socket. The baseline is a bare Socket.IO server
  (\`bench/plainSocketServer.ts\`) that emits to a room on a plain HTTP request, with the same sockets. Memory is
  each process's resident set after each round; "0 sockets" is read right after a warm-up of 200 transfers
  (emits), before any socket connects, and "at rest" once neither process's resident set has moved by more
  than 1 MB for 3 s, at least 12 s after the warm-up. Memory per socket is the growth from 0 ("right after")
  to 10,000 sockets divided by 10,000: both are read right after traffic. The rawest form
  (\`bench/plainStackServer.ts\`, on a copy of the database, once alone and once with the service's checkpoint
  thread) gets the same warm-up of emits, each after reading the receiving account, and is read in the same
  rounds at 0 sockets. The trim-threshold row starts a fresh service each round, with the setting and
  without it in turn, signs up 12 parents (one PIN hash each) 4 at a time and reads the resident set 2 s
  later.
`;
}
