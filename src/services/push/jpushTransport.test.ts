/*
 * Drives the transport from createJPushTransport against a fake binding that records each call and
 * keeps the listeners it is handed. A test starts the transport, then either compares the recorded
 * calls with what the platform should get or fires a native event and reads what reached the
 * listeners. The two recordings stay apart: calls run from the transport to the binding, events
 * from the binding to the app. The last tests cover a binding that fails, and when the binding is
 * loaded.
 */
import { createJPushTransport, type JPushApi } from './jpushTransport';
import type { PushTransportListeners } from './PushService';

type Handler = (event: unknown) => void;

/** The binding as the native side drives it: calls are recorded, listeners can be fired. */
function fakeJPush({ missingNativeModule = false } = {}) {
  // One entry per call, name first and then its arguments, in the order made, so a test can check
  // order as well as content.
  const calls: [string, ...unknown[]][] = [];
  const handlers: Record<string, Handler> = {};
  // The name is bound first and the returned function stands in for the binding's method. The
  // throw comes before the push, so a failing call leaves no entry.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      if (missingNativeModule) throw new TypeError("Cannot read property 'init' of null");
      calls.push([name, ...args]);
    };
  // Registering a listener is not recorded, which is why the start sequence expected below holds
  // no listener calls. One handler is kept per name; a second registration would replace the
  // first.
  const listen = (name: string) => (handler: Handler) => {
    handlers[name] = handler;
  };
  const jpush: JPushApi = {
    init: record('init'),
    requestPermission: record('requestPermission'),
    getRegistrationID: record('getRegistrationID'),
    addConnectEventListener: listen('connect'),
    addTagAliasListener: listen('alias'),
    addNotificationListener: listen('notification'),
    setAlias: record('setAlias'),
    deleteAlias: record('deleteAlias'),
    stopPush: record('stopPush'),
    resumePush: record('resumePush'),
    setBadge: record('setBadge'),
    clearAllNotifications: record('clearAllNotifications'),
  };
  const fire = (name: string, event: unknown) => {
    const handler = handlers[name];
    // Fails loudly when the transport never registered that listener; otherwise a test expecting
    // no events would pass for the wrong reason.
    if (handler === undefined) throw new Error(`no ${name} listener`);
    handler(event);
  };
  return { jpush, calls, fire };
}

/**
 * Returns a transport that has already been started, so calls already holds the start sequence and
 * all three listeners are in place for fire.
 */
function started(os: 'ios' | 'android') {
  const { jpush, calls, fire } = fakeJPush();
  const transport = createJPushTransport(() => jpush, { os, appKey: 'key', channel: '0', production: false });
  const events: [string, ...unknown[]][] = [];
  const listeners: PushTransportListeners = {
    // void discards the number that push returns, leaving a callback without a result.
    connected: () => void events.push(['connected']),
    disconnected: () => void events.push(['disconnected']),
    aliasResult: (result) => void events.push(['aliasResult', result]),
    arrived: (notification) => void events.push(['arrived', notification]),
    opened: (notification) => void events.push(['opened', notification]),
  };
  transport.start(listeners);
  return { transport, calls, fire, events };
}

describe('JPush', () => {
  it.each([
    ['android', ['init', 'requestPermission', 'getRegistrationID']],
    ['ios', ['init', 'getRegistrationID']],
  ] as const)('starts on %s with %p', (os, names) => {
    const { calls } = started(os);
    // Only Android asks for the permission as a separate step, between init and the registration
    // id.
    expect(calls.map(([name]) => name)).toEqual(names);
    expect(calls[0]).toEqual(['init', { appKey: 'key', channel: '0', production: false }]);
  });

  it.each([
    [{ connectEnable: true }, [['connected']]],
    [{ connectEnable: false }, [['disconnected']]],
    [{ sequence: 99, code: 0 }, []],
  ])('reports the connection event %p', (event, expected) => {
    // An event without a boolean connectEnable, such as the row with a sequence and a code, fails
    // the schema and reports neither state.
    const { fire, events } = started('android');
    fire('connect', event);
    expect(events).toEqual(expected);
  });

  it.each([
    [{ sequence: 99, code: 0, alias: '' }, { sequence: 99, code: 0 }],
    [{ sequence: '1', code: '6002' }, { sequence: 1, code: 6002 }],
  ])('reports the alias result %p', (event, result) => {
    // The schema coerces, so '1' and '6002' arrive as the numbers 1 and 6002, and it strips keys
    // it does not name, so alias is gone from the result.
    const { fire, events } = started('ios');
    fire('alias', event);
    expect(events).toEqual([['aliasResult', result]]);
  });

  it.each([
    ['notificationArrived', 'arrived', { type: 'pushLendOrderWaiting', powerOrderId: '5' }],
    ['notificationOpened', 'opened', { type: 'pushLendOrderWaiting', powerOrderId: '5' }],
    ['notificationOpened', 'opened', '{"type":"pushLendOrderWaiting","powerOrderId":"5"}'],
  ])('reports %s as %s', (eventType, reported, extras) => {
    const { fire, events } = started('android');
    const texts = { title: '新订单', content: '有人向您借用充电宝' };
    // Extras given as a record and extras given as JSON text must end up as the same record. The
    // messageID is not part of what the listener gets.
    fire('notification', { messageID: 'm1', ...texts, extras, notificationEventType: eventType });
    expect(events).toEqual([[reported, { ...texts, extras: { type: 'pushLendOrderWaiting', powerOrderId: '5' } }]]);
  });

  // The rows are dropped at different points: null and the event without a type fail the schema,
  // while 'notificationDismissed' parses but matches neither reported type.
  it.each([[{ notificationEventType: 'notificationDismissed', extras: {} }], [{ title: 'no event type' }], [null]])(
    'ignores the notification event %p',
    (event) => {
      const { fire, events } = started('android');
      fire('notification', event);
      expect(events).toEqual([]);
    },
  );

  // Each table lists the calls left after the platform filter: stop and resume reach the binding
  // on Android alone, setBadge on iOS alone, and the other three on both.
  it.each([
    [
      'android',
      [
        ['setAlias', { alias: 'DEV_1', sequence: 1 }],
        ['deleteAlias', { sequence: 99 }],
        ['stopPush'],
        ['resumePush'],
        ['clearAllNotifications'],
      ],
    ],
    [
      'ios',
      [
        ['setAlias', { alias: 'DEV_1', sequence: 1 }],
        ['deleteAlias', { sequence: 99 }],
        ['setBadge', { badge: 3, appBadge: 3 }],
        ['clearAllNotifications'],
      ],
    ],
  ] as const)('passes the calls on that %s has', (os, expected) => {
    const { transport, calls } = started(os);
    // Empties the array in place, because the fake keeps pushing to this same array; what start
    // recorded would otherwise come first in the comparison.
    calls.length = 0;
    transport.setAlias('DEV_1', 1);
    transport.deleteAlias(99);
    transport.stop();
    transport.resume();
    transport.setBadge(3);
    transport.clearNotifications();
    expect(calls).toEqual(expected);
  });

  // A function rather than a shared object, so each test gets new mocks.
  const silentListeners = (): PushTransportListeners => ({
    connected: jest.fn(),
    disconnected: jest.fn(),
    aliasResult: jest.fn(),
    arrived: jest.fn(),
    opened: jest.fn(),
  });

  it.each([
    [
      'a binding that cannot load',
      () => {
        // Thrown by the loader itself: the transport then remembers that there is no binding and
        // skips the later calls. In the next row loading succeeds and each recorded call throws by
        // itself, so every one has to be caught separately.
        throw new SyntaxError('Cannot use import statement outside a module');
      },
    ],
    ['a binding without its native module', () => fakeJPush({ missingNativeModule: true }).jpush],
  ])('lets the app run with %s', (_case, load: () => JPushApi) => {
    const transport = createJPushTransport(load, { os: 'android', appKey: '', channel: '0', production: false });
    expect(() => {
      transport.start(silentListeners());
      transport.setAlias('DEV_1', 1);
      transport.deleteAlias(99);
      transport.stop();
      transport.clearNotifications();
    }).not.toThrow();
  });

  it('loads the binding once, when first used', () => {
    const { jpush } = fakeJPush();
    const load = jest.fn(() => jpush);
    const transport = createJPushTransport(load, { os: 'ios', appKey: '', channel: '0', production: false });
    // Creating the transport must not touch the binding; the first call that needs it, here from
    // start, triggers the load, and setAlias reuses the result.
    expect(load).not.toHaveBeenCalled();
    transport.start(silentListeners());
    transport.setAlias('DEV_1', 1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
