/*
 * Exercises loadPepper on a real file in a new temporary directory per test, passing no setting so
 * that the file decides the result.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadPepper } from './secret';

describe('the PIN pepper kept beside the database', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kobalu-secret-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is generated once, readable by its owner only, and read back on the next start', () => {
    const first = loadPepper(undefined, dir);
    expect(first).toHaveLength(32);
    // The mask drops the file type bits that stat puts in mode, leaving the permissions.
    expect(statSync(join(dir, '.kobalu-secret')).mode & 0o777).toBe(0o600);
    expect(loadPepper(undefined, dir).equals(first)).toBe(true);
  });

  // A truncated file would quietly hash new PINs with an empty key and lock everyone else out.
  it.each([
    ['empty', ''],
    ['cut short', 'c2hvcnQ\n'],
  ])('refuses to start on a file that is %s', (_name, text) => {
    writeFileSync(join(dir, '.kobalu-secret'), text, { mode: 0o600 });
    expect(() => loadPepper(undefined, dir)).toThrow(/secret/);
    // The refusal must come before anything is written: a new secret over the damaged one would
    // make the existing PIN hashes fail for good.
    expect(readFileSync(join(dir, '.kobalu-secret'), 'utf8')).toBe(text);
  });
});
