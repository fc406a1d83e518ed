/*
 * Checks the walk over static imports and the gzip sum against a tiny hand-written build in a
 * temporary folder. The folder is filled while the `describe` body runs, before the tests start,
 * and the tests only read it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { startupGzipBytes, startupScripts } from './startupJs';

describe('start-up scripts of a build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-startup-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'assets'));
  // `shared-y.js` reaches `runtime.js` through a re-export and `side.js` is a bare import.
  // `Lazy-z.js` is named only in an `import()` call, so neither it nor `only-lazy.js` may be
  // found.
  const files: Record<string, string> = {
    'index-x.js':
      'import{a as b}from"./shared-y.js";import"./side.js";const l=()=>import("./Lazy-z.js");export{l};',
    'shared-y.js': 'export{r as a}from"./runtime.js";',
    'runtime.js': 'const r=1;export{r};',
    'side.js': 'console.log(1)',
    'Lazy-z.js': 'import"./only-lazy.js";',
    'only-lazy.js': 'x()',
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, 'assets', name), code);
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><script type="module" crossorigin src="/assets/index-x.js"></script></head></html>',
  );

  it('follows static imports and re-exports from the entry, never dynamic ones', () => {
    // Order matters here: the walk goes depth first, so `runtime.js` comes before `side.js`, the
    // entry's second import.
    expect(startupScripts(dir).map((file) => basename(file))).toEqual([
      'index-x.js',
      'shared-y.js',
      'runtime.js',
      'side.js',
    ]);
  });

  it('sums their gzip sizes', () => {
    // Each file is compressed on its own, as it would travel; gzipping them joined together would
    // give another total.
    const expected = ['index-x.js', 'shared-y.js', 'runtime.js', 'side.js']
      .map((name) => gzipSync(files[name], { level: 9 }).length)
      .reduce((a, b) => a + b, 0);
    expect(startupGzipBytes(dir)).toBe(expected);
  });
});
