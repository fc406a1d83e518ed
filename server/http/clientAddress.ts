import { isIP } from 'node:net';

const MAPPED_V4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/** The eight 16-bit groups of an IPv6 address, `::` spelled out. */
function ipv6Groups(address: string): string[] {
  const [head, tail] = address.split('::');
  const part = (text: string | undefined) => (text ? text.split(':') : []);
  const left = part(head);
  const right = part(tail);
  const missing = tail === undefined ? [] : Array<string>(8 - left.length - right.length).fill('0');
  return [...left, ...missing, ...right];
}

/**
 * The key per-address limits count under. One host is usually given a whole IPv6 /64, so its
 * addresses count as one; an IPv4-mapped IPv6 address is its IPv4 address.
 */
export function addressKey(address: string): string {
  const unzoned = address.split('%')[0] ?? address;
  const mapped = MAPPED_V4.exec(unzoned)?.[1];
  if (mapped) return mapped;
  if (isIP(unzoned) !== 6) return address;
  const prefix = ipv6Groups(unzoned.toLowerCase())
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''));
  return `${prefix.join(':')}::/64`;
}
