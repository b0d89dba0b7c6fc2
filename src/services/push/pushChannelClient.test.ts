/*
 * Runs the push channel client against a fake socket, with no network and no real waiting. Each
 * test builds a client through the shared set-up, which starts it at once, then plays the server
 * by opening the socket, feeding it messages or dropping it. What the client sends is collected
 * per socket, and what it reports is collected in one list of listener events per test. Reconnects
 * come from timers, so a test must move the fake clock before a new socket appears.
 */
import { createPushChannelClient, type ChannelSocketEvents, type RegistrationStore } from './pushChannelClient';
import type { PushTransportListeners } from './PushService';

/**
 * Hides the global URL class within this module. The address is only handed on to the fake socket,
 * so nothing connects to it.
 */
const URL = 'ws://127.0.0.1:4401/push/channel';

/** One socket as the server side sees it: what the client sent, and the events it can be given. */
class FakeSocket {
  readonly sent: unknown[] = [];
  closed = false;

  constructor(
    readonly url: string,
    private readonly events: ChannelSocketEvents,
  ) {}

  send(text: string): void {
    // Parsed back so that the expectations compare objects and do not depend on the order of keys
    // in the text.
    this.sent.push(JSON.parse(text));
  }

  close(): void {
    this.closed = true;
  }

  open(): void {
    this.events.open();
  }

  receive(message: unknown): void {
    // A string goes through untouched, which lets a test send broken JSON or the bare text null;
    // anything else is serialised first.
    this.events.message(typeof message === 'string' ? message : JSON.stringify(message));
  }

  receiveRaw(data: unknown): void {
    this.events.message(data);
  }

  /**
   * Reports the close to the client, which only schedules a reconnect. The next socket exists once
   * the timers have run.
   */
  drop(): void {
    this.events.close();
  }
}

function recordingListeners() {
  const events: [string, ...unknown[]][] = [];
  const listeners: PushTransportListeners = {
    // The void makes each listener return nothing, since push would otherwise return the new
    // length.
    connected: () => void events.push(['connected']),
    disconnected: () => void events.push(['disconnected']),
    aliasResult: (result) => void events.push(['aliasResult', result]),
    arrived: (notification) => void events.push(['arrived', notification]),
    opened: (notification) => void events.push(['opened', notification]),
  };
  return { events, listeners };
}

function setUp(savedId: string | null = null, loginToken?: () => string | null) {
  const sockets: FakeSocket[] = [];
  // Stands in for the browser's storage: it outlives a reconnect, so the second socket registers
  // under the id the first one was given.
  let kept = savedId;
  const registration: RegistrationStore = {
    read: () => kept,
    write: (id) => {
      kept = id;
    },
  };
  const client = createPushChannelClient({
    url: URL,
    registration,
    ...(loginToken === undefined ? {} : { loginToken }),
    openSocket: (url, events) => {
      const socket = new FakeSocket(url, events);
      sockets.push(socket);
      return socket;
    },
  });
  const { events, listeners } = recordingListeners();
  // Starting connects synchronously, so the first socket is already in the list when the set-up
  // returns. It stays unopened until the test opens it.
  client.start(listeners);
  // Looks up the newest socket on every call. After a reconnect it gives the new one, whose list
  // of sent messages starts empty.
  const socket = (): FakeSocket => {
    const last = sockets.at(-1);
    if (last === undefined) throw new Error('no socket opened');
    return last;
  };
  /** Opens the current socket and lets the server register it. */
  const register = (id = 'reg-1') => {
    // Opening makes the client send its register message, so that is always the first entry sent;
    // tests that look at later messages skip it with slice(1).
    socket().open();
    socket().receive({ op: 'registered', registrationId: id });
    socket().receive({ op: 'connected' });
  };
  return { client, sockets, socket, events, register, keptId: () => kept };
}

const notification = (id: string) => ({
  op: 'notification',
  id,
  title: '订单状态变更',
  content: '您的订单已开始计费',
  extras: { type: 'pushPowerOrderStatusChanged', powerOrderId: 5, newStatus: 'IN_USE' },
});

// Must be in place before a client is built, because the reconnect delay is a setTimeout.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('registering', () => {
  it('asks for a new registration on a first visit and keeps the id it is given', () => {
    const { socket, register, keptId, events } = setUp();
    expect(socket().url).toBe(URL);
    register('reg-42');
    expect(socket().sent[0]).toEqual({ op: 'register', receipts: true });
    expect(keptId()).toBe('reg-42');
    expect(events).toEqual([['connected']]);
  });

  it('comes back under the kept id', () => {
    const { socket } = setUp('reg-7');
    socket().open();
    expect(socket().sent).toEqual([{ op: 'register', registrationId: 'reg-7', receipts: true }]);
  });

  it('registers anew when the kept id is damaged', () => {
    // The space, the quote and the brace fall outside the letters, digits, underscores and hyphens
    // allowed in an id, so the client registers as if nothing had been kept.
    const { socket } = setUp('reg 7"}');
    socket().open();
    expect(socket().sent).toEqual([{ op: 'register', receipts: true }]);
  });
});

describe('messages from the server', () => {
  it('hands over alias results and notifications', () => {
    const { socket, register, events } = setUp();
    register();
    socket().receive({ op: 'aliasResult', sequence: 1, code: 0, alias: 'DEV_123' });
    socket().receive(notification('n1'));
    // The first event is the connected one from registering. The alias in the server's message is
    // not passed on, only the sequence and the code.
    expect(events.slice(1)).toEqual([
      ['aliasResult', { sequence: 1, code: 0 }],
      [
        'arrived',
        {
          title: '订单状态变更',
          content: '您的订单已开始计费',
          extras: { type: 'pushPowerOrderStatusChanged', powerOrderId: 5, newStatus: 'IN_USE' },
        },
      ],
    ]);
  });

  it('hands over a notification once even when the server sends it again', () => {
    const { socket, register, events } = setUp();
    register();
    socket().receive(notification('n1'));
    socket().receive(notification('n1'));
    socket().receive(notification('n2'));
    expect(events.filter(([name]) => name === 'arrived')).toHaveLength(2);
  });

  it('confirms every notification to a server that asks for receipts, one it sends again too', () => {
    const { socket, events } = setUp();
    socket().open();
    socket().receive({ op: 'registered', registrationId: 'reg-1', receipts: true });
    socket().receive(notification('n1'));
    socket().receive(notification('n1'));
    expect(events.filter(([name]) => name === 'arrived')).toHaveLength(1);
    expect(socket().sent.slice(1)).toEqual([
      { op: 'received', id: 'n1' },
      { op: 'received', id: 'n1' },
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['did not ask for them', {}],
    ['asked in a way it does not understand', { receipts: 'yes' }],
  ])('sends no receipts to a server that %s, and still registers', (_case, extra) => {
    const { socket, keptId } = setUp();
    socket().open();
    socket().receive({ op: 'registered', registrationId: 'reg-1', ...extra });
    socket().receive(notification('n1'));
    expect(keptId()).toBe('reg-1');
    expect(socket().sent).toEqual([{ op: 'register', receipts: true }]);
  });

  it.each([
    ['text that is not JSON', 'op: connected'],
    ['JSON that is not a record', '[{"op":"connected"}]'],
    ['null', 'null'],
    ['an unknown op', { op: 'welcome' }],
    ['no op', { registrationId: 'reg-9' }],
    ['a registration without an id', { op: 'registered' }],
    ['a registration id that is no id', { op: 'registered', registrationId: '../../x' }],
    ['an alias result without a sequence', { op: 'aliasResult', code: 0 }],
    ['an alias result with a text sequence', { op: 'aliasResult', sequence: '99', code: 0 }],
    ['a notification without a title', { op: 'notification', id: 'n1', content: '', extras: {} }],
    ['a notification without an id', { op: 'notification', title: 'a', content: 'b', extras: {} }],
  ])('ignores %s', (_case, message) => {
    const { socket, events, keptId } = setUp();
    socket().open();
    socket().receive(message);
    expect(events).toEqual([]);
    expect(keptId()).toBeNull();
    // A valid message afterwards shows that the bad one neither closed the channel nor stopped the
    // client from listening.
    socket().receive({ op: 'connected' });
    expect(events).toEqual([['connected']]);
  });

  it('ignores data that is not text', () => {
    const { socket, events } = setUp();
    socket().open();
    socket().receiveRaw(new ArrayBuffer(4));
    socket().receiveRaw(undefined);
    expect(events).toEqual([]);
  });
});

describe('alias and delivery', () => {
  it('sends alias and delivery requests as they are made once registered', () => {
    const { client, socket, register } = setUp();
    register();
    client.setAlias('DEV_123', 1);
    client.deleteAlias(99);
    client.stop();
    client.resume();
    expect(socket().sent.slice(1)).toEqual([
      { op: 'setAlias', alias: 'DEV_123', sequence: 1 },
      { op: 'deleteAlias', sequence: 99 },
      { op: 'stop' },
      { op: 'resume' },
    ]);
  });

  it('keeps requests made while the channel is down for when it is back, the last alias request only', () => {
    const { client, socket } = setUp();
    // The socket is not open yet, so nothing goes out. The delete takes the place of the waiting
    // alias, while the stop is held separately and survives beside it.
    client.setAlias('DEV_123', 1);
    client.deleteAlias(99);
    client.stop();
    socket().open();
    expect(socket().sent).toEqual([{ op: 'register', receipts: true }]);
    socket().receive({ op: 'registered', registrationId: 'reg-1' });
    // The waiting alias request goes out before the delivery state.
    expect(socket().sent.slice(1)).toEqual([{ op: 'deleteAlias', sequence: 99 }, { op: 'stop' }]);
  });

  it('shows the login token with the alias, the one of the moment the alias goes out', () => {
    let token: string | null = 'token-old';
    const { client, socket, register } = setUp(null, () => token);
    client.setAlias('DEV_123', 1);
    // The request was queued as a function, so the token is read at registration: token-new is
    // sent, not token-old.
    token = 'token-new';
    register();
    token = null;
    client.setAlias('DEV_123', 1);
    client.deleteAlias(99);
    expect(socket().sent.slice(1)).toEqual([
      { op: 'setAlias', alias: 'DEV_123', sequence: 1, token: 'token-new' },
      { op: 'setAlias', alias: 'DEV_123', sequence: 1 },
      { op: 'deleteAlias', sequence: 99 },
    ]);
  });

  it('tells the server again after a reconnect that delivery is stopped', () => {
    const { client, socket, register } = setUp();
    register();
    client.stop();
    socket().drop();
    // Lets the reconnect wait run out, which opens the second socket.
    jest.runOnlyPendingTimers();
    register('reg-1');
    expect(socket().sent).toEqual([{ op: 'register', registrationId: 'reg-1', receipts: true }, { op: 'stop' }]);
  });
});

describe('reconnecting', () => {
  it('opens a new socket 2 s after a drop and reports the drop', () => {
    const { sockets, socket, register, events } = setUp();
    register();
    socket().drop();
    expect(events.at(-1)).toEqual(['disconnected']);
    jest.advanceTimersByTime(1999);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    register();
    expect(events.at(-1)).toEqual(['connected']);
  });

  it('waits longer after each failed attempt, up to 30 s, and from the start again once registered', () => {
    const { sockets, socket, register } = setUp();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      socket().drop();
      const before = sockets.length;
      let waited = 0;
      while (sockets.length === before) {
        jest.advanceTimersByTime(1000);
        waited += 1000;
      }
      waits.push(waited);
    }
    // The wait is 2000 ms doubled per failure: 2000, 4000, 8000, 16000, then 32000 and 64000, both
    // cut to 30000.
    expect(waits).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);
    register();
    socket().drop();
    jest.advanceTimersByTime(2000);
    // One socket from the start, six from the loop and one more after 2 s. Had registering not
    // reset the failures, the last would still be 30 s away.
    expect(sockets).toHaveLength(8);
  });

  it('ignores the events of a socket it has replaced', () => {
    const { sockets, register, events } = setUp();
    // Held on to directly, because the helper moves on to the replacement.
    const first = sockets[0];
    register();
    first?.drop();
    jest.runOnlyPendingTimers();
    first?.receive(notification('late'));
    first?.drop();
    expect(events.filter(([name]) => name === 'arrived')).toEqual([]);
    expect(events.filter(([name]) => name === 'disconnected')).toHaveLength(1);
    // The late drop must not have scheduled another reconnect, so running the timers leaves two
    // sockets.
    jest.runOnlyPendingTimers();
    expect(sockets).toHaveLength(2);
  });

  it('tries again when a socket cannot even be opened', () => {
    let tries = 0;
    const client = createPushChannelClient({
      url: 'ws://bad address',
      registration: { read: () => null, write: () => undefined },
      openSocket: () => {
        tries += 1;
        // An error while opening is handled like a drop: the first try fails during start, the
        // second after 2000 ms, and a third would need 4000 ms more.
        throw new SyntaxError('bad address');
      },
    });
    client.start(recordingListeners().listeners);
    jest.advanceTimersByTime(2000);
    expect(tries).toBe(2);
  });
});
