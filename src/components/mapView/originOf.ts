const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]*)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin ("scheme://host[:port]") of an address, written as browsers
 * write it, or null when the address has none. Written out here because
 * React Native's own URL does not give `origin`.
 */
export function originOf(address: string): string | null {
  const match = ADDRESS.exec(address.trim());
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const hostPort = (match[2] ?? '').toLowerCase();
  if (hostPort === '') return null;
  const portAt = hostPort.lastIndexOf(':');
  // An IPv6 host holds colons of its own, inside brackets.
  const hasPort = portAt > hostPort.lastIndexOf(']');
  const host = hasPort ? hostPort.slice(0, portAt) : hostPort;
  const port = hasPort ? hostPort.slice(portAt + 1) : '';
  const shownPort = port === '' || port === DEFAULT_PORT[scheme] ? '' : `:${port}`;
  return `${scheme}://${host}${shownPort}`;
}
