// The relay on the real server: tokens and orders come from its own tables.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';

import { DEMO_BORROWER, DEMO_LENDER } from '../db/seedData';
import { powerSteps, publisherIdOf, userIdOf } from '../power/testing/powerSteps';
import { apiClient } from '../testing/apiClient';
import { startTestServer, type TestServer } from '../testing/startTestServer';

/**
 * The message listener is attached before the connection opens, so a frame the server sends at
 * once lands in the inbox instead of being lost. A frame goes to the oldest waiting next() if
 * there is one, otherwise into the inbox, and next() takes from the inbox first, so frames are
 * read in order of arrival. With no frame, next() stays pending.
 */
function open(server: TestServer, token: string): Promise<{ socket: WebSocket; next: () => Promise<Record<string, unknown>> }> {
  const socket = new WebSocket(`${server.urls.api.replace(/^http/, 'ws')}/power_order/${token}`);
  const inbox: Record<string, unknown>[] = [];
  const waiting: Array<(m: Record<string, unknown>) => void> = [];
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as Record<string, unknown>;
    const wake = waiting.shift();
    if (wake) wake(message);
    else inbox.push(message);
  });
  const next = () => new Promise<Record<string, unknown>>((resolve) => {
    const ready = inbox.shift();
    if (ready) resolve(ready);
    else waiting.push(resolve);
  });
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, next }));
    socket.once('error', reject);
  });
}

describe('the order socket on the development server', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('relays chat between the two parties of a running order, and closes on a bad token', async () => {
    const api = apiClient(server.urls.api);
    const borrower = await api.login(DEMO_BORROWER);
    const lender = await api.login(DEMO_LENDER);
    const orderId = await powerSteps(api).orderIn('WAITING', publisherIdOf(server, DEMO_LENDER.phone), { borrower, lender });
    const lenderId = userIdOf(server, DEMO_LENDER.phone);
    const borrowerId = userIdOf(server, DEMO_BORROWER.phone);

    // Both sockets are open before the line is sent, and each greeting must be read off first,
    // since next() would otherwise return it where the ACK or the chat is expected.
    const b = await open(server, borrower);
    const l = await open(server, lender);
    // Each socket opens with the offer of receipts.
    for (const socket of [b, l]) assert.deepEqual(await socket.next(), { msgType: 'HELLO', receipts: true });
    const msgId = 'A'.repeat(32);
    b.socket.send(JSON.stringify({ msgId, msgType: 'CHAT', powerOrderId: orderId, toUser: lenderId, message: '我到了', datetime: 1 }));
    assert.deepEqual(await b.next(), { msgType: 'ACK', msgId });
    // The relayed copy carries fromUser in place of toUser. The borrower's frame never named its
    // sender, so the id has to come from the server's side.
    assert.deepEqual(await l.next(), { msgType: 'CHAT', msgId, powerOrderId: orderId, fromUser: borrowerId, message: '我到了', datetime: 1 });
    b.socket.close();
    l.socket.close();

    const bad = new WebSocket(`${server.urls.api.replace(/^http/, 'ws')}/power_order/not-a-token`);
    const code = await new Promise<number>((resolve) => bad.on('close', (c) => resolve(c)));
    // 1000 is the WebSocket code for a normal closure, so the refusal must be told apart from an
    // ordinary goodbye.
    assert.notEqual(code, 1000);
  });
});
