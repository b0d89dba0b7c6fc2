// Lines for a receiver who is offline, on the real server with a database file.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';

import { DEMO_BORROWER, DEMO_LENDER } from '../db/seedData';
import { powerSteps, publisherIdOf, userIdOf } from '../power/testing/powerSteps';
import { apiClient } from '../testing/apiClient';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { newMsgId } from './testing/relayClient';

type Inbox = { socket: WebSocket; next: () => Promise<Record<string, unknown>>; send: (message: unknown) => void };

/**
 * The message listener is attached before the connection opens, so held lines that the server
 * sends straight after the handshake land in `received` instead of being lost. `next` hands out
 * the oldest of them, or waits for the next to come.
 */
function openInbox(server: TestServer, token: string): Promise<Inbox> {
  const socket = new WebSocket(`${server.urls.api.replace(/^http/, 'ws')}/power_order/${token}`);
  const received: Record<string, unknown>[] = [];
  const waiting: Array<(message: Record<string, unknown>) => void> = [];
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as Record<string, unknown>;
    const waiter = waiting.shift();
    if (waiter === undefined) received.push(message);
    else waiter(message);
  });
  const next = () =>
    new Promise<Record<string, unknown>>((resolve) => {
      const ready = received.shift();
      if (ready === undefined) waiting.push(resolve);
      else resolve(ready);
    });
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () => resolve({ socket, next, send: (message) => socket.send(JSON.stringify(message)) }));
  });
}

/**
 * Waits for the close event, so that the steps after it do not run while the socket is still
 * closing. The listener is added before `close` is called.
 */
async function closeInbox(inbox: Inbox): Promise<void> {
  const closed = new Promise((resolve) => inbox.socket.once('close', resolve));
  inbox.socket.close();
  await closed;
}

describe('chat lines for a receiver who is offline', { timeout: 60_000 }, () => {
  let folder: string;
  // The test sends its lines in one burst.
  const env = { DEVSERVER_ORDER_SOCKET_FRAME_BURST: '1000' };

  // The database is a file in a folder of its own, because the second server has to find the rows
  // the first one wrote.
  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'devserver-chat-'));
  });
  after(() => rm(folder, { recursive: true, force: true }));

  it('reach the receiver all and once, also after a restart of the server', async () => {
    const databaseFile = join(folder, 'devserver.sqlite');
    // The receiver's box must have room for all of these: a line over its limit is refused, and
    // the test expects an ACK for each.
    const count = 250;
    let server = await startTestServer({ databaseFile, env });
    const api = apiClient(server.urls.api);
    const tokens = { borrower: await api.login(DEMO_BORROWER), lender: await api.login(DEMO_LENDER) };
    const orderId = await powerSteps(api).orderIn('WAITING', publisherIdOf(server, DEMO_LENDER.phone), tokens);
    const borrowerId = userIdOf(server, DEMO_BORROWER.phone);
    const lenderId = userIdOf(server, DEMO_LENDER.phone);

    const borrower = await openInbox(server, tokens.borrower);
    const msgIds = Array.from({ length: count }, () => newMsgId());
    msgIds.forEach((msgId, index) =>
      borrower.send({ msgId, msgType: 'CHAT', powerOrderId: orderId, toUser: lenderId, message: `第${index}条`, datetime: index }),
    );
    // An ACK means the line is already stored. Once all 250 are in, in the order of sending, the
    // server can stop without losing one.
    for (const msgId of msgIds) assert.deepEqual(await borrower.next(), { msgType: 'ACK', msgId });
    await closeInbox(borrower);
    await server.close();

    // The new server shares nothing with the old one but the file. The lender connects with the
    // token from the first login, so tokens have to outlast the restart too.
    server = await startTestServer({ databaseFile, env });
    try {
      const lender = await openInbox(server, tokens.lender);
      const arrived: Record<string, unknown>[] = [];
      for (let index = 0; index < count; index += 1) arrived.push(await lender.next());
      // One comparison covers number, order and content: index 0 to 249, each with its own msgId,
      // text and datetime.
      assert.deepEqual(
        arrived,
        msgIds.map((msgId, index) => ({ msgType: 'CHAT', msgId, powerOrderId: orderId, fromUser: borrowerId, message: `第${index}条`, datetime: index })),
      );
      // The next answer is the ACK of the lender's own line: nothing more came.
      const reply = newMsgId();
      lender.send({ msgId: reply, msgType: 'CHAT', powerOrderId: orderId, toUser: borrowerId, message: '收到', datetime: 1 });
      assert.deepEqual(await lender.next(), { msgType: 'ACK', msgId: reply });
      await closeInbox(lender);

      // A line that was delivered but not forgotten would be sent again on this second connection,
      // ahead of the ACK for the probe.
      const again = await openInbox(server, tokens.lender);
      const probe = newMsgId();
      again.send({ msgId: probe, msgType: 'CHAT', powerOrderId: orderId, toUser: borrowerId, message: '还在吗', datetime: 2 });
      assert.deepEqual(await again.next(), { msgType: 'ACK', msgId: probe });
      await closeInbox(again);
      // Counted for the lender alone, since the two lines just sent to the borrower, who has no
      // socket open, are held in the same table.
      const left = server.db.prepare('SELECT COUNT(*) AS count FROM held_chats WHERE receiver_id = ?').get(lenderId) as { count: number };
      assert.equal(left.count, 0);
    } finally {
      // Runs also when an assertion fails, so the server lets go of the database file before
      // `after` deletes the folder.
      await server.close();
    }
  });
});
