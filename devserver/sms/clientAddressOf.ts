import { isIPv4, isIPv6 } from 'node:net';

const MAPPED_IPV4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

function hextetsOf(address: string): string[] | null {
  const [head = '', tail, ...more] = address.split('::');
  if (more.length > 0) return null;
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const missing = 8 - left.length - right.length;
  if (tail === undefined ? missing !== 0 : missing < 1) return null;
  return [...left, ...Array<string>(tail === undefined ? 0 : missing).fill('0'), ...right];
}

/**
 * The client address that SMS limits count by: the connection's own address
 * (never a forwarding header, which anyone can write). An IPv6 client gets a
 * whole /64 from its provider and can pick any address in it, so it counts
 * by that prefix; an IPv4 address inside IPv6 counts as itself.
 */
export function clientAddressOf(ip: string): string {
  const address = ip.split('%')[0] ?? '';
  const mapped = MAPPED_IPV4.exec(address);
  if (mapped?.[1] !== undefined && isIPv4(mapped[1])) return mapped[1];
  if (!isIPv6(address)) return address;
  const hextets = hextetsOf(address);
  if (hextets === null) return address;
  return `${hextets
    .slice(0, 4)
    .map((part) => Number.parseInt(part, 16).toString(16))
    .join(':')}::/64`;
}
