/*
 * Tests what the relay does with a chat line when the receiver's socket is open but the write
 * fails. A fake socket reports each write's outcome on a later turn of the event loop, so the
 * tests can look at the relay both before and after it learns of the failure. The fake world
 * supplies users, tokens, orders and the record of notices.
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
  readonly OPEN = 1;
  readyState = 1;
  failWrites = false;
  readonly written: Array<Record<string, unknown>> = [];

  send(data: string, callback?: (error?: Error) => void): void {
    // The outcome is fixed when send is called, so changing failWrites afterwards does not alter a
    // write already under way.
    const failed = this.failWrites;
    if (!failed) this.written.push(JSON.parse(data) as Record<string, unknown>);
    setImmediate(() => callback?.(failed ? new Error('connection broke while writing') : undefined));
  }

  close(): void {
    // The state changes before the event goes out, and the relay's close listener then takes the
    // socket off the user's set.
    this.readyState = 3;
    this.emit('close');
  }

  terminate(): void {
    this.close();
  }

  /**
   * Passes a Buffer and false for isBinary, the way ws hands over a text frame.
   */
  receive(message: unknown): void {
    this.emit('message', Buffer.from(JSON.stringify(message)), false);
  }
}

const asSocket = (socket: FakeSocket) => socket as unknown as WebSocket;

describe('a chat line for a receiver whose socket breaks while writing it', () => {
  it('is held and reaches the receiver\'s next socket, after the sender got its ACK', async () => {
    const world = createFakeOrderWorld();
    addUser(world, 1);
    addUser(world, 2);
    world.orders.set(12, { borrowerId: 1, lenderId: 2, status: 'IN_USE' });
    const relay = createOrderRelay(world.deps);
    const borrower = new FakeSocket();
    const lender = new FakeSocket();
    relay.accept(asSocket(borrower), tokenOf(1));
    relay.accept(asSocket(lender), tokenOf(2));

    // The socket still reads as open, so the relay tries to write to it instead of holding the
    // line at once.
    lender.failWrites = true;
    const line = chatLine({ powerOrderId: 12, toUser: 2, message: '我在门口' });
    borrower.receive(line);
    // Checked before the event loop turns: the ACK leaves while the lender's write is still
    // unsettled.
    assert.deepEqual(borrower.written, [{ msgType: 'ACK', msgId: line.msgId }]);
    // Lets the failed write's callback run, which holds the line and sends the one notice counted
    // below.
    await nextTurn();
    lender.close();
    assert.equal(relay.stats().heldChats, 1);
    assert.equal(world.notices.length, 1);

    const lenderAgain = new FakeSocket();
    relay.accept(asSocket(lenderAgain), tokenOf(2));
    assert.deepEqual(lenderAgain.written.map((frame) => [frame.msgType, frame.msgId]), [['CHAT', line.msgId]]);
    // The held line is written during accept but forgotten only in its write callback, so the
    // count falls to 0 after this turn.
    await nextTurn();
    assert.equal(relay.stats().heldChats, 0);
  });

  it('is not held when another socket of the receiver wrote it', async () => {
    const world = createFakeOrderWorld();
    addUser(world, 1);
    addUser(world, 2);
    world.orders.set(12, { borrowerId: 1, lenderId: 2, status: 'IN_USE' });
    const relay = createOrderRelay(world.deps);
    const borrower = new FakeSocket();
    const [broken, working] = [new FakeSocket(), new FakeSocket()];
    for (const socket of [borrower, broken, working]) relay.accept(asSocket(socket), tokenOf(socket === borrower ? 1 : 2));
    broken.failWrites = true;
    borrower.receive(chatLine({ powerOrderId: 12, toUser: 2 }));
    // Two writes are pending. The broken one settles first and leaves one; the working one then
    // marks the line written, so nothing is held.
    await nextTurn();
    assert.equal(working.written.length, 1);
    assert.deepEqual([relay.stats().heldChats, relay.stats().chatsUnwritten], [0, 0]);
  });
});
