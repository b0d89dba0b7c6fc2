/*
 * Starts from settings that pass and breaks one at a time, so each refusal can be traced to a
 * single cause. A second table checks isLocalHost, the test behind the loopback and LAN refusals,
 * on its own.
 */
import { isLocalHost, releaseProblems } from './releaseProblems';

/**
 * Holds just the settings a release must have. EXPO_PUBLIC_PUSH_URL is absent because it may stay
 * unset.
 */
const READY = {
  EXPO_PUBLIC_API_URL: 'https://api.navrel.example',
  EXPO_PUBLIC_WS_URL: 'wss://api.navrel.example',
  EXPO_PUBLIC_CONTENT_URL: 'https://static.navrel.example',
  EXPO_PUBLIC_AMAP_URL: 'https://restapi.amap.example',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.navrel.example/app/launch/',
  EXPO_PUBLIC_AMAP_KEY_WEB_SERVICE: 'f3c1e0d2b4a59687',
  EXPO_PUBLIC_WECHAT_APPID: 'wx1a2b3c4d5e6f7081',
  EXPO_PUBLIC_JPUSH_APP_KEY: '0a1b2c3d4e5f60718293a4b5',
};

describe('what stops a release', () => {
  it('lets a build with public addresses and all keys ship', () => {
    expect(releaseProblems(READY)).toEqual([]);
  });

  it('names every missing setting at once', () => {
    const problems = releaseProblems({});
    expect(problems).toEqual(expect.arrayContaining(Object.keys(READY).map((name) => `${name} is not set`)));
  });

  it.each([
    ['the API on loopback', { EXPO_PUBLIC_API_URL: 'https://127.0.0.1:4401' }, 'EXPO_PUBLIC_API_URL points at 127.0.0.1'],
    ['the API on a LAN address', { EXPO_PUBLIC_API_URL: 'https://192.168.1.20:4401' }, 'points at 192.168.1.20'],
    ['the socket on localhost', { EXPO_PUBLIC_WS_URL: 'wss://localhost:4401' }, 'points at localhost'],
    ['unencrypted API', { EXPO_PUBLIC_API_URL: 'http://api.navrel.example' }, 'must use https:'],
    ['the development push channel', { EXPO_PUBLIC_PUSH_URL: 'ws://127.0.0.1:4401/push/channel' }, 'EXPO_PUBLIC_PUSH_URL must use wss:'],
    ['the sandbox WeChat id', { EXPO_PUBLIC_WECHAT_APPID: 'wx0000000000000000' }, "still holds the development server's stand-in"],
    ['a blank key', { EXPO_PUBLIC_JPUSH_APP_KEY: '  ' }, 'EXPO_PUBLIC_JPUSH_APP_KEY is not set'],
    ['a universal link elsewhere', { EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.navrel.example/launch' }, 'path /app/launch/'],
    ['text instead of an address', { EXPO_PUBLIC_CONTENT_URL: 'static.navrel.example' }, 'is not an address'],
  ])('refuses %s', (_case, change, message) => {
    // The change overrides one passing value, and exactly one problem may follow. The push channel
    // row is both unencrypted and on loopback, yet gives one message, because the protocol is
    // checked first and ends that address's check.
    const problems = releaseProblems({ ...READY, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  it.each([
    ['127.0.0.1', true],
    ['10.0.0.8', true],
    ['172.20.1.1', true],
    ['172.32.1.1', false],
    ['[::1]', true],
    ['devbox', true],
    ['printer.local', true],
    ['api.navrel.example', false],
    ['8.8.8.8', false],
  ])('counts %s as local: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});
