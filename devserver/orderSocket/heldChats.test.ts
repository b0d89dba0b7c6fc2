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

/**
 * A chat line normally goes both to shown and to next(), so a test can check the lines without
 * reading them one by one. HELLO reaches neither.
 */
type Inbox = {
  socket: WebSocket;
  next: () => Promise<Record<string, unknown>>;
  send: (message: unknown) => void;
  /** The chat lines this page showed, in the order they came. */
  shown: Array<Record<string, unknown>>;
  closed: Promise<void>;
};

type InboxOptions = {
  /** Takes up the server's offer of receipts and confirms every line, as today's phone does. */
  receipts?: boolean;
  /** The page goes away after showing this many lines: it closes, and takes nothing more. */
  leaveAfter?: number;
};

/**
 * Plays one page of a user. Without receipts the server's HELLO goes unanswered and no line is
 * confirmed, so the same helper covers both kinds of client. The promise resolves once the socket
 * is open and rejects if it fails before that; a later error changes nothing.
 */
function openInbox(server: TestServer, token: string, options: InboxOptions = {}): Promise<Inbox> {
  const socket = new WebSocket(`${server.urls.api.replace(/^http/, 'ws')}/power_order/${token}`);
  const received: Record<string, unknown>[] = [];
  const waiting: Array<(message: Record<string, unknown>) => void> = [];
  const shown: Array<Record<string, unknown>> = [];
  let leaving = false;
  // A server that stops takes the connection down with it.
  socket.on('error', () => undefined);
  socket.on('message', (data) => {
    // Frames can still arrive between close() and the end of the closing handshake. Dropping them
    // here keeps them out of shown and leaves them unconfirmed.
    if (leaving) return;
    const message = JSON.parse(String(data)) as Record<string, unknown>;
    if (message.msgType === 'HELLO') {
      if (options.receipts === true) socket.send(JSON.stringify({ msgType: 'HELLO', receipts: true }));
      return;
    }
    if (message.msgType === 'CHAT') {
      shown.push(message);
      // The receipt goes out before the check for leaving, so the last line a page shows is also
      // confirmed. With leaveAfter 137, the 137th line is confirmed and the 138th is not.
      if (options.receipts === true) socket.send(JSON.stringify({ msgType: 'RECEIPT', msgId: message.msgId, fromUser: message.fromUser }));
      // Without leaveAfter this compares with undefined and never matches. The line that does
      // match returns early, so it is in shown but is never handed to next().
      if (shown.length === options.leaveAfter) {
        leaving = true;
        socket.close();
        return;
      }
    }
    const waiter = waiting.shift();
    if (waiter === undefined) received.push(message);
    else waiter(message);
  });
  // Listening from the start means a close at any moment is caught, even one that happens before a
  // test awaits it.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const next = () =>
    new Promise<Record<string, unknown>>((resolve) => {
      const ready = received.shift();
      if (ready === undefined) waiting.push(resolve);
      else resolve(ready);
    });
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () => resolve({ socket, next, send: (message) => socket.send(JSON.stringify(message)), shown, closed }));
  });
}

/**
 * Waits for the close event, so the caller opens the user's next page or stops the server only
 * after this socket has finished closing.
 */
async function closeInbox(inbox: Inbox): Promise<void> {
  inbox.socket.close();
  await inbox.closed;
}

/** Sends a line of the receiver's own and waits for its ACK: every line held for the receiver came before it. */
async function drain(inbox: Inbox, orderId: number, toUser: number): Promise<void> {
  const probe = newMsgId();
  inbox.send({ msgId: probe, msgType: 'CHAT', powerOrderId: orderId, toUser, message: '收到', datetime: 1 });
  // Chat lines passed over here are already in shown, which is what the callers compare
  // afterwards. Any type other than CHAT or the probe's own ACK fails the test, and an ACK that
  // never comes leaves the loop waiting until the suite's timeout.
  for (;;) {
    const message = await inbox.next();
    if (message.msgType === 'ACK' && message.msgId === probe) return;
    assert.equal(message.msgType, 'CHAT', `unexpected ${JSON.stringify(message)}`);
  }
}

/**
 * Builds the lines without sending them. Text and datetime carry the position, so a count of 2
 * with tag 第 gives 第0 and 第1, and the array order is the order the tests expect on arrival.
 */
function burst(count: number, orderId: number, toUser: number, tag: string) {
  return Array.from({ length: count }, (_, index) => ({
    msgId: newMsgId(),
    msgType: 'CHAT',
    powerOrderId: orderId,
    toUser,
    message: `${tag}${index}`,
    datetime: index,
  }));
}

const msgIdsOf = (lines: ReadonlyArray<Record<string, unknown>>) => lines.map((line) => line.msgId);

describe('chat lines for a receiver who is offline', { timeout: 60_000 }, () => {
  let folder: string;
  // The test sends its lines in one burst.
  const env = { DEVSERVER_ORDER_SOCKET_FRAME_BURST: '1000' };

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'devserver-chat-'));
  });
  after(() => rm(folder, { recursive: true, force: true }));

  it('reach the receiver all and once, also after a restart of the server', async () => {
    const databaseFile = join(folder, 'devserver.sqlite');
    const count = 250;
    // The second start below uses this same file. Both the held lines and the tokens issued here
    // have to survive in it, as nobody logs in again.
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
    // Every ACK is read before the page closes and the server stops, so all 250 lines are known to
    // be accepted. The lender has not connected yet, so none can have been delivered.
    for (const msgId of msgIds) assert.deepEqual(await borrower.next(), { msgType: 'ACK', msgId });
    await closeInbox(borrower);
    await server.close();

    server = await startTestServer({ databaseFile, env });
    try {
      const lender = await openInbox(server, tokens.lender);
      const arrived: Record<string, unknown>[] = [];
      for (let index = 0; index < count; index += 1) arrived.push(await lender.next());
      assert.deepEqual(
        arrived,
        msgIds.map((msgId, index) => ({ msgType: 'CHAT', msgId, powerOrderId: orderId, fromUser: borrowerId, message: `第${index}条`, datetime: index })),
      );
      // The next answer is the ACK of the lender's own line: nothing more came.
      const reply = newMsgId();
      lender.send({ msgId: reply, msgType: 'CHAT', powerOrderId: orderId, toUser: borrowerId, message: '收到', datetime: 1 });
      assert.deepEqual(await lender.next(), { msgType: 'ACK', msgId: reply });
      await closeInbox(lender);

      // A second connection shows whether delivered lines come back: the first message must be the
      // probe's ACK, so a line sent again would be read here and fail the comparison.
      const again = await openInbox(server, tokens.lender);
      const probe = newMsgId();
      again.send({ msgId: probe, msgType: 'CHAT', powerOrderId: orderId, toUser: borrowerId, message: '还在吗', datetime: 2 });
      assert.deepEqual(await again.next(), { msgType: 'ACK', msgId: probe });
      await closeInbox(again);
      // Reads the table directly, as a quiet connection alone would not show that the rows are
      // gone. Filtering by receiver leaves out the lender's own two lines, which are addressed to
      // the borrower.
      const left = server.db.prepare('SELECT COUNT(*) AS count FROM held_chats WHERE receiver_id = ?').get(lenderId) as { count: number };
      assert.equal(left.count, 0);
    } finally {
      await server.close();
    }
  });

  /** A server on a database file of its own, with a running order between the demo borrower and lender. */
  async function orderBetweenDemoUsers(name: string) {
    // Each test passes its own name, so no held line or order leaks from one to another. The
    // caller owns the returned server and must close it.
    const databaseFile = join(folder, `${name}.sqlite`);
    const server = await startTestServer({ databaseFile, env });
    const api = apiClient(server.urls.api);
    const tokens = { borrower: await api.login(DEMO_BORROWER), lender: await api.login(DEMO_LENDER) };
    const orderId = await powerSteps(api).orderIn('WAITING', publisherIdOf(server, DEMO_LENDER.phone), tokens);
    return { databaseFile, server, tokens, orderId, borrowerId: userIdOf(server, DEMO_BORROWER.phone), lenderId: userIdOf(server, DEMO_LENDER.phone) };
  }

  it('reach a receiver whose page closed in the middle of a burst of 500 on its next connection, each once', async () => {
    const { server, tokens, orderId, borrowerId, lenderId } = await orderBetweenDemoUsers('closing');
    try {
      const borrower = await openInbox(server, tokens.borrower);
      const closing = await openInbox(server, tokens.lender, { receipts: true, leaveAfter: 137 });
      const lines = burst(500, orderId, lenderId, '第');
      for (const line of lines) borrower.send(line);
      // All 500 lines are acknowledged although the receiver leaves after 137, so an ACK means the
      // server has taken the line, not that the receiver has seen it.
      for (const line of lines) assert.deepEqual(await borrower.next(), { msgType: 'ACK', msgId: line.msgId });
      await closing.closed;
      assert.deepEqual(msgIdsOf(closing.shown), msgIdsOf(lines.slice(0, 137)));

      const lender = await openInbox(server, tokens.lender, { receipts: true });
      // Draining first makes shown complete: the held lines come before the probe's ACK. Here that
      // leaves 500 - 137 = 363 lines, from index 137 to 499.
      await drain(lender, orderId, borrowerId);
      // Exactly what the closed page did not show, in order, and nothing it confirmed.
      assert.deepEqual(msgIdsOf(lender.shown), msgIdsOf(lines.slice(137)));
      await closeInbox(lender);
      // The previous page confirmed everything it showed, so a third connection must get nothing
      // but the answer to its own probe.
      const again = await openInbox(server, tokens.lender, { receipts: true });
      await drain(again, orderId, borrowerId);
      assert.deepEqual(again.shown, []);
    } finally {
      await server.close();
    }
  });

  it('reach the receiver after the server restarted in the middle of a burst of 500: every acknowledged one, none twice', async () => {
    const setup = await orderBetweenDemoUsers('restart');
    const { databaseFile, tokens, orderId, borrowerId, lenderId } = setup;
    let server = setup.server;
    const borrower = await openInbox(server, tokens.borrower);
    // The receiver's page also goes away during the burst, before it has shown all that reached it.
    const before = await openInbox(server, tokens.lender, { receipts: true, leaveAfter: 100 });
    const lines = burst(500, orderId, lenderId, '第');
    // Only half the burst goes out first, which is enough to reach the 200 acknowledgements that
    // trigger the stop.
    for (const line of lines.slice(0, 250)) borrower.send(line);
    // The server goes down once it has acknowledged a good part of the burst, and the phone keeps sending meanwhile.
    const acknowledged = new Set<unknown>();
    for (;;) {
      // next() stands first because an ACK already queued must win over the close. It settles at
      // once, while the closed branch needs one more step through then(), so every queued ACK is
      // counted before the loop ends.
      const answer = await Promise.race([borrower.next(), borrower.closed.then(() => null)]);
      if (answer === null) break;
      assert.equal(answer.msgType, 'ACK');
      acknowledged.add(answer.msgId);
      if (acknowledged.size === 200) {
        // The close is not awaited, because the loop has to go on reading ACKs until the
        // connection drops. Lines from index 250 on may or may not be acknowledged, and only
        // acknowledged ones must arrive later.
        void server.close();
        for (const line of lines.slice(250)) borrower.send(line);
      }
    }
    // The list of lines shown before the restart is final only once this page has closed, whether
    // by reaching 100 lines or by the server going down.
    await before.closed;
    // The lower bound shows the loop did not end on an early disconnect, the upper one that the
    // stop really cut the burst short.
    assert.ok(acknowledged.size >= 200 && acknowledged.size < 500, `${acknowledged.size} lines acknowledged before the stop`);

    server = await startTestServer({ databaseFile, env });
    try {
      const lender = await openInbox(server, tokens.lender, { receipts: true });
      await drain(lender, orderId, borrowerId);
      const after = msgIdsOf(lender.shown);
      assert.equal(new Set(after).size, after.length, 'a line came twice on the new connection');
      // An acknowledged line may have been shown before the restart or after it, so the two lists
      // are joined before looking for missing ones.
      const seen = new Set([...msgIdsOf(before.shown), ...after]);
      assert.deepEqual([...acknowledged].filter((msgId) => !seen.has(msgId)), [], 'acknowledged lines never arrived');
      // In the order they were written, and only lines that were sent.
      const order = msgIdsOf(lines);
      // Compares positions in the burst with a sorted copy. Gaps are allowed: 100, 101, 103
      // passes, while 101, 100 fails. The numeric comparator is needed because the default sort
      // compares text and would put 100 before 99.
      assert.deepEqual(after.map((msgId) => order.indexOf(msgId)), [...after.map((msgId) => order.indexOf(msgId))].sort((a, b) => a - b));
      // An unknown id would have position -1 and could slip through the order check at the front
      // of the list, so membership is tested separately.
      assert.ok(after.every((msgId) => order.includes(msgId)));
    } finally {
      await server.close();
    }
  });
});
