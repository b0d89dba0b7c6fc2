import assert from 'node:assert/strict';
import WebSocket from 'ws';

export type ChannelSocket = {
  /** The next message the server sent (parsed JSON), waiting for it when none is there yet. */
  next(): Promise<Record<string, unknown>>;
  send(message: unknown): void;
  sendRaw(data: string | Buffer, binary?: boolean): void;
  /** Resolves once the server or the client has closed the socket; answers the close code. */
  closed: Promise<number>;
  close(): Promise<number>;
};

/** A socket to one of the API listener's channels, that hands out the server's messages in order. */
export function openChannelSocket(url: string, headers: Record<string, string> = {}): Promise<ChannelSocket> {
  const socket = new WebSocket(url, { headers });
  const received: Array<Record<string, unknown>> = [];
  const waiting: Array<(message: Record<string, unknown>) => void> = [];
  socket.on('message', (data, isBinary) => {
    const message = JSON.parse(isBinary ? '{"binary":true}' : data.toString()) as Record<string, unknown>;
    const waiter = waiting.shift();
    if (waiter === undefined) received.push(message);
    else waiter(message);
  });
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('unexpected-response', (_request, response) => reject(new Error(`upgrade refused with ${response.statusCode}`)));
    socket.once('open', () => {
      // Errors after the opening end in a close, which `closed` reports.
      socket.on('error', () => undefined);
      resolve({
        next: () => {
          const message = received.shift();
          return message === undefined ? new Promise((resolveNext) => waiting.push(resolveNext)) : Promise.resolve(message);
        },
        send: (message) => socket.send(JSON.stringify(message)),
        sendRaw: (data, binary = false) => socket.send(data, { binary }),
        closed,
        close: () => {
          socket.close();
          return closed;
        },
      });
    });
  });
}

/**
 * Registers an open push channel socket, resuming `registrationId` when given,
 * and reads the answers `registered` and `connected`; answers the registration id.
 */
export async function registerOnChannel(socket: ChannelSocket, registrationId?: string, receipts = false): Promise<string> {
  socket.send({ op: 'register', ...(registrationId === undefined ? {} : { registrationId }), ...(receipts ? { receipts: true } : {}) });
  const registered = await socket.next();
  assert.equal(registered.op, 'registered');
  assert.equal(registered.receipts, true, 'the server offers receipts');
  assert.deepEqual(await socket.next(), { op: 'connected' });
  return String(registered.registrationId);
}
