/*
 * Checks that openWebSocket connects a platform socket's handler properties to the callbacks it is
 * given. A fake class replaces the global WebSocket before each test and records the instances
 * built, so the test can pick up the socket, fire its handlers by hand and compare what the
 * callbacks noted.
 */
import { openWebSocket } from './openWebSocket';

/** The handler properties of a platform WebSocket, and nothing more. */
class HandlerSocket {
  static made: HandlerSocket[] = [];
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly address: string) {
    HandlerSocket.made.push(this);
  }
  send(): void {}
  close(): void {}
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'WebSocket');

beforeEach(() => {
  HandlerSocket.made = [];
  // Being configurable keeps the property replaceable, which afterEach relies on to put the
  // original descriptor back.
  Object.defineProperty(globalThis, 'WebSocket', { value: HandlerSocket, configurable: true, writable: true });
});

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'WebSocket', original);
});

it('passes each event of the platform socket on, with the data of a message', () => {
  const seen: unknown[] = [];
  const connection = openWebSocket('ws://127.0.0.1:4401/power_order/t', {
    open: () => seen.push('open'),
    message: (data) => seen.push(['message', data]),
    error: () => seen.push('error'),
    close: () => seen.push('close'),
  });
  const [socket] = HandlerSocket.made;
  expect(socket?.address).toBe('ws://127.0.0.1:4401/power_order/t');
  // Identity, not equality: the caller gets the platform socket itself, so the readyState it reads
  // is the live one.
  expect(connection).toBe(socket);
  socket?.onopen?.();
  socket?.onmessage?.({ data: '{"msgType":"ACK"}' });
  socket?.onerror?.();
  socket?.onclose?.();
  expect(seen).toEqual(['open', ['message', '{"msgType":"ACK"}'], 'error', 'close']);
});
