/*
 * Checks the report's text against one invented run whose medians make the ratios easy to work out
 * by hand. A helper builds that run and varies only the CPU time of the single-threaded raw row,
 * which decides between the two conclusions the report can draw. The patterns match the figures
 * and a few words around them, not whole lines.
 */
import { describe, expect, it } from 'vitest';
import { summarise } from './stats';
import {
  limitLines,
  SCALE_END,
  SCALE_START,
  targetLines,
  withScaleMeasured,
  type StoresRun,
} from './storesReport';

const row = (label: string, rates: number[], cpuMs = 0.5) => ({
  label,
  rounds: summarise(rates),
  refused: 0,
  cpuMs,
  clientCpuMs: 0.3,
  machineBusy: 0.5,
});

/**
 * The labels are written out instead of taken from the constants in storesReport.ts, so a changed
 * constant finds no row here.
 */
const run = (oneThreadMs: number): StoresRun => ({
  date: '2027-01-02T22:00:00.000Z',
  clients: 32,
  families: 200,
  statements: 12,
  notifies: 1,
  rows: [
    row('PostgreSQL, 1 instance', [900, 1000, 1100], 0.7),
    row('PostgreSQL, 2 instances', [1800, 1900, 2000]),
    row('PostgreSQL, 4 instances', [2900, 3000, 3100]),
    row('PostgreSQL, 1 instance over TCP', [800]),
    row('raw pg, the same statements', [3500, 3600]),
    row('raw pg, without the event-order lock', [4000]),
    row('raw pg, with the old table lock', [1000]),
    row('raw pg, without the lock, 1 thread', [3000], oneThreadMs),
  ],
  storage: ['transactions', 'journal', 'notifications', 'events', 'event_audience'].map((table) => ({
    table,
    rows: 1,
    bytes: 1,
    perTransfer: 500,
  })),
});

describe('the stores report', () => {
  // The median of two samples is the upper one, so the raw ceiling is 3,600/s: four instances give
  // 3000 / 3600 = 0.83 and the event-order lock 3600 / 4000 = 0.90.
  it('computes each target from the medians of its rows', () => {
    expect(targetLines(run(0.4))).toEqual([
      expect.stringMatching(/^- Two instances: 1\.90× one .*; 0\.\d+× the raw ceiling\.$/),
      expect.stringMatching(/^- Four instances: 3\.00× one .*; 0\.83× the raw ceiling\.$/),
      expect.stringMatching(
        /^- One instance: 0\.25× the same statements .*; 0\.33× them through raw pg in one thread\.$/,
      ),
      expect.stringMatching(/lock the raw statements run at 0\.90× .* at 0\.25×\.$/),
    ]);
  });

  // 0.4 ms is over the allowance and 0.3 ms within it. The second text's remainder is 0.7 − 0.3 =
  // 0.40 ms, 0.7 being the one-instance row's CPU time.
  it.each([
    [0.4, 'so no instance can reach it'],
    [
      0.3,
      'so what is left to cut is the instance’s own work (HTTP, validation, building the statements and the answer), 0.40 ms a transfer',
    ],
  ])('with the bare client at %s ms a transfer, says whether one thread can reach 0.7×', (ms, says) => {
    // 0.7 × 4,000/s allows 0.36 ms a transfer.
    expect(limitLines(run(ms))[0]).toContain('may spend 0.36 ms a transfer');
    expect(limitLines(run(ms))[0]).toContain(says);
  });

  it('replaces only the measured part of the plan, and refuses a plan without one', () => {
    const plan = `# Plan\n\nBefore.\n\n${SCALE_START}\nold figures\n${SCALE_END}\n\nAfter.\n`;
    const written = withScaleMeasured(plan, run(0.4));
    expect(written).not.toContain('old figures');
    expect(written.startsWith('# Plan\n\nBefore.\n\n')).toBe(true);
    expect(written.endsWith(`${SCALE_END}\n\nAfter.\n`)).toBe(true);
    expect(written).toContain(
      '| Transfers/s, one instance (median, spread of the rounds) | 1,000 (900–1,100) |',
    );
    // 520 movements × 1,500 bytes kept.
    expect(written).toContain('≈ **0.8 MB per family per year**');
    expect(() => withScaleMeasured('# Plan\n', run(0.4))).toThrow(/no <!-- measured by bench:stores -->/);
  });
});
