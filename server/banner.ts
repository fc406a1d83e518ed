import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import type { AddressInfo } from 'node:net';
import type { DemoStart } from './demo/seed';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** The machine's IPv4 addresses on its networks (a phone on the home Wi-Fi reaches one of them). */
export function lanAddresses(
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string[] {
  const found = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => info.address);
  return [...new Set(found)];
}

export interface ServiceUrls {
  /** The address to open on this machine. */
  local: string;
  /** Addresses other devices on the network can open; none when the service listens on one host only. */
  network: string[];
}

export function serviceUrls(
  host: string,
  port: number,
  addresses: () => string[] = lanAddresses,
): ServiceUrls {
  const url = (h: string) => `http://${h.includes(':') ? `[${h}]` : h}:${port}/`;
  if (WILDCARD_HOSTS.has(host)) return { local: url('localhost'), network: addresses().map(url) };
  return { local: url(host), network: [] };
}

export interface BannerOptions {
  urls: ServiceUrls;
  demo: DemoStart | null;
  /** `KOBALU_COOKIE_SECURE` as set; forced on, a phone on a plain http:// address keeps no session. */
  cookieSecure: boolean | undefined;
  /** ANSI colours for the QR codes (a terminal); plain block characters otherwise. */
  colour: boolean;
}

// Escape sequences take no room on screen; the frame is measured without them.
// eslint-disable-next-line no-control-regex
const ANSI = /\x1b\[[0-9;]*m/g;
const visibleLength = (line: string) => [...line.replace(ANSI, '')].length;

function frame(lines: string[]): string {
  const width = Math.max(...lines.map(visibleLength));
  const row = (line: string) => `│ ${line}${' '.repeat(width - visibleLength(line))} │`;
  return [`╭${'─'.repeat(width + 2)}╮`, ...lines.map(row), `╰${'─'.repeat(width + 2)}╯`].join('\n');
}

async function qrLines(url: string, colour: boolean): Promise<string[]> {
  // Loaded only for a service open to the network: the QR library is not needed otherwise.
  const { default: QRCode } = await import('qrcode');
  const code = await QRCode.toString(
    url,
    colour ? { type: 'terminal', small: true } : { type: 'utf8', margin: 2 },
  );
  return code.replace(/\n+$/, '').split('\n');
}

function demoLines(demo: DemoStart): string[] {
  if (demo.kind === 'skipped') {
    return ['Demo: this database holds other accounts, so no demo family was added.'];
  }
  const heading =
    demo.kind === 'seeded'
      ? 'Demo family García, ready to sign in:'
      : 'Demo family García, new PINs for this start:';
  const name = Math.max(...demo.logins.map((l) => l.username.length));
  return [
    heading,
    ...demo.logins.map((l) => `  ${l.role.padEnd(6)}  ${l.username.padEnd(name)}  PIN ${l.pin}   ${l.name}`),
    'The next start with KOBALU_DEMO=1 gives these four accounts new PINs.',
  ];
}

/** The framed text printed once the service listens: where to open it, and how to sign in to the demo. */
export async function startBanner({ urls, demo, cookieSecure, colour }: BannerOptions): Promise<string> {
  const lines = ['Kobalu is running.', '', `On this computer:  ${urls.local}`];
  if (urls.network.length > 0) {
    lines.push('', 'On a phone on the same network, scan or type:');
    for (const url of urls.network) lines.push('', `  ${url}`, ...(await qrLines(url, colour)));
    if (cookieSecure) {
      lines.push(
        '',
        'KOBALU_COOKIE_SECURE=1: browsers keep no session from a plain http:// address,',
        'so a phone cannot stay signed in. Leave it unset unless you serve over HTTPS.',
      );
    }
  }
  if (demo) lines.push('', ...demoLines(demo));
  lines.push('', 'Ctrl+C stops the service.');
  return frame(lines);
}

/** The port the server listens on: the one asked for, or the one the system gave for port 0. */
export function listeningPort(address: AddressInfo | string | null, asked: number): number {
  return address && typeof address !== 'string' ? address.port : asked;
}
