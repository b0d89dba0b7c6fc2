/*
 * Drives the order socket service through fake connections, a fake clock and a real test store,
 * and checks both what goes over the wire and what ends up in the state. `setUp` builds one
 * service with its own store and records every connection made, so a test can play the server:
 * accept, drop, fail or deliver a message. Time moves only when a test advances it, which makes
 * the one-second reconnect, the five-second position and the zero-delay flush of held chat lines
 * exact. Later groups cover receipts, which depend on the server's offer, on the store and on
 * saving, and the rule that the token stays out of the log.
 */
import { clearLoginInfo, setLoginInfo } from '../../../state/globalSlice';
import { receiveMessageAck } from '../../../state/imSlice';
import { setCurrentUserId } from '../../../state/positionSlice';
import { createTestStore } from '../../../testing/createTestStore';
import type { PositionResult } from '../../../services/location/Location';
import { createOrderSocket } from './createOrderSocket';
import { FakeWebSocket } from '../../../services/socket/FakeWebSocket';
import type { CreateSocket, GetLocation } from '../../../services/socket/OrderSocket';

jest.mock('../../../utils/debugLog', () => ({ debugLog: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
/**
 * The same mock functions the service logs to, fetched so that the last group can read everything
 * they were given.
 */
const { debugLog } = jest.requireMock<{ debugLog: Record<'info' | 'warn' | 'error', jest.Mock> }>('../../../utils/debugLog');

const WS_URL = 'ws://127.0.0.1:4401';
const TOKEN = 'tok-4f9a1c';
const ME = 42;
/**
 * Month 4 is May, since `Date.UTC` counts months from 0.
 */
const START = Date.UTC(2025, 4, 6, 2, 0, 0);
const HERE: PositionResult = { success: true, result: { longitude: '121.478', latitude: '31.228' } };

type Options = { token?: string | null; getLocation?: GetLocation; createSocket?: CreateSocket; whenSaved?: () => Promise<void> };

/**
 * Every option has a working default, so a test names only what it changes. `whenSaved` is left
 * out altogether when not given, rather than passed as undefined, so most tests run the service
 * without a wait for saving.
 */
function setUp({ token = TOKEN, getLocation, createSocket, whenSaved }: Options = {}) {
  const store = createTestStore({ actorId: ME });
  // Null means that no login was ever dispatched, while an empty string logs in with an empty
  // token; the two cases reach the service by different ways.
  if (token !== null) store.dispatch(setLoginInfo({ ak: token }));
  const sockets: FakeWebSocket[] = [];
  let ids = 0;
  // Wrapped in a mock so that tests can count how often the position was asked for, whichever
  // implementation they supply.
  const locate = jest.fn<Promise<PositionResult>, []>(getLocation ?? (() => Promise.resolve(HERE)));
  const service = createOrderSocket({
    getStore: () => store,
    createSocket:
      createSocket ??
      ((address, events) => {
        // Each connection is kept in order of creation, so the length of `sockets` is the number
        // of connection attempts, the first one included.
        const socket = new FakeWebSocket(address, events);
        sockets.push(socket);
        return socket;
      }),
    getLocation: locate,
    wsUrl: WS_URL,
    // Reads the clock at each call, so it follows the fake timers: after 5000 ms of advanced time
    // it gives START + 5000.
    now: () => Date.now(),
    // Predictable ids of 32 hex digits: the first is thirty-one times A followed by 1. A later
    // test builds that very text to acknowledge the first message, so changing the padding breaks
    // it.
    uuid: () => (ids += 1).toString(16).toUpperCase().padStart(32, 'A'),
    ...(whenSaved === undefined ? {} : { whenSaved }),
  });
  // The newest connection. Throwing here gives a clear failure when the service made none, instead
  // of an undefined value further on.
  const latest = (): FakeWebSocket => {
    const socket = sockets.at(-1);
    if (socket === undefined) throw new Error('no connection was made');
    return socket;
  };
  // Opens through the service and lets the server accept at once. After a `closeWs` it yields a
  // new connection, not the one before.
  const connected = (): FakeWebSocket => {
    service.openWs();
    const socket = latest();
    socket.accept();
    return socket;
  };
  return { service, store, sockets, latest, connected, locate };
}

beforeEach(() => {
  // Must come before `setUp`, so that the service's timers and its clock are the fake ones from
  // the start.
  jest.useFakeTimers({ now: START });
  // The log mocks are shared by the whole file; without this, calls from earlier tests would count
  // in the log test.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  it('connects to the order socket address with the login token', () => {
    const { service, sockets } = setUp();
    service.openWs();
    expect(sockets.map((s) => s.address)).toEqual([`${WS_URL}/power_order/${TOKEN}`]);
  });

  it.each([
    ['nobody has logged in', null],
    ['the token is empty', ''],
  ])('makes no connection when %s', (_case, token) => {
    const { service, sockets } = setUp({ token });
    service.openWs();
    expect(sockets).toHaveLength(0);
  });

  it('makes no connection after the user has logged out', () => {
    const { service, store, sockets } = setUp();
    store.dispatch(clearLoginInfo());
    service.openWs();
    expect(sockets).toHaveLength(0);
  });

  // `reach` brings the first connection to the state under test; the two further `openWs` calls
  // must then change nothing.
  it.each([
    ['still connecting', (_socket: FakeWebSocket) => undefined],
    ['open', (socket: FakeWebSocket) => socket.accept()],
  ])('makes no second connection while one is %s', (_case, reach) => {
    const { service, sockets, latest } = setUp();
    service.openWs();
    reach(latest());
    service.openWs();
    service.openWs();
    expect(sockets).toHaveLength(1);
  });

  // A WebSocket constructor throws a SyntaxError for an address it cannot parse. The service has
  // to swallow it, since screens call `openWs` without a guard of their own, and sending then
  // answers false as with any missing connection.
  it('stays offline, without a crash, when the platform refuses the address', () => {
    const { service } = setUp({
      createSocket: () => {
        throw new SyntaxError('bad address');
      },
    });
    expect(() => service.openWs()).not.toThrow();
    expect(service.sendMessage(12, 7, '你好')).toBe(false);
  });
});

describe('reconnecting', () => {
  it('reopens one second after a close the client did not ask for', async () => {
    const { sockets, connected } = setUp();
    connected().drop();
    // Stopping at 999 ms and then adding a single one pins the delay to exactly 1000 ms, neither
    // sooner nor later.
    await jest.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
    expect(sockets[1]?.address).toBe(`${WS_URL}/power_order/${TOKEN}`);
  });

  it('gives up after the tenth close in a row without an open: nine reopen attempts', async () => {
    const { service, sockets, latest } = setUp();
    service.openWs();
    // Closes 1 to 9 are each followed by a reopen, which with the first connection makes 10. The
    // tenth close brings none, and the minute after it shows that no slower retry is pending
    // either.
    for (let close = 1; close <= 10; close += 1) {
      latest().drop();
      await jest.advanceTimersByTimeAsync(1000);
    }
    expect(sockets).toHaveLength(10);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(10);
  });

  it('counts again from 0 after a successful open', async () => {
    const { service, sockets, latest } = setUp();
    service.openWs();
    for (let close = 1; close <= 9; close += 1) {
      latest().drop();
      await jest.advanceTimersByTimeAsync(1000);
    }
    // The open arrives on the tenth connection, after nine closes. If it did not reset the count,
    // the next close would be the tenth and the total would stay at 10 instead of reaching 19.
    latest().accept();
    for (let close = 1; close <= 9; close += 1) {
      latest().drop();
      await jest.advanceTimersByTimeAsync(1000);
    }
    // 1 + 9 reopens, then 9 more after the open; the tenth close is still to come.
    expect(sockets).toHaveLength(19);
    // State 0 is CONNECTING: the nineteenth connection is still waiting to be accepted.
    expect(latest().readyState).toBe(0);
  });

  it('connects anew when a screen opens the socket after the attempts gave up', async () => {
    const { service, sockets, latest } = setUp();
    service.openWs();
    for (let close = 1; close <= 10; close += 1) {
      latest().drop();
      await jest.advanceTimersByTimeAsync(1000);
    }
    // Giving up is not final: an explicit `openWs` makes connection 11, and it starts with a fresh
    // count, because the drop that follows leads to connection 12.
    service.openWs();
    expect(sockets).toHaveLength(11);
    // A fresh run: a close now is followed by a reopen again.
    latest().drop();
    await jest.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(12);
  });

  it('does not reopen after an error, and the next openWs connects anew', async () => {
    const { service, sockets, connected } = setUp();
    const socket = connected();
    // Unlike a plain close, an error ends the connection for good: the service closes the socket
    // itself and waits for the next `openWs`. Ten seconds is ten times the reconnect delay, so a
    // scheduled reopen would have shown.
    socket.fail();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sockets).toHaveLength(1);
    expect(socket.closedByClient).toBe(true);
    service.openWs();
    expect(sockets).toHaveLength(2);
  });

  it('does not reopen after an error while connecting', async () => {
    const { service, sockets, latest } = setUp();
    service.openWs();
    latest().fail();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sockets).toHaveLength(1);
  });

  it('does not reopen after closeWs', async () => {
    const { service, sockets, connected } = setUp();
    const socket = connected();
    service.closeWs();
    expect(socket.closedByClient).toBe(true);
    // The socket's own close event arrives on a later turn.
    await jest.advanceTimersByTimeAsync(10_000);
    // State 3 is CLOSED, so the close event has been through by now and was not taken for a lost
    // connection.
    expect(socket.readyState).toBe(3);
    expect(sockets).toHaveLength(1);
  });

  it('does not reopen when closeWs comes during the reconnect delay', async () => {
    const { service, sockets, connected } = setUp();
    connected().drop();
    // Halfway through the one-second delay there is no socket to close, only a pending timer, and
    // `closeWs` has to cancel its effect as well.
    await jest.advanceTimersByTimeAsync(500);
    service.closeWs();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sockets).toHaveLength(1);
  });

  it('does not reopen once the user has logged out', async () => {
    const { store, sockets, connected } = setUp();
    const socket = connected();
    // The logout alone does not close the connection here; the drop comes afterwards, and without
    // a token there is no address to reopen.
    store.dispatch(clearLoginInfo());
    socket.drop();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sockets).toHaveLength(1);
  });

  it('lets the late close of a connection it closed leave the new one alone', async () => {
    const { service, sockets, connected } = setUp();
    const old = connected();
    service.closeWs();
    // The second connection opens before the first one's close event has arrived. That late event
    // must be recognised as belonging to the old socket, or it would tear down the new one or
    // start a third.
    const fresh = connected();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(old.readyState).toBe(3);
    expect(fresh.isOpen).toBe(true);
    expect(fresh.closedByClient).toBe(false);
    expect(sockets).toHaveLength(2);
  });
});

describe('the position every 5 seconds', () => {
  it('sends the position with the time and keeps it as the user’s own', async () => {
    const { store, connected } = setUp();
    const socket = connected();
    await jest.advanceTimersByTimeAsync(5000);
    // Compares the text rather than the parsed record, so the order of the keys and the
    // coordinates being strings are part of what is checked. The first position goes out after a
    // full interval, not on opening.
    expect(socket.sentTexts).toEqual([
      JSON.stringify({ msgType: 'LOCATION', longitude: '121.478', latitude: '31.228', datetime: START + 5000 }),
    ]);
    expect(store.getState().position.myPosition).toEqual({ longitude: '121.478', latitude: '31.228' });
  });

  // Zero stands for nobody, as a number or as text, and then the key is absent rather than
  // undefined. A route delivers ids as text, so "7" has to become the number 7 on the wire.
  it.each<[string, number | string, number | undefined]>([
    ['no other party (0)', 0, undefined],
    ['no other party ("0")', '0', undefined],
    ['other party 7', 7, 7],
    ['other party "7" from a route', '7', 7],
  ])('with %s, toUser is written last or left out', async (_case, currentUserId, toUser) => {
    const { store, connected } = setUp();
    store.dispatch(setCurrentUserId(currentUserId));
    const socket = connected();
    await jest.advanceTimersByTimeAsync(5000);
    const [message] = socket.sent as Record<string, unknown>[];
    const keys = ['msgType', 'longitude', 'latitude', 'datetime'];
    expect(Object.keys(message ?? {})).toEqual(toUser === undefined ? keys : [...keys, 'toUser']);
    expect(message?.toUser).toBe(toUser);
  });

  // A missing position and a rejected promise are treated alike: the tick still sends a message,
  // with an empty type, and the stored position keeps its initial zeros.
  it.each<[string, GetLocation]>([
    ['reports no position', () => Promise.resolve({ success: false })],
    ['fails', () => Promise.reject(new Error('no fix'))],
  ])('sends the empty message when the location service %s', async (_case, getLocation) => {
    const { store, connected } = setUp({ getLocation });
    const socket = connected();
    await jest.advanceTimersByTimeAsync(5000);
    expect(socket.sentTexts).toEqual(['{"msgType":""}']);
    expect(store.getState().position.myPosition).toEqual({ longitude: 0, latitude: 0 });
  });

  it('ticks every 5 seconds while open, and not before the connection opens', async () => {
    const { service, latest, locate } = setUp();
    service.openWs();
    await jest.advanceTimersByTimeAsync(12_000);
    // Twelve seconds would hold two ticks if the interval started with `openWs`; it starts with
    // the open event. The 15 seconds after that give exactly three.
    expect(locate).not.toHaveBeenCalled();
    latest().accept();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(latest().sent).toHaveLength(3);
  });

  it.each([
    ['closeWs', (service: { closeWs(): void }) => service.closeWs()],
    ['a dropped connection', (_service: unknown, socket: FakeWebSocket) => socket.drop()],
    ['an error', (_service: unknown, socket: FakeWebSocket) => socket.fail()],
  ])('stops after %s', async (_case, end) => {
    const { service, connected, locate } = setUp();
    const socket = connected();
    await jest.advanceTimersByTimeAsync(5000);
    end(service, socket);
    // Forgets the tick before the ending, so that one further call would fail the test.
    locate.mockClear();
    // Long enough for a reconnection; the new connection is never opened.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(locate).not.toHaveBeenCalled();
  });

  // A position belongs to the connection that asked for it. The first connection asks at 5 s and
  // drops, the second opens at 6 s, and only then does the answer come; it must reach neither
  // socket nor the store.
  it('does not send a position that arrives after its connection closed, not even on the next one', async () => {
    let answer: (result: PositionResult) => void = () => undefined;
    // Keeps the resolver of the latest request, so the test decides when the location service
    // answers.
    const { latest, connected, store } = setUp({ getLocation: () => new Promise((resolve) => (answer = resolve)) });
    const first = connected();
    await jest.advanceTimersByTimeAsync(5000);
    first.drop();
    await jest.advanceTimersByTimeAsync(1000);
    const second = latest();
    second.accept();
    answer(HERE);
    // Advancing by 0 moves no time but lets the resolved promise run its continuations; without it
    // the checks would pass before the answer was handled.
    await jest.advanceTimersByTimeAsync(0);
    expect(first.sent).toEqual([]);
    expect(second.sent).toEqual([]);
    expect(store.getState().position.myPosition).toEqual({ longitude: 0, latitude: 0 });
  });
});

describe('sending a chat message', () => {
  it('sends it in order 12 to user 7, records it unsent, and marks it sent on its ACK', async () => {
    const { service, store, connected } = setUp();
    const socket = connected();
    expect(service.sendMessage(12, 7, '我到门口了')).toBe(true);

    const [text] = socket.sentTexts;
    const wire = JSON.parse(text ?? '{}') as Record<string, unknown>;
    // The key order is checked apart because `toEqual` below ignores it.
    expect(Object.keys(wire)).toEqual(['msgId', 'msgType', 'powerOrderId', 'toUser', 'message', 'datetime']);
    expect(wire).toEqual({ msgId: expect.stringMatching(/^[0-9A-F]{32}$/), msgType: 'CHAT', powerOrderId: 12, toUser: 7, message: '我到门口了', datetime: START });

    // The stored copy names the sender and the sent flag but drops the order and the recipient,
    // since the conversation around it carries the order id. Sending also counts as reading:
    // `readTime` is the time of sending.
    const kept = { msgId: wire.msgId, message: '我到门口了', datetime: START, sent: false, fromUser: ME };
    expect(store.getState().im).toEqual({ currentOrderId: 12, finishedAt: {}, imList: [{ powerOrderId: 12, readTime: START, message: [kept] }] });

    // The acknowledgement finds the message by its id alone and turns only the flag.
    socket.receive({ msgType: 'ACK', msgId: wire.msgId });
    expect(store.getState().im.imList[0]?.message).toEqual([{ ...kept, sent: true }]);
  });

  it('writes ids that came as text as numbers, and keeps the conversation under the id given', () => {
    const { service, store, connected } = setUp();
    const socket = connected();
    // Text ids are converted for the wire only. The store keeps "12" as given, so code that looks
    // a conversation up has to cope with both forms.
    service.sendMessage('12', '7', '好');
    expect(socket.sent[0]).toMatchObject({ powerOrderId: 12, toUser: 7 });
    expect(store.getState().im.imList[0]?.powerOrderId).toBe('12');
  });

  it('gives each message a fresh id', () => {
    const { service, connected } = setUp();
    const socket = connected();
    service.sendMessage(12, 7, '一');
    service.sendMessage(12, 7, '二');
    const [first, second] = socket.sent as { msgId: string }[];
    expect(first?.msgId).not.toBe(second?.msgId);
  });

  // Each row leads to a different state without an open connection. Only an open one may take a
  // message, because a line recorded without being sent could never be acknowledged.
  it.each<[string, (s: ReturnType<typeof setUp>) => void]>([
    ['no connection was opened', () => undefined],
    ['the connection is still connecting', ({ service }) => service.openWs()],
    ['the connection dropped', ({ connected }) => connected().drop()],
    ['the client closed it', ({ service, connected }) => (connected(), service.closeWs())],
    ['the connection failed', ({ connected }) => connected().fail()],
  ])('answers false and records nothing when %s', (_case, reach) => {
    const setup = setUp();
    reach(setup);
    const before = setup.store.getState().im;
    expect(setup.service.sendMessage(12, 7, '你好')).toBe(false);
    // Compares identity, not content: the slice must be the same object, so not even an equal copy
    // was written.
    expect(setup.store.getState().im).toBe(before);
    expect(setup.sockets.flatMap((s) => s.sent)).toEqual([]);
  });

  // The limit lies between 100 and 101 characters, and an empty text is refused. A refused text is
  // neither sent nor recorded, even though the connection is open.
  it.each([
    ['an empty text', false, ''],
    ['one character', true, '好'],
    ['100 characters', true, '好'.repeat(100)],
    ['101 characters', false, '好'.repeat(101)],
  ])('with %s answers %p', (_case, accepted, text) => {
    const { service, store, connected } = setUp();
    const socket = connected();
    expect(service.sendMessage(12, 7, text)).toBe(accepted);
    expect(socket.sent).toHaveLength(accepted ? 1 : 0);
    expect(store.getState().im.imList).toHaveLength(accepted ? 1 : 0);
  });

  it('leaves a message the server refused unsent', () => {
    const { service, store, connected } = setUp();
    const socket = connected();
    service.sendMessage(12, 7, '你好');
    const wire = socket.sent[0] as { msgId: string };
    // A refusal changes nothing in the store: the message was recorded as unsent when it went out
    // and simply stays so.
    socket.receive({ msgType: 'NACK', msgId: wire.msgId });
    expect(store.getState().im.imList[0]?.message[0]).toMatchObject({ message: '你好', sent: false });
  });

  it('leaves an own message unsent when the ACK is for another message', () => {
    const { service, store, connected } = setUp();
    connected();
    service.sendMessage(12, 7, '你好');
    store.dispatch(receiveMessageAck({ msgId: 'F'.repeat(32) }));
    expect(store.getState().im.imList[0]?.message[0]?.sent).toBe(false);
  });
});

describe('messages from the server', () => {
  it('adds a chat message for an order without a conversation as a new one with readTime 0', () => {
    const { store, connected } = setUp();
    connected().receive({ msgType: 'CHAT', msgId: 'M1', powerOrderId: 12, fromUser: 7, message: '马上到', datetime: START, extra: 'x' });
    // Incoming chat lines are held and written by a zero-delay timer, so they show in the store
    // only after the timers have run once.
    jest.advanceTimersByTime(0);
    // Only the known fields are kept, so `extra` is gone, and a received line has no `sent` flag.
    // A `readTime` of 0 leaves the whole conversation unread.
    expect(store.getState().im.imList).toEqual([
      { powerOrderId: 12, readTime: 0, message: [{ msgId: 'M1', datetime: START, fromUser: 7, message: '马上到' }] },
    ]);
  });

  it('appends a chat message to the conversation of the same order given as text', () => {
    const { service, store, connected } = setUp();
    const socket = connected();
    service.sendMessage(12, 7, '在吗');
    // The order id comes as text this time, yet 12 and "12" must meet in one conversation instead
    // of splitting the chat in two.
    socket.receive({ msgType: 'CHAT', msgId: 'M2', powerOrderId: '12', fromUser: 7, message: '在', datetime: START + 1 });
    jest.advanceTimersByTime(0);
    expect(store.getState().im.imList).toHaveLength(1);
    expect(store.getState().im.imList[0]?.message.map((m) => m.message)).toEqual(['在吗', '在']);
  });

  it('shows a chat message the server brings again only once', () => {
    const { store, connected } = setUp();
    const socket = connected();
    const line = { msgType: 'CHAT', msgId: 'M3', powerOrderId: 12, fromUser: 7, message: '到了', datetime: START };
    socket.receive(line);
    socket.receive(line);
    // A line is identified by its message id together with its sender. Of the three received, the
    // second is a repeat, while the third has the same id from user 8 and stays.
    socket.receive({ ...line, fromUser: 8 });
    jest.advanceTimersByTime(0);
    expect(store.getState().im.imList[0]?.message.map((m) => [m.msgId, m.fromUser])).toEqual([
      ['M3', 7],
      ['M3', 8],
    ]);
  });

  it('puts a run of 500 held lines into the store as one update, in order', () => {
    const { store, connected } = setUp();
    const socket = connected();
    let updates = 0;
    // Counts store notifications. One update per line would make screens redraw 500 times when a
    // long backlog arrives.
    store.subscribe(() => (updates += 1));
    for (let n = 0; n < 500; n += 1) {
      socket.receive({ msgType: 'CHAT', msgId: `H${n}`, powerOrderId: 12, fromUser: 7, message: `第${n}条`, datetime: START + n });
    }
    // Nothing is written while the lines are still arriving; the timer then flushes them together,
    // in order of arrival.
    expect(store.getState().im.imList).toHaveLength(0);
    jest.advanceTimersByTime(0);
    expect(updates).toBe(1);
    expect(store.getState().im.imList[0]?.message.map((m) => m.msgId)).toEqual(Array.from({ length: 500 }, (_, n) => `H${n}`));
  });

  // Whatever touches the chat next must flush the held lines first, or they would land after later
  // events. No timer is advanced here, so the flush can only come from the event itself.
  it.each<[string, (socket: FakeWebSocket, service: ReturnType<typeof setUp>['service']) => void, string[]]>([
    ['an acknowledgement', (socket) => socket.receive({ msgType: 'ACK', msgId: 'A'.repeat(31) + '1' }), ['你好', '在吗']],
    ['a line the user sends', (_socket, service) => service.sendMessage(12, 7, '我到了'), ['你好', '在吗', '我到了']],
    ['the connection closing', (socket) => socket.drop(), ['你好', '在吗']],
  ])('lets held lines take effect before %s', (_case, next, texts) => {
    const { service, store, connected } = setUp();
    const socket = connected();
    service.sendMessage(12, 7, '你好');
    // Held at this point: the line is in the service but not yet in the store.
    socket.receive({ msgType: 'CHAT', msgId: 'M9', powerOrderId: 12, fromUser: 7, message: '在吗', datetime: START });
    next(socket, service);
    const conversation = store.getState().im.imList[0];
    expect(conversation?.message.map((m) => m.message)).toEqual(texts);
    // Only the first row acknowledges anything; its id is the one `setUp` gives to the first
    // message sent.
    expect(conversation?.message[0]?.sent).toBe(_case === 'an acknowledgement');
  });

  it('keeps the other party’s position', () => {
    const { store, connected } = setUp();
    connected().receive({ msgType: 'LOCATION', longitude: '121.5', latitude: '31.2', datetime: START, fromUser: 7 });
    expect(store.getState().position.fromUserPosition).toEqual({ longitude: '121.5', latitude: '31.2' });
  });

  it.each<[string, unknown]>([
    ['a text that is not JSON', 'hello'],
    ['JSON that is not a record', '[1,2]'],
    ['JSON null', 'null'],
    ['another msgType', JSON.stringify({ msgType: 'PING', msgId: 'M1' })],
    ['no msgType', JSON.stringify({ msgId: 'M1', message: 'x' })],
    ['a CHAT without its order', JSON.stringify({ msgType: 'CHAT', msgId: 'M1', fromUser: 7, message: 'x', datetime: 1 })],
    ['a CHAT with a text time', JSON.stringify({ msgType: 'CHAT', msgId: 'M1', powerOrderId: 1, fromUser: 7, message: 'x', datetime: 'now' })],
    ['a CHAT without msgId', JSON.stringify({ msgType: 'CHAT', powerOrderId: 1, fromUser: 7, message: 'x', datetime: 1 })],
    ['a LOCATION without latitude', JSON.stringify({ msgType: 'LOCATION', longitude: '121.5' })],
    ['a LOCATION with an empty longitude', JSON.stringify({ msgType: 'LOCATION', longitude: '', latitude: '31.2' })],
    ['an ACK without msgId', JSON.stringify({ msgType: 'ACK' })],
    ['a binary message', new ArrayBuffer(4)],
  ])('ignores %s', (_case, data) => {
    const { service, store, connected } = setUp();
    const socket = connected();
    service.sendMessage(12, 7, '你好');
    const before = store.getState();
    // A bad message must not throw into the socket's event handler, and it is no reason to end the
    // connection.
    expect(() => socket.receiveRaw(data)).not.toThrow();
    expect(store.getState()).toBe(before);
    expect(socket.isOpen).toBe(true);
  });

  it('ignores messages of a connection it has closed', () => {
    const { service, store, connected } = setUp();
    const socket = connected();
    service.closeWs();
    const before = store.getState();
    // Delivered after `closeWs` but before the close event, a moment in which a real socket can
    // still hand over messages.
    socket.receive({ msgType: 'LOCATION', longitude: '121.5', latitude: '31.2' });
    expect(store.getState()).toBe(before);
  });
});

describe('receipts', () => {
  // The sender comes as text on purpose: the receipt has to name user 7 as a number.
  const line = { msgType: 'CHAT', msgId: 'M5', powerOrderId: 12, fromUser: '7', message: '到了', datetime: START };
  const sentKinds = (socket: FakeWebSocket) => socket.sent.map((frame) => (frame as { msgType: string }).msgType);

  it('takes up the server’s offer and confirms every line once it is in the store, also a line brought again', () => {
    const { store, connected } = setUp();
    const socket = connected();
    // Receipts start with a handshake: the server offers them, and the client answers with the
    // same record before it confirms anything.
    socket.receive({ msgType: 'HELLO', receipts: true });
    expect(socket.sent).toEqual([{ msgType: 'HELLO', receipts: true }]);
    // Notes how many frames had gone out at each store update. A first value of 1 means only the
    // greeting was sent when the lines arrived in the store.
    const confirmed: unknown[] = [];
    store.subscribe(() => confirmed.push(socket.sent.length));
    socket.receive(line);
    socket.receive(line);
    jest.advanceTimersByTime(0);
    // The receipts went out after the store had the lines, not before.
    expect(confirmed[0]).toBe(1);
    // Two receipts for one stored line: a line brought again means the server did not count it as
    // confirmed, so staying silent would make it bring the line forever.
    expect(socket.sent.slice(1)).toEqual([
      { msgType: 'RECEIPT', msgId: 'M5', fromUser: 7 },
      { msgType: 'RECEIPT', msgId: 'M5', fromUser: 7 },
    ]);
    expect(store.getState().im.imList[0]?.message).toHaveLength(1);
  });

  it('sends none to a server that offers none, and none on a later connection whose server did not offer them', async () => {
    const { store, connected, latest } = setUp();
    const older = connected();
    older.receive(line);
    jest.advanceTimersByTime(0);
    expect(sentKinds(older)).toEqual([]);
    expect(store.getState().im.imList[0]?.message).toHaveLength(1);

    const first = older;
    // The offer holds for one connection. The first one takes it up and drops; the next server has
    // not offered anything, so a line on it goes unconfirmed.
    first.receive({ msgType: 'HELLO', receipts: true });
    first.drop();
    await jest.advanceTimersByTimeAsync(1000);
    const next = latest();
    expect(next).not.toBe(first);
    next.accept();
    next.receive({ ...line, msgId: 'M6' });
    jest.advanceTimersByTime(0);
    expect(sentKinds(next)).toEqual([]);
  });
});

describe('receipts of a run of lines', () => {
  it('wait until the lines are saved on the phone, and a connection closed meanwhile sends none', async () => {
    // Holds one resolver per request to wait for saving, so the test finishes each save when it
    // chooses.
    const saves: Array<() => void> = [];
    const { connected } = setUp({ whenSaved: () => new Promise<void>((resolve) => saves.push(resolve)) });
    const socket = connected();
    socket.receive({ msgType: 'HELLO', receipts: true });
    socket.receive({ msgType: 'CHAT', msgId: 'M8', powerOrderId: 12, fromUser: 7, message: '一', datetime: START });
    jest.advanceTimersByTime(0);
    // The line is in the store by now, but only the greeting has been sent: a receipt before the
    // save could lose the line if the app ended in between.
    expect(socket.sent).toHaveLength(1);
    saves.shift()?.();
    // One turn of the promise queue is enough for the continuation that sends the receipt; a
    // longer chain in the service would need more turns here.
    await Promise.resolve();
    expect(socket.sent.at(-1)).toEqual({ msgType: 'RECEIPT', msgId: 'M8', fromUser: 7 });

    socket.receive({ msgType: 'CHAT', msgId: 'M9', powerOrderId: 12, fromUser: 7, message: '二', datetime: START });
    jest.advanceTimersByTime(0);
    // The drop falls between the flush and the end of the save, so the receipt has no connection
    // left when it becomes due.
    socket.drop();
    saves.shift()?.();
    await Promise.resolve();
    expect(socket.sent.map((frame) => (frame as { msgId?: string }).msgId)).not.toContain('M9');
  });

  it('are not sent on the next connection for a run that a close cut short; the server brings those lines again', async () => {
    const { store, connected, latest } = setUp();
    const first = connected();
    first.receive({ msgType: 'HELLO', receipts: true });
    first.receive({ msgType: 'CHAT', msgId: 'M7', powerOrderId: 12, fromUser: 7, message: '一', datetime: START });
    // The close comes before the run was flushed: the line is kept, its receipt has no connection left.
    first.drop();
    // No timer has run since the line arrived; the close itself moved it into the store.
    expect(store.getState().im.imList[0]?.message.map((m) => m.msgId)).toEqual(['M7']);
    await jest.advanceTimersByTimeAsync(1000);
    const next = latest();
    next.accept();
    next.receive({ msgType: 'HELLO', receipts: true });
    jest.advanceTimersByTime(0);
    // Only the greeting goes out. A receipt left over from the first connection would appear here
    // as a second frame.
    expect(next.sent).toEqual([{ msgType: 'HELLO', receipts: true }]);
  });
});

describe('the debug log', () => {
  it('never carries the token, whatever happens to the connection', async () => {
    // The platform's own error text quotes the address, and the address ends with the token, so
    // logging the error as it comes would leak it.
    const leaky = setUp({
      createSocket: (address) => {
        throw new SyntaxError(`cannot open ${address}`);
      },
    });
    leaky.service.openWs();

    // From here one connection after another meets a failed position, an unreadable message, a
    // drop and an error, to set off as many log calls as possible.
    const { service, connected, latest } = setUp({ getLocation: () => Promise.reject(new Error('no fix')) });
    connected().receive('not json');
    await jest.advanceTimersByTimeAsync(5000);
    latest().drop();
    await jest.advanceTimersByTimeAsync(1000);
    latest().fail();
    service.openWs();
    service.closeWs();
    await jest.advanceTimersByTimeAsync(1000);

    const logged = [...debugLog.info.mock.calls, ...debugLog.warn.mock.calls, ...debugLog.error.mock.calls];
    // Without this, a service that logs nothing would pass the loop below without a single check.
    expect(logged.length).toBeGreaterThan(0);
    for (const parts of logged) {
      // An error is spelled out as name and message, so a token hidden in its message is found as
      // well.
      for (const part of parts) expect(String(part instanceof Error ? `${part.name} ${part.message}` : part)).not.toContain(TOKEN);
    }
  });
});
