import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import WebSocket from 'ws';

import { probeOrderOf, probePartnerOf } from './fakeOrderWorld';

export type RelayClient = {
  userId: number;
  /** Whether the server's first frame offered receipts (the client takes it off the queue). */
  offeredReceipts: boolean;
  /** The next message the server sent (parsed JSON), waiting for it when none is there yet. */
  next(): Promise<Record<string, unknown>>;
  send(message: unknown): void;
  sendRaw(data: string | Buffer, binary?: boolean): void;
  /**
   * Proves that nothing arrived before this point: sends a chat line in the
   * user's probe order and expects its ACK as the very next message. The
   * server handles a socket's frames in order and sends synchronously, so
   * anything it had meant for this socket earlier would come first.
   */
  assertNothingArrived(): Promise<void>;
  /** Resolves with the close code once either side has closed the socket. */
  closed: Promise<number>;
  close(): Promise<number>;
};

/** What happened to an upgrade: a socket the server closed at once, or a refusal before any socket. */
export type ConnectOutcome = { kind: 'closed'; code: number; messages: string[] } | { kind: 'refused'; status: number };

export function newMsgId(): string {
  return randomBytes(16).toString('hex').toUpperCase();
}

export function chatLine(fields: { powerOrderId: unknown; toUser: unknown; message?: string; msgId?: string; datetime?: number }) {
  return {
    msgId: fields.msgId ?? newMsgId(),
    msgType: 'CHAT',
    powerOrderId: fields.powerOrderId,
    toUser: fields.toUser,
    message: fields.message ?? '你好',
    datetime: fields.datetime ?? 1_750_000_000_000,
  };
}

export type RelayClientOptions = {
  headers?: Record<string, string>;
  /**
   * Plays today's phone: takes up the receipts the server offers and confirms
   * every chat line it gets. Without it the client plays an older phone that
   * sends neither.
   */
  receipts?: boolean;
};

/** Opens a socket for the user and waits for it to open; a refusal or an early close fails the call. */
export function openRelayClient(url: string, userId: number, options: RelayClientOptions = {}): Promise<RelayClient> {
  const socket = new WebSocket(url, { headers: options.headers ?? {} });
  const received: Array<Record<string, unknown>> = [];
  const waiting: Array<(message: Record<string, unknown>) => void> = [];
  let first = true;
  let offeredReceipts = false;
  // A page that is going away shows nothing more, and confirms nothing more.
  let leaving = false;
  socket.on('message', (data, isBinary) => {
    assert.equal(isBinary, false, 'the relay sends text frames only');
    if (leaving) return;
    const message = JSON.parse(data.toString()) as Record<string, unknown>;
    const wasFirst = first;
    first = false;
    if (wasFirst && message.msgType === 'HELLO' && message.receipts === true) {
      offeredReceipts = true;
      if (options.receipts === true) socket.send(JSON.stringify({ msgType: 'HELLO', receipts: true }));
      return;
    }
    if (options.receipts === true && offeredReceipts && message.msgType === 'CHAT') {
      socket.send(JSON.stringify({ msgType: 'RECEIPT', msgId: message.msgId, fromUser: message.fromUser }));
    }
    const waiter = waiting.shift();
    if (waiter === undefined) received.push(message);
    else waiter(message);
  });
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));

  const next = (): Promise<Record<string, unknown>> => {
    const message = received.shift();
    return message === undefined ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve(message);
  };
  const send = (message: unknown) => socket.send(JSON.stringify(message));

  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('unexpected-response', (_request, response) => reject(new Error(`upgrade refused with ${response.statusCode}`)));
    socket.once('open', () => {
      socket.on('error', () => undefined);
      resolve({
        userId,
        get offeredReceipts() {
          return offeredReceipts;
        },
        next,
        send,
        sendRaw: (data, binary = false) => socket.send(data, { binary }),
        async assertNothingArrived() {
          const probe = chatLine({ powerOrderId: probeOrderOf(userId), toUser: probePartnerOf(userId), message: 'probe' });
          send(probe);
          assert.deepEqual(await next(), { msgType: 'ACK', msgId: probe.msgId });
        },
        closed,
        close: () => {
          leaving = true;
          socket.close();
          return closed;
        },
      });
    });
  });
}

/** Tries a socket that the server is expected to end at once, and reports how it ended. */
export function connectExpectingEnd(url: string, headers: Record<string, string> = {}): Promise<ConnectOutcome> {
  const socket = new WebSocket(url, { headers });
  const messages: string[] = [];
  socket.on('message', (data) => messages.push(data.toString()));
  return new Promise((resolve, reject) => {
    socket.once('unexpected-response', (request, response) => {
      resolve({ kind: 'refused', status: response.statusCode ?? 0 });
      request.destroy();
    });
    socket.once('close', (code) => resolve({ kind: 'closed', code, messages }));
    socket.on('error', (error) => {
      // The refusal above ends in an error of its own; anything else is a failure.
      if (socket.readyState !== socket.CLOSED) reject(error);
    });
  });
}
