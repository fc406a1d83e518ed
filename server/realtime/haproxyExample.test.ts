/*
 * Keeps one HAProxy example file true in three places: the README block must equal it exactly, the
 * configuration made for tests may differ only in its address lines, and HAProxy itself must
 * accept it where installed.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HAPROXY_EXAMPLE, haproxyConfig, haproxyInstalled } from '../test/haproxy';

describe('the HAProxy example the tests run', () => {
  it('is the one the README shows', () => {
    const readme = readFileSync(join(import.meta.dirname, '..', '..', 'README.md'), 'utf8');
    const shown = /```haproxy\n([\s\S]*?)```/.exec(readme)?.[1];
    expect(shown).toBe(readFileSync(HAPROXY_EXAMPLE, 'utf8'));
  });

  it('changes only the addresses for a test', () => {
    const example = readFileSync(HAPROXY_EXAMPLE, 'utf8').split('\n');
    const made = haproxyConfig(8080, ['127.0.0.1:1001', '127.0.0.1:1002']).split('\n');
    // Lines are paired by position, so a line inserted near the top would shift the rest and show
    // up here as changes.
    const changed = made.filter((line, i) => line !== example[i]);
    expect(changed.map((line) => line.trim())).toEqual([
      'bind 127.0.0.1:8080',
      'server kobalu-1 127.0.0.1:1001 cookie kobalu-1',
      'server kobalu-2 127.0.0.1:1002 cookie kobalu-2',
    ]);
  });

  it.runIf(haproxyInstalled)('is a configuration HAProxy accepts', () => {
    const check = spawnSync('haproxy', ['-c', '-f', HAPROXY_EXAMPLE], { encoding: 'utf8' });
    // HAProxy's own complaint becomes the failure message.
    expect(check.status, check.stderr).toBe(0);
  });
});
