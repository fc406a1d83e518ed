/*
 * Tests the path from network interfaces to addresses, from addresses to URLs, and from URLs to
 * the framed text. Interfaces, address lists and options are passed in by hand, so the results do
 * not depend on the machine's own network.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { lanAddresses, serviceUrls, startBanner } from './banner';

/**
 * lanAddresses reads address, family and internal; the other fields are filler for the type.
 */
const nic = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;

// eslint-disable-next-line no-control-regex
const plain = (text: string) => text.replace(/\x1b\[[0-9;]*m/g, '');

describe('where the service can be opened', () => {
  it('lists the IPv4 addresses of the networks, once each, without loopback or IPv6', () => {
    const addresses = lanAddresses({
      lo: [nic('127.0.0.1', 'IPv4', true), nic('::1', 'IPv6', true)],
      wlan0: [nic('192.168.1.20', 'IPv4'), nic('fe80::1', 'IPv6')],
      eth0: [nic('10.0.0.5', 'IPv4'), nic('192.168.1.20', 'IPv4')],
    });
    expect(addresses).toEqual(['192.168.1.20', '10.0.0.5']);
  });

  it.each([
    ['0.0.0.0', { local: 'http://localhost:3000/', network: ['http://192.168.1.20:3000/'] }],
    ['::', { local: 'http://localhost:3000/', network: ['http://192.168.1.20:3000/'] }],
    ['127.0.0.1', { local: 'http://127.0.0.1:3000/', network: [] }],
    ['::1', { local: 'http://[::1]:3000/', network: [] }],
  ])('listening on %s', (host, urls) => {
    // A wildcard host cannot be opened as such, so it becomes localhost plus the network list; a
    // single host leaves that list empty.
    expect(serviceUrls(host, 3000, () => ['192.168.1.20'])).toEqual(urls);
  });
});

describe('the start banner', () => {
  const urls = { local: 'http://localhost:3000/', network: ['http://192.168.1.20:3000/'] };

  it.each([true, false])('frames every line to one width, QR code included (colour %s)', async (colour) => {
    const text = await startBanner({ urls, demo: null, cookieSecure: undefined, colour });
    // Lengths are taken in code points with colour codes stripped, the same measure frame pads by,
    // so one distinct width means the right border lines up.
    const widths = new Set(
      plain(text)
        .split('\n')
        .map((line) => [...line].length),
    );
    expect(widths.size).toBe(1);
    expect(text).toContain('http://192.168.1.20:3000/');
    // A QR code of version 2 or more: well over a dozen rows of blocks.
    expect(
      plain(text)
        .split('\n')
        .filter((line) => /[█▀▄]{3}/.test(line)).length,
    ).toBeGreaterThan(10);
  });

  it('warns that a forced Secure cookie keeps phones on http:// signed out', async () => {
    // The warning is built only when there are network addresses, so urls must hold one here.
    const warned = await startBanner({ urls, demo: null, cookieSecure: true, colour: false });
    expect(warned).toContain('KOBALU_COOKIE_SECURE=1');
    const quiet = await startBanner({ urls, demo: null, cookieSecure: undefined, colour: false });
    expect(quiet).not.toContain('KOBALU_COOKIE_SECURE');
  });

  it('shows the demo sign-ins, or why there are none', async () => {
    const logins = [{ name: 'Sofía', username: 'sofia', pin: '0042', role: 'child' as const }];
    const renewed = await startBanner({
      urls: { local: urls.local, network: [] },
      demo: { kind: 'renewed', logins },
      cookieSecure: undefined,
      colour: false,
    });
    expect(renewed).toMatch(/child\s+sofia\s+PIN 0042\s+Sofía/);
    // With no network address there is no QR code, so no block characters may appear.
    expect(renewed).not.toMatch(/█/);
    const skipped = await startBanner({
      urls,
      demo: { kind: 'skipped' },
      cookieSecure: undefined,
      colour: false,
    });
    expect(skipped).toContain('no demo family was added');
  });
});
