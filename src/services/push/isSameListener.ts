const HTTP_OF_SOCKET: Record<string, string> = { 'ws:': 'http:', 'wss:': 'https:' };

/**
 * True when a socket address is served by the same listener as an API
 * address: the matching scheme (ws for http, wss for https), the same host and
 * the same port. Anything that does not parse is not the same.
 */
export function isSameListener(socketUrl: string, apiUrl: string): boolean {
  let socket: URL;
  let api: URL;
  try {
    socket = new URL(socketUrl);
    api = new URL(apiUrl);
  } catch {
    return false;
  }
  return HTTP_OF_SOCKET[socket.protocol] === api.protocol && socket.host === api.host;
}
