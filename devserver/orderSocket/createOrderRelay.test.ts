/*
 * Tests when the relay takes a chat line as received, using in-memory sockets in place of a
 * network. A line sent by the borrower's socket is relayed synchronously, while the outcome of
 * each write arrives a turn later, so the tests can act in between. They then compare the frames
 * each socket was given with the relay's counters. The cases cover a failed write, a second
 * socket, and phones that send no receipts.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { describe, it } from 'node:test';
import type { WebSocket } from 'ws';

import { createOrderRelay } from './createOrderRelay';
import { addUser, createFakeOrderWorld, tokenOf } from './testing/fakeOrderWorld';
import { chatLine } from './testing/relayClient';

/** A socket as the relay sees it, whose writes can be made to fail as a connection that broke would. */
class FakeSocket extends EventEmitter {
  /**
   * The relay compares `readyState` with the socket's own `OPEN`, so the fake needs both.
   */
  readonly OPEN = 1;
  readyState = 1;
  failWrites = false;
  readonly written: Array<Record<string, unknown>> = [];

  send(data: string, callback?: (error?: Error) => void): void {
    // The outcome is fixed at the call but reported through `setImmediate`, as a real write
    // finishes later. Until `nextTurn` has passed, the relay does not know whether the line went
    // out.
    const failed = this.failWrites;
    if (!failed) this.written.push(JSON.parse(data) as Record<string, unknown>);
    setImmediate(() => callback?.(failed ? new Error('connection broke while writing') : undefined));
  }

  close(): void {
    // 3 is the closed state of a WebSocket. The event fires synchronously, so the relay has
    // already forgotten the socket when `close` returns.
    this.readyState = 3;
    this.emit('close');
  }

  terminate(): void {
    this.close();
  }

  receive(message: unknown): void {
    // The relay gets raw bytes with the binary flag false, as for a text frame, so its parser is
    // exercised too.
    this.emit('message', Buffer.from(JSON.stringify(message)), false);
  }

  /** The chat lines written to this socket, by msgId. */
  chats(): unknown[] {
    return this.written.filter((frame) => frame.msgType === 'CHAT').map((frame) => frame.msgId);
  }
}

/**
 * The fake has only the members the relay touches; one that starts using another needs it added to
 * `FakeSocket`.
 */
const asSocket = (socket: FakeSocket) => socket as unknown as WebSocket;

/**
 * A fresh world and relay for each test, with order 12 running between borrower 1 and lender 2, so
 * the counters start at zero.
 */
function twoParties() {
  const world = createFakeOrderWorld();
  addUser(world, 1);
  addUser(world, 2);
  world.orders.set(12, { borrowerId: 1, lenderId: 2, status: 'IN_USE' });
  const relay = createOrderRelay(world.deps);
  const connect = (userId: number, receipts = false) => {
    const socket = new FakeSocket();
    relay.accept(asSocket(socket), tokenOf(userId));
    // HELLO follows `accept`, as with a real phone, so lines handed over on connecting are already
    // written when receipts are taken up.
    if (receipts) socket.receive({ msgType: 'HELLO', receipts: true });
    return socket;
  };
  return { world, relay, connect };
}

describe('a chat line on its way to the receiver', () => {
  it('is written to the receiver\'s next socket when the one it went to broke while writing it', async () => {
    const { world, relay, connect } = twoParties();
    const borrower = connect(1);
    const lender = connect(2, true);
    lender.failWrites = true;
    const line = chatLine({ powerOrderId: 12, toUser: 2, message: '我在门口' });
    borrower.receive(line);
    // Checked before the write to the lender has finished: the ACK depends on the line being held,
    // not on its delivery.
    assert.deepEqual(borrower.written.at(-1), { msgType: 'ACK', msgId: line.msgId });
    await nextTurn();
    lender.close();
    // The line is still held, was counted once as unwritten, and led to one notice, because no
    // other socket had it.
    assert.deepEqual([relay.stats().heldChats, relay.stats().chatsUnwritten, world.notices.length], [1, 1, 1]);

    const lenderAgain = connect(2, true);
    assert.deepEqual(lenderAgain.chats(), [line.msgId]);
    lenderAgain.receive({ msgType: 'RECEIPT', msgId: line.msgId, fromUser: 1 });
    assert.equal(relay.stats().heldChats, 0);
  });

  it('stays held, and nothing is announced, while another socket of the receiver has it unconfirmed', async () => {
    const { world, relay, connect } = twoParties();
    const borrower = connect(1);
    const [broken, working] = [connect(2, true), connect(2, true)];
    broken.failWrites = true;
    borrower.receive(chatLine({ powerOrderId: 12, toUser: 2 }));
    await nextTurn();
    assert.equal(working.chats().length, 1);
    // The failed write releases the line from `broken` only. As `working` still has it
    // outstanding, it is neither counted as unwritten nor announced.
    assert.deepEqual([relay.stats().heldChats, relay.stats().chatsUnwritten, world.notices.length], [1, 0, 0]);
  });

  it('counts as received by a phone without receipts once it sends anything after the line was written', async () => {
    const { relay, connect } = twoParties();
    const borrower = connect(1);
    const lender = connect(2);
    const line = chatLine({ powerOrderId: 12, toUser: 2 });
    borrower.receive(line);
    // A frame before the write has finished proves nothing.
    lender.receive({ msgType: '' });
    assert.equal(relay.stats().heldChats, 1);
    await nextTurn();
    lender.receive({ msgType: '' });
    // The second frame comes after the write has finished, so it removes the line from the box and
    // counts as one confirmation by activity.
    assert.deepEqual([relay.stats().heldChats, relay.stats().chatsConfirmedByActivity], [0, 1]);
    lender.close();
    assert.deepEqual(connect(2).chats(), []);
  });

  it('goes to a phone without receipts again when it closed before sending anything more', async () => {
    const { connect } = twoParties();
    const borrower = connect(1);
    const lender = connect(2);
    const line = chatLine({ powerOrderId: 12, toUser: 2 });
    borrower.receive(line);
    await nextTurn();
    assert.deepEqual(lender.chats(), [line.msgId]);
    lender.close();
    // The write succeeded, but no later frame proved it, so closing frees the line for the next
    // connection.
    assert.deepEqual(connect(2).chats(), [line.msgId]);
  });
});
