/*
 * Checks two ways of turning figures into Markdown: merging fresh first-load figures into an
 * existing report, and wording the memory paragraph. The inputs are small hand-made rounds, so
 * each expected number can be worked out from the fixtures. Both parts build their rounds through
 * summarise, so its choice of median shows in the expected texts.
 */
import { describe, expect, it } from 'vitest';
import type { EventFigures } from './events';
import { memoryReading, mergeStartup } from './report';
import type { StartupFigures } from './startupBrowser';
import { summarise } from './stats';

/**
 * With a single round the median, minimum and maximum coincide, so a cell repeats one number three
 * times.
 */
const one = (value: number) => summarise([value]);
const pair = (app: number, hello: number) => ({ app: one(app), hello: one(hello) });
const browser: StartupFigures = {
  blocking: pair(62, 51),
  blockingAfterPaint: pair(30, 0),
  scriptWire: pair(100 * 1024, 50 * 1024),
  fontWire: pair(84 * 1024, 0),
  iconFontWire: one(17 * 1024),
  scriptsCompressed: true,
};
const startupJs = pair(98 * 1024, 66 * 1024);

/**
 * The first row lacks the bench:startup mark that its fresh counterpart has, and the second has it
 * where the fresh one does not, so names must match in both directions.
 */
const doc = `| Figure | Now | Baseline (same run) | Ratio (per-round range) | Must reach | Reached |
|---|---|---|---|---|---|
| JS before the sign-in screen is usable (all chunks), brotli, vs hello world | 186.8 KB | 57.6 KB | 3.24× | ≤ 2× | **no** |
| Start-up JS, gzip, entry and its static imports only, vs hello world (\`npm run bench:startup\`) | 98.1 KB | 65.8 KB | 1.49× | – | – |
| Transfers/s, 32 clients, vs raw | 1,174/s | 1,039/s | 1.13× | ≥ 2× | **no** |

## What limits each figure

- **Memory.** Stays.
- **First load.** Old words.

## How each figure is taken

- Every process listens on a free port.
- **Start-up JS**: old method.
- **First load**: old method too.
- Every service process runs as npm start runs it.
`;

describe('the first-load rows merged into the last whole run', () => {
  const merged = mergeStartup(doc, { startupJs, browser }, { date: '2027-01-02T19:00:00.000Z', rounds: 3 });

  it('replaces those rows, found by their figure under an old name too, and leaves the others', () => {
    // The separator line starts with a pipe and a dash, so it drops out and the header becomes
    // rows[0].
    const rows = merged.split('\n').filter((line) => line.startsWith('| '));
    // 102,400 against 51,200 bytes is exactly 2.00×, and a ratio equal to the limit counts as
    // reached.
    expect(rows[1]).toBe(
      '| JS before the sign-in screen is usable (all chunks), brotli, vs hello world (`npm run bench:startup`) | 100.0 KB (100.0 KB–100.0 KB) | 50.0 KB (50.0 KB–50.0 KB) | 2.00× (2.00×–2.00×) | ≤ 2× | yes |',
    );
    expect(rows[2]).toContain('| 98.0 KB (98.0 KB–98.0 KB) | 66.0 KB (66.0 KB–66.0 KB) |');
    expect(rows[3]).toBe('| Transfers/s, 32 clients, vs raw | 1,174/s | 1,039/s | 1.13× | ≥ 2× | **no** |');
    // Header plus three rows: fresh rows with no old counterpart, such as fonts and blocking time,
    // are not added.
    expect(rows).toHaveLength(4);
  });

  it('rewrites the first-load notes, dated, and keeps the rest of the text', () => {
    expect(merged).not.toContain('Old words');
    expect(merged).not.toContain('old method');
    expect(merged).toContain('100.0 KB against the hello world');
    expect(merged).toContain('`BENCH_ONLY=startup`, 3 rounds, on 2027-01-02T19:00:00.000Z');
    expect(merged).toContain('- **Memory.** Stays.');
    // The new bullets must join their neighbours without a blank line or a lost line break.
    expect(merged).toContain('- Every process listens on a free port.\n- **Start-up JS**: the app');
    expect(merged).toContain('\n- Every service process runs as npm start runs it.');
  });
});

describe('the memory reading', () => {
  const MB = 2 ** 20;
  const rounds = (...values: number[]) => summarise(values.map((v) => v * MB));
  const level = (sockets: number, service: number, plain: number) => ({
    sockets,
    serviceP99: one(2),
    plainP99: one(1),
    serviceRss: rounds(service, service),
    plainRss: rounds(plain, plain),
  });
  const events: EventFigures = {
    idle: {
      serviceRss: rounds(102, 104),
      plainRss: rounds(56, 56),
      stackRss: one(0),
      stackCheckpointsRss: one(0),
    },
    rest: {
      serviceRss: rounds(82, 83),
      plainRss: rounds(52, 52),
      stackRss: rounds(64, 66),
      stackCheckpointsRss: rounds(70, 71),
      service: { anonymous: 32 * MB, files: 51 * MB },
      plain: { anonymous: 10 * MB, files: 42 * MB },
      settledMs: 12_400,
    },
    levels: [level(10_000, 252, 206)],
    soakWorstMs: NaN,
    soakSeconds: 0,
  };

  it('gives the fixed part at rest, split into own memory and mapped pages, and right after traffic apart', () => {
    const pins = { trimmed: rounds(90, 92), glibc: rounds(170, 171) };
    // The paragraph is wrapped at fixed places, so line breaks are flattened before phrases are
    // looked for.
    const text = memoryReading(events, pins).replace(/\s+/g, ' ');
    // The rounds differ by 46 and 48 MB; of two values the median is the larger.
    expect(text).toContain("Right after the warm-up's 200 transfers the service holds 48 MB more");
    // 32 − 10 gives 22 MB and 51 − 42 gives 9 MB; 12,400 ms prints as 12 s.
    expect(text).toContain(
      'At rest, 12 s later, it holds 31 MB more: 22 MB of anonymous memory (heaps, stacks) and 9 MB of pages',
    );
    // The service grows by 150 and 148 MB, the baseline by 150 in both rounds, hence 1.00× and
    // 0.99×.
    expect(text).toContain('costs the service 1.00× (0.99×–1.00×) what it costs bare Socket.IO');
  });
});
