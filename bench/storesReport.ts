// What `npm run bench:stores` says about its rows: the targets, what limits each figure, and the
// capacity plan's measured part (docs/SCALE.md), every number taken from the run it describes.
import type { Rounds } from './stats';

/**
 * One measured configuration. bench/transfers.ts fills it after the last round, and the functions
 * here find it by its label alone.
 */
export interface StoreRow {
  label: string;
  rounds: Rounds;
  /**
   * Summed over the rounds, unlike the CPU and busy figures, which are medians.
   */
  refused: number;
  /** Median CPU time per transfer of the Node side: the instances, or the raw clients. */
  cpuMs: number;
  /** Median CPU time per transfer of the bench's own process: the clients' threads (HTTP or raw pg). */
  clientCpuMs: number;
  /** Median share of all the machine's cores that were busy (with anything) during the measurement. */
  machineBusy: number;
}

/**
 * Size of one table after the run. bench/transfers.ts also appends an entry that totals the
 * tables, so adding up the whole list would count them twice.
 */
export interface Stored {
  table: string;
  rows: number;
  bytes: number;
  perTransfer: number;
}

export interface StoresRun {
  date: string;
  clients: number;
  families: number;
  rows: StoreRow[];
  storage: Stored[];
  /** Statements of one recorded transfer, and how many of them are NOTIFYs. */
  statements: number;
  /**
   * Already counted in the statements, so the text subtracts it: 12 statements with 1 NOTIFY print
   * as 11 and 1.
   */
  notifies: number;
}

/**
 * These labels must equal, character for character, the ones bench/transfers.ts gives its rows,
 * some of which it puts together from the instance count. A mismatch raises no error: the lookup
 * gives NaN, and for this first label the target and limit lines disappear.
 */
export const ONE = 'PostgreSQL, 1 instance';
export const TWO = 'PostgreSQL, 2 instances';
export const FOUR = 'PostgreSQL, 4 instances';
export const TCP = 'PostgreSQL, 1 instance over TCP';
export const CEILING = 'raw pg, the same statements';
export const UNLOCKED = 'raw pg, without the event-order lock';
export const TABLE_LOCK = 'raw pg, with the old table lock';
export const ONE_THREAD = 'raw pg, without the lock, 1 thread';

const n = (value: number) => Math.round(value).toLocaleString('en-US');
const ms = (value: number) => `${value.toFixed(2)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;
const percent = (value: number) => `${Math.round(value * 100)} %`;

/**
 * Lookups by label over one run. A row that was not measured yields NaN instead of throwing, and
 * NaN carries through the divisions, so a run narrowed to some rows can still print a report.
 */
function reader(run: StoresRun) {
  const row = (label: string) => run.rows.find((r) => r.label === label);
  const rate = (label: string) => row(label)?.rounds.median ?? NaN;
  return {
    row,
    rate,
    // Median of the first over median of the second, so the order of the labels matters: 1,900/s
    // against 1,000/s is 1.90×.
    ratio: (a: string, b: string) => rate(a) / rate(b),
    cpu: (label: string) => row(label)?.cpuMs ?? NaN,
    busy: (label: string) => row(label)?.machineBusy ?? NaN,
  };
}

/** The targets and how far each got, one line each. */
export function targetLines(run: StoresRun): string[] {
  const r = reader(run);
  // Three of the four lines need the one-instance rate, so without it none is printed.
  if (Number.isNaN(r.rate(ONE))) return [];
  return [
    `- Two instances: ${times(r.ratio(TWO, ONE))} one (target 1.7×); ${times(r.ratio(TWO, CEILING))} the raw ceiling.`,
    `- Four instances: ${times(r.ratio(FOUR, ONE))} one (target 3×, or within 0.8× of the ceiling where the database is the limit); ${times(r.ratio(FOUR, CEILING))} the raw ceiling.`,
    `- One instance: ${times(r.ratio(ONE, UNLOCKED))} the same statements through raw pg without the lock (target 0.7×); ${times(r.ratio(ONE, ONE_THREAD))} them through raw pg in one thread.`,
    `- With the per-account event-order lock the raw statements run at ${times(r.ratio(CEILING, UNLOCKED))} their speed without it; with the old table lock at ${times(r.ratio(TABLE_LOCK, UNLOCKED))}.`,
  ];
}

/** What limits each figure, from the run's own rows. */
export function limitLines(run: StoresRun): string[] {
  const r = reader(run);
  if (Number.isNaN(r.rate(ONE))) return [];
  // One instance is one thread: to reach 0.7× the raw statements it may spend this much CPU a transfer.
  const allowedMs = 1000 / (0.7 * r.rate(UNLOCKED));
  const roundTrips = run.statements;
  // The share of one core each of four instances used: below one, an instance waited more than it worked.
  const fourBusy = ((r.rate(FOUR) / 4) * r.cpu(FOUR)) / 1000;
  // The first line's conclusion compares the bare client's CPU time with the allowance. With
  // 4,000/s unlocked that is 1000 / 2800 = 0.36 ms: a client at 0.4 ms puts the target out of
  // reach, one at 0.3 ms leaves the instance's own work to cut. The last line's busy share follows
  // from rate and CPU time: 3,000/s over four is 750/s each, and at 0.5 ms that makes 375 ms of
  // work a second, or 38 %. The causes named around the figures are fixed text that no measurement
  // changes.
  return [
    `- **One instance is one Node thread, and most of its CPU is \`pg\` round trips.** A transfer is ${roundTrips - run.notifies} statements and ${run.notifies} NOTIFY, each a round trip that costs the Node side a socket write and a read (a CPU profile, \`BENCH_NODE_ARGS=--cpu-prof\`, shows the \`writev\` calls of those writes as the largest single part). One instance used ${ms(r.cpu(ONE))} of CPU a transfer; the same statements, all ${run.clients} clients in one thread doing nothing else, ${ms(r.cpu(ONE_THREAD))}. To reach 0.7× the raw statements without the lock (${n(r.rate(UNLOCKED))}/s) one thread may spend ${ms(allowedMs)} a transfer: ${r.cpu(ONE_THREAD) > allowedMs ? 'less than the bare client of the same statements spends, so no instance can reach it with this driver while a transfer is this many round trips' : `within what the bare client of the same statements spends, so what is left to cut is the instance’s own work (HTTP, validation, building the statements and the answer), ${ms(r.cpu(ONE) - r.cpu(ONE_THREAD))} a transfer`}.`,
    `- **The Unix socket** saves CPU per round trip: over TCP one instance reached ${n(r.rate(TCP))}/s, ${times(r.ratio(TCP, ONE))} of the socket's rate, at ${ms(r.cpu(TCP))} a transfer.`,
    `- **More instances are more processes on the same cores.** Each instance used ${ms(r.cpu(TWO))} a transfer with two and ${ms(r.cpu(FOUR))} with four, against ${ms(r.cpu(ONE))} alone: the same work, slower on cores that the clients, the database's backends and any other work share; the machine's cores were ${percent(r.busy(FOUR))} busy during the four instances' rounds and ${percent(r.busy(CEILING))} during the raw ceiling's. Every instance also hears every other's NOTIFYs (the socket adapter broadcasts), so its share of the socket fan-out grows with the count. The database itself reached ${n(r.rate(CEILING))}/s with the same statements and the same ${run.clients} clients, so where four instances stay below 0.8× of that it is not PostgreSQL that stops them. Nor is it CPU of their own: each of the four was busy ${percent(fourBusy)} of a core. A transfer waits on its ${roundTrips - run.notifies} statements in turn (the NOTIFY leaves after the answer), each of which wakes another process (instance, backend, client) on cores that were ${percent(r.busy(FOUR))} busy; that wait, not work, sets what the ${run.clients} clients get through four instances.`,
  ];
}

const perTransfer = (run: StoresRun, table: string) =>
  run.storage.find((s) => s.table === table)?.perTransfer ?? NaN;

// Assumptions of the plan (docs/SCALE.md says them as such).
const MOVEMENTS_A_YEAR = 520;
/**
 * The heading of the growth table spells the 30 days out as plain text, so a new value has to be
 * written there as well.
 */
const EVENT_DAYS = 30;

/** docs/SCALE.md's measured part: its table of figures, how to read them, and the storage they imply. */
export function scaleMeasured(run: StoresRun): string[] {
  const r = reader(run);
  // A missing row shows a dash here, not NaN. Rounds of 900, 1,000 and 1,100 give 1,000
  // (900–1,100).
  const spread = (label: string) => {
    const found = r.row(label);
    return found ? `${n(found.rounds.median)} (${n(found.rounds.min)}–${n(found.rounds.max)})` : '–';
  };
  // These rows stay, so their bytes add up year after year; the two event tables are summed apart
  // because the plan counts them for a limited number of days.
  const kept = ['transactions', 'journal', 'notifications'].reduce((sum, t) => sum + perTransfer(run, t), 0);
  const fleeting = perTransfer(run, 'events') + perTransfer(run, 'event_audience');
  const yearly = MOVEMENTS_A_YEAR * kept;
  // The level the event tables settle at, not a yearly growth: of 520 movements a year at 1,000
  // bytes each, 30/365 are present at once, about 42,740 bytes, printed as 43 KB.
  const held = (MOVEMENTS_A_YEAR * EVENT_DAYS * fleeting) / 365;
  // Decimal units, with no decimals from 10 GB up to the first TB. At 780,000 bytes a family a
  // year, 10,000 families give 7.8 GB, a million 780 GB and ten million 7.8 TB.
  const size = (bytes: number) =>
    bytes >= 1e12 ? `${(bytes / 1e12).toFixed(1)} TB` : `${(bytes / 1e9).toFixed(bytes >= 1e10 ? 0 : 1)} GB`;
  // Whole millions below a billion: 10,400,000 rows print as 10 million.
  const rowCount = (rows: number) =>
    rows >= 1e9 ? `${(rows / 1e9).toFixed(1)} billion` : `${n(rows / 1e6)} million`;
  const figures: [string, string, string][] = [
    ['Transfers/s, one instance (median, spread of the rounds)', spread(ONE), `[stores: ${ONE}]`],
    ['Transfers/s, two instances', spread(TWO), `[stores: ${TWO}]`],
    ['Transfers/s, four instances', spread(FOUR), `[stores: ${FOUR}]`],
    ['Transfers/s, one instance reaching the database over TCP instead', spread(TCP), `[stores: ${TCP}]`],
    [
      `The same statements through raw \`pg\` (${run.clients} clients in 4 threads): the database's ceiling here`,
      spread(CEILING),
      `[stores: ${CEILING}]`,
    ],
    ['The same, without the event-order lock', spread(UNLOCKED), `[stores: ${UNLOCKED}]`],
    ['The same, with the table lock it replaced', spread(TABLE_LOCK), `[stores: ${TABLE_LOCK}]`],
    [
      `The same without the lock, all ${run.clients} clients in one thread, as one instance has`,
      spread(ONE_THREAD),
      `[stores: ${ONE_THREAD}]`,
    ],
    [
      'Node CPU per transfer: one instance / the raw clients in one thread',
      `${ms(r.cpu(ONE))} / ${ms(r.cpu(ONE_THREAD))}`,
      `[stores: ${ONE}], [stores: ${ONE_THREAD}]`,
    ],
    [
      'Node CPU per transfer of the instances, with two / four of them',
      `${ms(r.cpu(TWO))} / ${ms(r.cpu(FOUR))}`,
      `[stores: ${TWO}], [stores: ${FOUR}]`,
    ],
    [
      "The machine's cores busy during four instances / the raw ceiling",
      `${percent(r.busy(FOUR))} / ${percent(r.busy(CEILING))}`,
      `[stores: ${FOUR}], [stores: ${CEILING}]`,
    ],
    [
      'Statements a transfer sends (with the session read, `begin` and `commit`)',
      `${run.statements - run.notifies} and ${run.notifies} NOTIFY`,
      'the "Transfers by store" text',
    ],
    [
      'Bytes per transfer, history rows (`transactions`, 2 rows, indexes included)',
      n(perTransfer(run, 'transactions')),
      '[stores: transactions]',
    ],
    ['Bytes per transfer, `journal` (2 entries)', n(perTransfer(run, 'journal')), '[stores: journal]'],
    [
      'Bytes per transfer, `notifications` (1)',
      n(perTransfer(run, 'notifications')),
      '[stores: notifications]',
    ],
    [
      'Bytes per transfer, `events` (2) and `event_audience` (4)',
      `${n(perTransfer(run, 'events'))} + ${n(perTransfer(run, 'event_audience'))}`,
      '[stores: events], [stores: event_audience]',
    ],
  ];
  // The 2 stands for the journal's two entries a movement, so 10,000 families write 10,000 × 520 ×
  // 2 = 10.4 million rows a year.
  const growth = [10_000, 1_000_000, 10_000_000].map(
    (families) =>
      `| ${n(families)} | ${size(families * yearly)} | ${size(families * held)} | ${rowCount(families * MOVEMENTS_A_YEAR * 2)} |`,
  );
  // One item per line of Markdown. The empty strings keep each table and list apart from the text
  // before it.
  return [
    `Written by \`npm run bench:stores\` on ${run.date}, from its rows (${run.clients} clients, ${n(run.families)} families).`,
    '',
    '| Figure | Value | Row |',
    '| --- | --- | --- |',
    ...figures.map(([figure, value, from]) => `| ${figure} | ${value} | ${from} |`),
    '',
    'Reading them. Targets: two instances ≥ 1.7× one, four ≥ 3× one (or within 0.8× of the raw ceiling), one ≥',
    '0.7× the raw statements without the lock. Measured:',
    '',
    ...targetLines(run),
    '',
    'What limits each:',
    '',
    ...limitLines(run),
    '',
    '## Storage per family',
    '',
    `With the use assumed below (${MOVEMENTS_A_YEAR} movements a family a year, each writing about what a transfer writes; events kept ${EVENT_DAYS} days):`,
    '',
    `- Kept for good: history rows, journal entries and notifications: ${n(kept)} bytes a movement [stores: transactions, journal, notifications], so ${MOVEMENTS_A_YEAR} × ${n(kept)} ≈ **${(yearly / 1e6).toFixed(1)} MB per family per year**.`,
    `- Events and their audience: ${n(fleeting)} bytes a movement [stores: events, event_audience], only for ${EVENT_DAYS} days: ${MOVEMENTS_A_YEAR}/365 × ${EVENT_DAYS} × ${n(fleeting)} ≈ **${n(held / 1000)} KB per family** at any time.`,
    '',
    '| Families | Grows per year | Events table (30 days) | Journal rows per year |',
    '| --- | --- | --- | --- |',
    ...growth,
  ];
}

/**
 * Both markers are kept in the written text, which lets the next run find the part again. The
 * slash keeps a search for one from matching the other.
 */
export const SCALE_START = '<!-- measured by bench:stores -->';
export const SCALE_END = '<!-- /measured by bench:stores -->';

/** The file with its measured part replaced by this run's. */
export function withScaleMeasured(text: string, run: StoresRun): string {
  const at = text.indexOf(SCALE_START);
  const end = text.indexOf(SCALE_END);
  // A missing end marker gives -1, which is below any start position found, so this test covers it
  // too. The error comes before bench/transfers.ts writes the plan, which then stays as it was.
  if (at < 0 || end < at) throw new Error(`docs/SCALE.md has no ${SCALE_START} … ${SCALE_END} part`);
  // The tail begins at the end marker, so that marker is kept without being added again. The join
  // puts one more newline before the start marker on each run; bench/transfers.ts then formats the
  // text with prettier, which folds repeated blank lines.
  return [text.slice(0, at), SCALE_START, '', ...scaleMeasured(run), '', text.slice(end)].join('\n');
}
