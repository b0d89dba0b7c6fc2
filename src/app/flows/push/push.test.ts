/*
 * Plays one long session through the real push object, the app's store and the browser's push
 * channel, with navigation, WebSocket and localStorage faked. The steps build on each other: first
 * screen, registration, login, a notification, its banner being opened, then logout and login
 * again. Store, saved id, banners and resets are checked along the way, and the frames sent are
 * compared as one list at the end.
 */
import { resetRoot } from '../../../navigation/navigationRef';
import { DEFAULT_USER_INFO, setLoginInfo, setUserInfo } from '../../../state/globalSlice';
import { pushBanner, type PushBannerNotice } from '../../../services/push/pushBanner';
import { getStore } from '../../../state/store';
import { push } from './push';

// The browser's push channel, as the web build has it.
jest.mock('../../../services/push', () => jest.requireActual('../../../services/push/index.web'));

jest.mock('../../../navigation/navigationRef', () => ({
  resetRoot: jest.fn(),
  navigationRef: { isReady: () => true, addListener: jest.fn() },
}));

// The channel waits for the first screen; the test says when it is drawn.
const mockFirstScreen = { drawn: false, waiting: [] as Array<() => void> };
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The object is read when a task comes in, by which time it exists.
jest.mock('../../../navigation/whenAppReady', () => ({
  whenAppReady: (task: () => void) => task(),
  afterFirstScreen: (task: () => void) => (mockFirstScreen.drawn ? task() : mockFirstScreen.waiting.push(task)),
}));
function drawFirstScreen(): void {
  // Set before the queue runs, so that a task which asks again runs at once instead of being
  // queued with nobody left to run it.
  mockFirstScreen.drawn = true;
  for (const task of mockFirstScreen.waiting.splice(0)) task();
}

/** The browser's WebSocket as far as the channel uses it. */
class FakeWebSocket {
  /**
   * Holds the sockets made, which lets the test see that none was opened too early and then speak
   * as the server on the first.
   */
  static opened: FakeWebSocket[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  readonly sent: unknown[] = [];

  constructor(readonly url: string) {
    FakeWebSocket.opened.push(this);
  }

  send(text: string): void {
    // Parsed here so that the frames can be compared as objects, whatever the order of their keys
    // in the text.
    this.sent.push(JSON.parse(text));
  }

  close(): void {
    this.onclose?.();
  }

  serverSends(message: object): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

/**
 * An id left from an earlier run: the register frame has to carry 'reg-old', and the server's
 * answer then replaces it with 'reg-new'.
 */
const saved = new Map<string, string>([['pushRegistrationId', 'reg-old']]);

beforeAll(() => {
  // The imports have already run, push included, so the channel has to look these globals up when
  // it connects, not while its module loads.
  Object.assign(globalThis, {
    WebSocket: FakeWebSocket,
    localStorage: {
      getItem: (key: string) => saved.get(key) ?? null,
      setItem: (key: string, value: string) => void saved.set(key, value),
    },
  });
});

it('connects to the push channel, follows the user, marks orders, and opens them from the banner', () => {
  const banners: PushBannerNotice[] = [];
  pushBanner.subscribe((notice) => banners.push(notice));

  push.init();
  // init has started the service, yet the channel holds its connection back until the first screen
  // is drawn.
  expect(FakeWebSocket.opened).toHaveLength(0);
  drawFirstScreen();
  const [socket] = FakeWebSocket.opened;
  if (socket === undefined) throw new Error('no socket opened');
  expect(socket.url).toBe('ws://127.0.0.1:4401/push/channel');

  socket.onopen?.();
  socket.serverSends({ op: 'registered', registrationId: 'reg-new' });
  socket.serverSends({ op: 'connected' });
  expect(saved.get('pushRegistrationId')).toBe('reg-new');

  // The token goes in first: the change of user below sends the alias at once, and that frame
  // carries the token.
  getStore().dispatch(setLoginInfo({ ak: 'token-123' }));
  getStore().dispatch(setUserInfo({ ...DEFAULT_USER_INFO, actorId: 123 }));
  socket.serverSends({
    op: 'notification',
    id: 'n1',
    title: '订单状态变更',
    content: '您的订单已开始计费',
    extras: { type: 'pushPowerOrderStatusChanged', powerOrderId: '5', newStatus: 'IN_USE' },
  });
  expect(getStore().getState().notification).toEqual({
    powerOrderStatusChanged: ['5'],
    unreadMessagePowerOrderList: [],
    badge: 1,
  });
  expect(banners.map(({ title, content }) => [title, content])).toEqual([['订单状态变更', '您的订单已开始计费']]);

  banners[0]?.open();
  expect(jest.mocked(resetRoot)).toHaveBeenCalledWith([
    { name: 'MainRouter' },
    { name: 'PowerOrderRouter', params: { screen: 'PowerOrderDetail', params: { orderId: '5' } } },
  ]);

  push.deleteAlias();
  socket.serverSends({ op: 'aliasResult', sequence: 99, code: 0 });
  push.setAlias();
  // The first setAlias comes from the change of user, the second from push.setAlias() alone, as
  // the user stays the same. 'stop' follows the confirmed deletion, and 'resume' goes out before
  // the alias.
  expect(socket.sent).toEqual([
    { op: 'register', registrationId: 'reg-old', receipts: true },
    { op: 'setAlias', alias: 'DEV_123', sequence: 1, token: 'token-123' },
    { op: 'deleteAlias', sequence: 99 },
    { op: 'stop' },
    { op: 'resume' },
    { op: 'setAlias', alias: 'DEV_123', sequence: 1, token: 'token-123' },
  ]);
});
