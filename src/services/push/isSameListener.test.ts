/*
 * Runs isSameListener over a table of socket and API addresses with the expected verdict. The rows
 * vary one part at a time: scheme, host, port, or an address that does not parse.
 */
import { isSameListener } from './isSameListener';

describe('isSameListener', () => {
  it.each([
    ['ws://127.0.0.1:4401/push/channel', 'http://127.0.0.1:4401', true],
    ['wss://api.example.cn/push/channel', 'https://api.example.cn', true],
    ['wss://api.example.cn:443/push', 'https://api.example.cn', true],
    ['ws://127.0.0.1:4402/push/channel', 'http://127.0.0.1:4401', false],
    ['ws://localhost:4401/push/channel', 'http://127.0.0.1:4401', false],
    ['ws://api.example.cn/push', 'https://api.example.cn', false],
    ['wss://api.example.cn.evil.example/push', 'https://api.example.cn', false],
    ['http://127.0.0.1:4401/push/channel', 'http://127.0.0.1:4401', false],
    ['not an address', 'http://127.0.0.1:4401', false],
  ])('%s on the listener of %s: %s', (socketUrl, apiUrl, same) => {
    // For 'wss:', port 443 is the default, so URL drops it and host matches the plain https
    // address.
    expect(isSameListener(socketUrl, apiUrl)).toBe(same);
  });
});
