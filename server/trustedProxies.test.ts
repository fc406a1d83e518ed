/*
 * Checks the entry rule of isProxyEntry alone, then the way readSettings splits, trims and
 * validates a whole list with it.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './config';
import { isProxyEntry } from './trustedProxies';

describe('trusted proxy entries', () => {
  it.each([
    ['10.0.0.7', true],
    ['10.0.0.0/8', true],
    ['192.168.1.0/24', true],
    ['::1', true],
    ['fd00::/8', true],
    ['2001:db8::/128', true],
    ['loopback', true],
    ['uniquelocal', true],
    ['10.0.0.0/33', false],
    ['fd00::/129', false],
    ['10.0.0.0/', false],
    ['10.0.0.0/8/1', false],
    ['10.0.0.0/-1', false],
    ['proxy.example.com', false],
    ['*', false],
    ['true', false],
  ])('%s → %s', (entry, accepted) => {
    expect(isProxyEntry(entry)).toBe(accepted);
  });

  it('reads a list with blanks and refuses the start on a bad entry, naming it', () => {
    expect(readSettings({ KOBALU_TRUSTED_PROXIES: ' 10.0.0.1, loopback ,' }).KOBALU_TRUSTED_PROXIES).toEqual([
      '10.0.0.1',
      'loopback',
    ]);
    expect(readSettings({}).KOBALU_TRUSTED_PROXIES).toEqual([]);
    expect(() => readSettings({ KOBALU_TRUSTED_PROXIES: '10.0.0.1,everyone' })).toThrow(/everyone/);
  });
});
