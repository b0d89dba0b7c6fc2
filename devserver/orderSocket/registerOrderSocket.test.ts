/*
 * Drives the order-socket relay over live connections and checks which frames arrive, which code
 * closes a socket and how the relay's figures move. Before each test startWorld builds users,
 * orders and a server on top of them. A test then connects clients by user id, sends frames
 * through them, and may change tokens, orders, the clock or the failing calls in the world while
 * the sockets stay open. The variables world, server and opened are shared by all tests, and
 * restartWith replaces the first two, so a test calls it before it connects anyone. Clients are
 * closed before their server.
 */
import websocket from '@fastify/websocket';
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import {
  CLOSE_RESET,
  CLOSE_SERVER_ERROR,
  CLOSE_TOO_FAST,
  CLOSE_TOO_MANY_SOCKETS,
  CLOSE_UNAUTHORIZED,
  type DropReason,
} from './createOrderRelay';
import { MAX_CHAT_LENGTH, MAX_FRAME_BYTES } from './parseOrderSocketMessage';
import { orderSocketStats, resetOrderSocket } from './registerOrderSocket';
import type { OrderSocketLimits } from '../config';
import { addUser, createFakeOrderWorld, tokenOf, type FakeOrderStatus, type FakeOrderWorld } from './testing/fakeOrderWorld';
import { chatLine, connectExpectingEnd, newMsgId, openRelayClient, type RelayClient, type RelayClientOptions } from './testing/relayClient';
import { startRelayServer, type RelayServer } from './testing/startRelayServer';

// Nothing here waits for time to pass. "Nothing arrived" is shown by an
// answer that comes after it on the same socket (assertNothingArrived), and
// "the server has handled a frame" by an answer to a later frame of the same
// socket, since the server handles each socket's frames in order.

const BORROWER = 1;
const LENDER = 2;
const STRANGER = 3;
const STRANGERS_PARTNER = 4;
/**
 * Has an account and a token but takes part in no order, which is what the position test needs to
 * reach noRunningOrder instead of another reason.
 */
const LONER = 5;
/**
 * The malformed ids in the table of dropped frames are variations of this number ('012', -12,
 * 12.5), so changing it means changing them as well.
 */
const ORDER = 12;
/**
 * Gives the stranger a running order of their own. A line they send into the other order is then
 * dropped because of who they are in that order, not because they have none at all.
 */
const STRANGERS_ORDER = 34;

// The limit ends a wait for a frame or a close that never comes, so that a lost answer shows up as
// a failure and not as a run that hangs.
describe('the order socket', { timeout: 30_000 }, () => {
  // Assigned anew before each test and again by restartWith. A reference taken from it before a
  // restart points to a world that the running server no longer asks.
  let world: FakeOrderWorld;
  let server: RelayServer;
  // Clients that connect has opened and the clean-up still has to close. A test may close one
  // itself without taking it out of the list, so close() has to bear being called again on such a
  // client.
  const opened: RelayClient[] = [];

  async function connect(userId: number, options: RelayClientOptions = {}): Promise<RelayClient> {
    const client = await openRelayClient(server.socketUrl(tokenOf(userId)), userId, options);
    opened.push(client);
    return client;
  }

  /** The sender's next message is the ACK of this line. */
  async function sendAccepted(client: RelayClient, line: ReturnType<typeof chatLine>): Promise<void> {
    client.send(line);
    // The comparison is with the very next message, so whatever the client received earlier must
    // have been read first. In the two-way chat test the lender reads the question before sending
    // the answer; otherwise the question would stand where the ACK is expected.
    assert.deepEqual(await client.next(), { msgType: 'ACK', msgId: line.msgId });
  }

  // Tests that send several lines rely on each call giving an msgId of its own, because the box
  // takes the same msgId from the same sender as a repeat. Passing msgId is for the tests that
  // want such a clash.
  function chatToLender(fields: { message?: string; msgId?: string; datetime?: number } = {}) {
    return chatLine({ powerOrderId: ORDER, toUser: LENDER, ...fields });
  }

  // What the receiver should see: toUser is gone and fromUser tells who wrote the line. The strict
  // deepEqual also fails on an extra field, so nothing else of the sender's frame may leak
  // through. The order id is copied as the line has it, so a line with the id as text needs it
  // overridden with the number.
  function delivered(line: ReturnType<typeof chatLine>, fromUser: number) {
    return {
      msgType: 'CHAT',
      msgId: line.msgId,
      powerOrderId: line.powerOrderId,
      fromUser,
      message: line.message,
      datetime: line.datetime,
    };
  }

  /** The line as JSON of exactly `bytes` bytes, made up with a field the server does not know. */
  function framed(line: ReturnType<typeof chatLine>, bytes: number): string {
    // Measured with the padding field present but empty, so quotes, comma and field name are
    // counted already. Each x then adds one byte: a bare line of 200 bytes framed to 8192 gets
    // 7992 of them. A size below the bare line makes repeat throw.
    const bare = JSON.stringify({ ...line, padding: '' });
    return JSON.stringify({ ...line, padding: 'x'.repeat(bytes - Buffer.byteLength(bare)) });
  }

  // Call it only after the server has answered a later frame of the same socket; before that, the
  // dropped frame may not have been handled or counted.
  function droppedSoFar(): Record<DropReason, number> {
    return server.relay.stats().dropped;
  }

  /** A fresh world of users and orders, with the server's limits unless the test names others. */
  async function startWorld(limits: Partial<OrderSocketLimits> = {}): Promise<void> {
    // The undefined leaves the first parameter at its default, and only the limits are changed.
    world = createFakeOrderWorld(undefined, limits);
    for (const userId of [BORROWER, LENDER, STRANGER, STRANGERS_PARTNER, LONER]) addUser(world, userId);
    world.orders.set(ORDER, { borrowerId: BORROWER, lenderId: LENDER, status: 'WAITING' });
    world.orders.set(STRANGERS_ORDER, { borrowerId: STRANGER, lenderId: STRANGERS_PARTNER, status: 'IN_USE' });
    // Started last, because it works on the deps of the world made above. The tests go on changing
    // that world while the server runs, and the server sees the changes.
    server = await startRelayServer(world.deps);
  }

  /** Starts the world again with other limits, for the tests of the limits. */
  async function restartWith(limits: Partial<OrderSocketLimits>): Promise<void> {
    // splice(0) hands over the clients and empties the list in one go, so afterEach does not meet
    // the old ones again after a restart.
    await Promise.all(opened.splice(0).map((client) => client.close()));
    // Must come before startWorld, which overwrites the variable: after that nothing would be left
    // to close the old server with.
    await server.close();
    await startWorld(limits);
  }

  // The arrow keeps the runner's own hook argument away from startWorld, which would take it for
  // the limits.
  beforeEach(() => startWorld());

  afterEach(async () => {
    await Promise.all(opened.splice(0).map((client) => client.close()));
    // The log test has already closed its server when this runs, so close() is called a second
    // time there and must tolerate it.
    await server.close();
  });

  describe('connecting', () => {
    // Near misses of a good token, so that a lookup by prefix, without regard to case or cut at a
    // slash would let one of them in. The last has exactly 100 characters, the longest route
    // parameter Fastify's router takes by default; the list of long tokens goes on from 101.
    const badTokens: Array<[string, () => string]> = [
      ['an unknown token', () => 'no-such-token'],
      ['an empty token', () => ''],
      ['a token with one character more', () => `${tokenOf(BORROWER)}x`],
      ['a token in other letter case', () => tokenOf(BORROWER).toUpperCase()],
      ['a token with an escaped slash', () => `${tokenOf(BORROWER)}/x`],
      ['a token of 100 characters', () => 'a'.repeat(100)],
    ];
    for (const [name, token] of badTokens) {
      it(`closes a socket with ${name} at once, with ${CLOSE_UNAUTHORIZED} and no data`, async () => {
        const outcome = await connectExpectingEnd(server.socketUrl(token()));
        assert.deepEqual(outcome, { kind: 'closed', code: CLOSE_UNAUTHORIZED, messages: [] });
        // Exact figures are possible here because the server is new for each test; nothing counted
        // elsewhere can add to them.
        assert.equal(server.relay.stats().refusedConnections, 1);
        assert.equal(server.relay.stats().openSockets, 0);
      });
    }

    it('closes a socket whose token was revoked before it connected', async () => {
      world.tokens.delete(tokenOf(BORROWER));
      const outcome = await connectExpectingEnd(server.socketUrl(tokenOf(BORROWER)));
      assert.deepEqual(outcome, { kind: 'closed', code: CLOSE_UNAUTHORIZED, messages: [] });
    });

    const longTokens: Array<[string, string]> = [
      ['101 characters', 'a'.repeat(101)],
      ['257 characters', 'a'.repeat(257)],
      ['4,000 characters', 'a'.repeat(4000)],
    ];
    for (const [name, token] of longTokens) {
      it(`closes a socket with a token of ${name} like any other bad one, without asking who it is`, async () => {
        let asked = 0;
        // Kept before it is replaced, since the wrapper calls it. Reading
        // world.deps.userIdForToken inside the wrapper would find the wrapper itself and recurse
        // without end.
        const userIdForToken = world.deps.userIdForToken;
        world.deps.userIdForToken = (candidate) => {
          asked += 1;
          return userIdForToken(candidate);
        };
        const outcome = await connectExpectingEnd(server.socketUrl(token));
        assert.deepEqual(outcome, { kind: 'closed', code: CLOSE_UNAUTHORIZED, messages: [] });
        // The border lies at 256 characters: the token of 101 is still looked up once, those of
        // 257 and 4,000 are turned away before any lookup. The client sees the same close code in
        // all three cases.
        assert.equal(asked, token.length > 256 ? 0 : 1);
      });
    }

    it('closes a socket with a path below the token like one with a bad token', async () => {
      // The slash is added after socketUrl has built the address, so it starts a new path segment.
      // The slash in the list of bad tokens goes through socketUrl and is part of the token.
      const outcome = await connectExpectingEnd(`${server.socketUrl(tokenOf(BORROWER))}/more`);
      assert.deepEqual(outcome, { kind: 'closed', code: CLOSE_UNAUTHORIZED, messages: [] });
    });

    it('closes with a server error, not as unauthorised, when the token cannot be checked', async () => {
      world.failing.add('userIdForToken');
      const outcome = await connectExpectingEnd(server.socketUrl(tokenOf(BORROWER)));
      // The token is good here and only the lookup fails. A separate code lets a client tell this
      // from a dead token, and the failure is counted under failures.
      assert.deepEqual(outcome, { kind: 'closed', code: CLOSE_SERVER_ERROR, messages: [] });
      assert.equal(server.relay.stats().failures, 1);
    });

    it('ends a socket at its next message once its token is revoked, and relays nothing more from it', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      world.tokens.delete(tokenOf(BORROWER));
      borrower.send(chatToLender());
      // Waiting for the close first shows that the server has dealt with the line. Checked
      // earlier, the lender's silence could just mean that the line was still on its way.
      assert.equal(await borrower.closed, CLOSE_UNAUTHORIZED);
      await lender.assertNothingArrived();
    });

    it('stops delivering to a socket once its token is revoked', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      world.tokens.delete(tokenOf(LENDER));
      // Deleting the token tells the server nothing by itself. The empty keep-alive is the frame
      // that makes it check the token again, and so closes the socket.
      lender.send({ msgType: '' });
      assert.equal(await lender.closed, CLOSE_UNAUTHORIZED);
      // With its only socket gone, the lender's lines are kept for later.
      await sendAccepted(borrower, chatToLender());
      assert.equal(server.relay.stats().heldChats, 1);
    });

    const origins: Array<[string, Record<string, string>, 'open' | 'refused']> = [
      ['no origin (a program)', {}, 'open'],
      ['the web build\'s origin', { Origin: 'http://127.0.0.1:4400' }, 'open'],
      ['another site\'s origin', { Origin: 'https://elsewhere.example' }, 'refused'],
    ];
    for (const [name, headers, expected] of origins) {
      it(`lets a socket with ${name} ${expected === 'open' ? 'in' : 'not in'}`, async () => {
        world.allowOrigin = (origin) => origin === 'http://127.0.0.1:4400';
        if (expected === 'open') {
          const borrower = await connect(BORROWER, { headers });
          await borrower.assertNothingArrived();
        } else {
          // A foreign origin is turned away in the HTTP handshake with status 403. No WebSocket
          // comes into being, so the outcome is 'refused' and carries no close code, unlike a bad
          // token, which is closed after connecting.
          assert.deepEqual(await connectExpectingEnd(server.socketUrl(tokenOf(BORROWER)), headers), { kind: 'refused', status: 403 });
        }
      });
    }

    it('writes no log line that holds a token, though the app logs every other request', async () => {
      // The server from beforeEach has no log stream to read, so it makes way for one that logs at
      // the most talkative level. The world is kept, and with it the tokens.
      await server.close();
      const lines: string[] = [];
      const stream = { write: (line: string) => void lines.push(line) };
      server = await startRelayServer(
        world.deps,
        async (app) => {
          // A route of the app's own, whose requests should be logged. It is the counter-check:
          // with a logger that wrote nothing at all, the search for tokens below would find
          // nothing and prove nothing.
          app.get('/elsewhere/:name', async () => 'ok');
        },
        { level: 'trace', stream },
      );
      await fetch(`${server.httpUrl}/elsewhere/visible-marker`);
      assert.ok(lines.some((line) => line.includes('visible-marker')), 'the logger writes request lines');

      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      const line = chatToLender();
      await sendAccepted(borrower, line);
      await lender.next();
      // From here on the less usual paths are taken with a token in the address: a bad frame, a
      // refused token and a plain request without an upgrade. Each might have a log call of its
      // own.
      borrower.sendRaw('not json');
      await borrower.assertNothingArrived();
      await connectExpectingEnd(server.socketUrl('unknown-secret-token'));
      await fetch(`${server.httpUrl}/power_order/${tokenOf(BORROWER)}`);
      for (const client of opened.splice(0)) await client.close();
      // Clients and server are shut down before the lines are searched, so what is logged on
      // closing is covered too.
      await server.close();
      for (const token of [tokenOf(BORROWER), tokenOf(LENDER), 'unknown-secret-token']) {
        // Comparing the matching lines with an empty list, instead of testing for a match, puts
        // the offending lines into the failure message.
        assert.deepEqual(lines.filter((logged) => logged.includes(token)), [], `a log line holds ${token}`);
      }
    });

    it('answers a plain request with an envelope that does not repeat the token', async () => {
      const response = await fetch(`${server.httpUrl}/power_order/${tokenOf(BORROWER)}`);
      assert.equal(response.status, 200);
      const text = await response.text();
      assert.equal(text.includes(tokenOf(BORROWER)), false);
      // The HTTP status is 200 here, so the code in the body, a string and not a number, is what
      // marks this answer.
      assert.equal((JSON.parse(text) as { code: string }).code, '10004');
    });

    it('shares an app\'s own WebSocket registration instead of adding a second one', async () => {
      await server.close();
      server = await startRelayServer(world.deps, async (app) => {
        // The app registers the plugin before the relay joins it. A second registration on the
        // same app would clash with the first, so the relay has to notice the one that is there.
        await app.register(websocket);
        app.get('/echo', { websocket: true }, (socket) => {
          socket.on('message', (data) => socket.send(data.toString()));
        });
      });
      // replace changes only the first match, which turns the leading http into ws. User id 0
      // belongs to nobody in the world; the echo route knows no users.
      const echo = await openRelayClient(`${server.httpUrl.replace('http', 'ws')}/echo`, 0);
      opened.push(echo);
      echo.send({ echo: true });
      assert.deepEqual(await echo.next(), { echo: true });
      const borrower = await connect(BORROWER);
      await borrower.assertNothingArrived();
    });
  });

  describe('chat', () => {
    it('relays a line to the other party and acknowledges it to the sender, both ways', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      const question = chatToLender({ message: '我到了，你在哪里？' });
      await sendAccepted(borrower, question);
      assert.deepEqual(await lender.next(), delivered(question, BORROWER));

      const answer = chatLine({ powerOrderId: ORDER, toUser: BORROWER, message: '马上到' });
      await sendAccepted(lender, answer);
      assert.deepEqual(await borrower.next(), delivered(answer, LENDER));
      assert.equal(server.relay.stats().chatsDelivered, 2);
      // Both parties were connected throughout, so neither line may cause an offline notification.
      assert.deepEqual(world.notices, []);
    });

    it('takes ids written as text and relays them as numbers', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      // The parser turns '12' into 12 and '2' into 2 before anything is compared, so the line
      // finds its order and its receiver like one with numeric ids.
      const line = chatLine({ powerOrderId: String(ORDER), toUser: String(LENDER) });
      await sendAccepted(borrower, line);
      assert.deepEqual(await lender.next(), { ...delivered(line, BORROWER), powerOrderId: ORDER });
    });

    it('relays a frame of exactly the size limit, ignoring fields it does not know', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      const line = chatToLender();
      // The parser refuses a frame only when it is longer than the limit, so 8192 bytes pass; the
      // frame of 8193 is in the table of dropped frames. The padding field passes because zod
      // strips keys that its object schema does not name, and the receiver never sees it.
      const frame = framed(line, MAX_FRAME_BYTES);
      assert.equal(Buffer.byteLength(frame), MAX_FRAME_BYTES);
      borrower.sendRaw(frame);
      assert.deepEqual(await borrower.next(), { msgType: 'ACK', msgId: line.msgId });
      assert.deepEqual(await lender.next(), delivered(line, BORROWER));
    });

    // Three ways to reach the limit of 100, which counts UTF-16 units. A battery emoji takes two
    // units, so 50 of them make a length of 100, while a Chinese character takes one unit but
    // three bytes in UTF-8.
    const longest: Array<[string, string]> = [
      [`${MAX_CHAT_LENGTH} letters`, 'a'.repeat(MAX_CHAT_LENGTH)],
      [`${MAX_CHAT_LENGTH} Chinese characters`, '充'.repeat(MAX_CHAT_LENGTH)],
      [`${MAX_CHAT_LENGTH / 2} emoji (${MAX_CHAT_LENGTH} UTF-16 units)`, '🔋'.repeat(MAX_CHAT_LENGTH / 2)],
    ];
    for (const [name, message] of longest) {
      it(`relays a line of ${name}`, async () => {
        const borrower = await connect(BORROWER);
        const lender = await connect(LENDER);
        const line = chatToLender({ message });
        await sendAccepted(borrower, line);
        assert.deepEqual(await lender.next(), delivered(line, BORROWER));
      });
    }

    it('brings a line to every socket of the receiver, and none of the sender\'s other sockets', async () => {
      const borrower = await connect(BORROWER);
      const borrowersOtherTab = await connect(BORROWER);
      const lenderPhone = await connect(LENDER);
      const lenderBrowser = await connect(LENDER);
      const line = chatToLender();
      await sendAccepted(borrower, line);
      assert.deepEqual(await lenderPhone.next(), delivered(line, BORROWER));
      assert.deepEqual(await lenderBrowser.next(), delivered(line, BORROWER));
      await borrowersOtherTab.assertNothingArrived();
    });

    it('keeps relaying to the receiver\'s remaining socket after one closes', async () => {
      const borrower = await connect(BORROWER);
      const lenderPhone = await connect(LENDER);
      const lenderBrowser = await connect(LENDER);
      await lenderBrowser.close();
      const line = chatToLender();
      await sendAccepted(borrower, line);
      assert.deepEqual(await lenderPhone.next(), delivered(line, BORROWER));
      // One open socket is enough for the line not to count as held for an absent receiver.
      assert.equal(server.relay.stats().chatsHeld, 0);
    });

    // The first two fail on the order, which is not the sender's. In the third the order is the
    // stranger's own and only the receiver is wrong, so checking the sender alone would let it
    // through. The entries are functions, so that each test builds its line when it runs.
    const intrusions: Array<[string, () => ReturnType<typeof chatLine>]> = [
      ['to the lender of an order that is not the stranger\'s', () => chatLine({ powerOrderId: ORDER, toUser: LENDER })],
      ['to the borrower of an order that is not the stranger\'s', () => chatLine({ powerOrderId: ORDER, toUser: BORROWER })],
      ['in the stranger\'s own order, addressed to the lender of another', () => chatLine({ powerOrderId: STRANGERS_ORDER, toUser: LENDER })],
    ];
    for (const [name, line] of intrusions) {
      it(`drops a stranger's line ${name}`, async () => {
        const borrower = await connect(BORROWER);
        const lender = await connect(LENDER);
        const stranger = await connect(STRANGER);
        stranger.send(line());
        // The sender's socket is checked first: its answer shows that the line has been handled,
        // and only then does silence on the other sockets mean that it was not passed on.
        await stranger.assertNothingArrived();
        await borrower.assertNothingArrived();
        await lender.assertNothingArrived();
      });
    }

    it('lets no stranger read the order\'s lines', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      const stranger = await connect(STRANGER);
      const line = chatToLender();
      await sendAccepted(borrower, line);
      assert.deepEqual(await lender.next(), delivered(line, BORROWER));
      await stranger.assertNothingArrived();
    });

    it('drops a line addressed to the sender themself', async () => {
      const borrower = await connect(BORROWER);
      borrower.send(chatLine({ powerOrderId: ORDER, toUser: BORROWER }));
      await borrower.assertNothingArrived();
      // The receiver is compared with the sender's counterpart in the order, here user 2. User 1
      // belongs to the order but is not that counterpart, so the line falls under the same reason
      // as one to an outsider.
      assert.equal(droppedSoFar().foreignReceiver, 1);
    });

    // An order carries chat from NEW until IN_USE; with the other four statuses it is over. A line
    // in an order that is over is counted as foreignOrder, just like one in an order of other
    // people.
    const statuses: Array<[FakeOrderStatus, 'relayed' | 'dropped']> = [
      ['NEW', 'relayed'],
      ['WAITING', 'relayed'],
      ['IN_USE', 'relayed'],
      ['DONE', 'dropped'],
      ['UNPAID', 'dropped'],
      ['PAID', 'dropped'],
      ['CANCELED', 'dropped'],
    ];
    for (const [status, expected] of statuses) {
      it(`${expected === 'relayed' ? 'relays' : 'drops'} a line in an order that is ${status}`, async () => {
        world.orders.set(ORDER, { borrowerId: BORROWER, lenderId: LENDER, status });
        const borrower = await connect(BORROWER);
        const lender = await connect(LENDER);
        const line = chatToLender();
        if (expected === 'relayed') {
          await sendAccepted(borrower, line);
          assert.deepEqual(await lender.next(), delivered(line, BORROWER));
          return;
        }
        borrower.send(line);
        await borrower.assertNothingArrived();
        await lender.assertNothingArrived();
        assert.equal(droppedSoFar().foreignOrder, 1);
        // Filtered by receiver, because the checks on the other sockets may raise notices for
        // users that do not matter here.
        assert.deepEqual(world.notices.filter((notice) => notice.receiverId === LENDER), []);
      });
    }

    it('stops relaying a conversation as soon as its order ends', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      const before = chatToLender();
      await sendAccepted(borrower, before);
      assert.deepEqual(await lender.next(), delivered(before, BORROWER));
      // Replaces the order while both sockets stay open. The next line is dropped all the same,
      // which shows that the status is looked up for each line and not remembered from the time of
      // connecting.
      world.orders.set(ORDER, { borrowerId: BORROWER, lenderId: LENDER, status: 'DONE' });
      borrower.send(chatToLender());
      await borrower.assertNothingArrived();
      await lender.assertNothingArrived();
    });

    it('acknowledges a line sent twice each time but relays it once', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      const line = chatToLender();
      await sendAccepted(borrower, line);
      // The repeat has to be acknowledged as well, since a sender that lost the first ACK has no
      // other way to learn that its line is kept. The receiver must still see it once.
      await sendAccepted(borrower, line);
      assert.deepEqual(await lender.next(), delivered(line, BORROWER));
      await lender.assertNothingArrived();
      assert.equal(server.relay.stats().chatsRepeated, 1);
    });

    it('treats the same message id from the other party as a line of its own', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      const msgId = newMsgId();
      await sendAccepted(borrower, chatToLender({ msgId }));
      assert.equal((await lender.next()).msgId, msgId);
      // The box knows a line by sender and msgId together, so the same id from user 2 is a
      // different key from that of user 1. With the id alone as key, this reply would count as a
      // repeat and be lost.
      const reply = chatLine({ powerOrderId: ORDER, toUser: BORROWER, msgId, message: '好的' });
      await sendAccepted(lender, reply);
      assert.deepEqual(await borrower.next(), delivered(reply, LENDER));
    });

    it('refuses only the line when the order cannot be looked up, and the socket stays usable', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      world.failing.add('counterpartOf');
      const lost = chatToLender();
      borrower.send(lost);
      // The failing line gets a refusal, no ACK, so the phone keeps it unsent.
      assert.deepEqual(await borrower.next(), { msgType: 'NACK', msgId: lost.msgId });
      await borrower.assertNothingArrived();
      await lender.assertNothingArrived();
      world.failing.delete('counterpartOf');
      const line = chatToLender();
      await sendAccepted(borrower, line);
      assert.deepEqual(await lender.next(), delivered(line, BORROWER));
      assert.equal(server.relay.stats().failures, 1);
    });
  });

  // missing
  describe('frames that are dropped', () => {
    // Built while the tests are being defined, when there is no world yet, so it may use only
    // constants. It is never sent as it stands; the frames below are made from it.
    const valid = chatToLender();
    // Name, frame, expected reason and whether it goes out as binary. Most entries spoil a good
    // frame in one point, and the first check that fails names the reason: binary, size, JSON,
    // type, shape, then the order. '9007199254740993' has 16 digits and passes the pattern, but
    // Number rounds it to 9007199254740992, which is no safe integer. An empty longitude would
    // become 0 in Number, so it is the pattern that stops it. Keys set to undefined are left out
    // by JSON.stringify.
    const frames: Array<[string, string | Buffer, DropReason, boolean?]> = [
      ['text that is not JSON', 'hello', 'notJson'],
      ['JSON cut short', '{"msgType":"CHAT"', 'notJson'],
      ['a binary frame', Buffer.from(JSON.stringify(valid)), 'binary', true],
      ['a frame one byte over the limit', framed(valid, MAX_FRAME_BYTES + 1), 'tooLarge'],
      ['a JSON array', '[]', 'unknownType'],
      ['JSON null', 'null', 'unknownType'],
      ['a JSON number', '42', 'unknownType'],
      ['an object without msgType', '{}', 'unknownType'],
      ['an unknown msgType', JSON.stringify({ ...valid, msgType: 'PING' }), 'unknownType'],
      ['msgType in lower case', JSON.stringify({ ...valid, msgType: 'chat' }), 'unknownType'],
      ['an ACK from a phone', JSON.stringify({ msgType: 'ACK', msgId: valid.msgId }), 'unknownType'],
      ['a numeric msgType', JSON.stringify({ ...valid, msgType: 1 }), 'unknownType'],
      ['CHAT without msgId', JSON.stringify({ ...valid, msgId: undefined }), 'badShape'],
      ['CHAT with a lower-case msgId', JSON.stringify({ ...valid, msgId: valid.msgId.toLowerCase() }), 'badShape'],
      ['CHAT with a msgId of 31 characters', JSON.stringify({ ...valid, msgId: valid.msgId.slice(1) }), 'badShape'],
      ['CHAT with a msgId of 33 characters', JSON.stringify({ ...valid, msgId: `${valid.msgId}A` }), 'badShape'],
      ['CHAT without powerOrderId', JSON.stringify({ ...valid, powerOrderId: undefined }), 'badShape'],
      ['CHAT with a powerOrderId that is no number', JSON.stringify({ ...valid, powerOrderId: 'twelve' }), 'badShape'],
      ['CHAT with a powerOrderId with a leading zero', JSON.stringify({ ...valid, powerOrderId: '012' }), 'badShape'],
      ['CHAT with a negative powerOrderId', JSON.stringify({ ...valid, powerOrderId: -12 }), 'badShape'],
      ['CHAT with a fractional powerOrderId', JSON.stringify({ ...valid, powerOrderId: 12.5 }), 'badShape'],
      ['CHAT with a powerOrderId beyond exact integers', JSON.stringify({ ...valid, powerOrderId: '9007199254740993' }), 'badShape'],
      ['CHAT without toUser', JSON.stringify({ ...valid, toUser: undefined }), 'badShape'],
      ['CHAT with toUser 0', JSON.stringify({ ...valid, toUser: 0 }), 'badShape'],
      ['CHAT with toUser null', JSON.stringify({ ...valid, toUser: null }), 'badShape'],
      ['CHAT with toUser as a list', JSON.stringify({ ...valid, toUser: [LENDER] }), 'badShape'],
      ['CHAT without message', JSON.stringify({ ...valid, message: undefined }), 'badShape'],
      ['CHAT with an empty message', JSON.stringify({ ...valid, message: '' }), 'badShape'],
      ['CHAT with 101 characters', JSON.stringify({ ...valid, message: 'a'.repeat(MAX_CHAT_LENGTH + 1) }), 'badShape'],
      ['CHAT with 51 emoji (102 UTF-16 units, though 51 code points)', JSON.stringify({ ...valid, message: '🔋'.repeat(MAX_CHAT_LENGTH / 2 + 1) }), 'badShape'],
      ['CHAT with a numeric message', JSON.stringify({ ...valid, message: 5 }), 'badShape'],
      ['CHAT without datetime', JSON.stringify({ ...valid, datetime: undefined }), 'badShape'],
      ['CHAT with datetime as text', JSON.stringify({ ...valid, datetime: String(valid.datetime) }), 'badShape'],
      ['CHAT with a negative datetime', JSON.stringify({ ...valid, datetime: -1 }), 'badShape'],
      ['CHAT in an order that does not exist', JSON.stringify({ ...valid, powerOrderId: 777 }), 'foreignOrder'],
      ['CHAT in the order of two other users', JSON.stringify({ ...valid, powerOrderId: STRANGERS_ORDER, toUser: STRANGER }), 'foreignOrder'],
      ['CHAT addressed to a user outside the order', JSON.stringify({ ...valid, toUser: STRANGER }), 'foreignReceiver'],
      ['LOCATION without longitude', JSON.stringify({ msgType: 'LOCATION', latitude: '39.9', datetime: 1 }), 'badShape'],
      ['LOCATION without datetime', JSON.stringify({ msgType: 'LOCATION', longitude: '116.4', latitude: '39.9' }), 'badShape'],
      ['LOCATION with a longitude that is no number', JSON.stringify({ msgType: 'LOCATION', longitude: 'east', latitude: '39.9', datetime: 1 }), 'badShape'],
      ['LOCATION with a latitude beyond the pole', JSON.stringify({ msgType: 'LOCATION', longitude: '116.4', latitude: '90.5', datetime: 1 }), 'badShape'],
      ['LOCATION with an empty longitude', JSON.stringify({ msgType: 'LOCATION', longitude: '', latitude: '39.9', datetime: 1 }), 'badShape'],
      ['LOCATION with a malformed toUser', JSON.stringify({ msgType: 'LOCATION', longitude: '116.4', latitude: '39.9', datetime: 1, toUser: 'lender' }), 'badShape'],
      ['LOCATION addressed to a user outside the order', JSON.stringify({ msgType: 'LOCATION', longitude: '116.4', latitude: '39.9', datetime: 1, toUser: STRANGER }), 'foreignReceiver'],
      ['keep-alive with a blank msgType', JSON.stringify({ msgType: ' ' }), 'unknownType'],
      ['HELLO that does not take up receipts', JSON.stringify({ msgType: 'HELLO', receipts: false }), 'badShape'],
      ['RECEIPT without fromUser', JSON.stringify({ msgType: 'RECEIPT', msgId: valid.msgId }), 'badShape'],
      ['RECEIPT with a lower-case msgId', JSON.stringify({ msgType: 'RECEIPT', msgId: valid.msgId.toLowerCase(), fromUser: BORROWER }), 'badShape'],
      ['RECEIPT with a list of msgIds', JSON.stringify({ msgType: 'RECEIPT', msgId: [valid.msgId], fromUser: BORROWER }), 'badShape'],
    ];
    for (const [name, frame, reason, binary] of frames) {
      it(`drops ${name} (${reason}), answers nothing and keeps the socket usable`, async () => {
        const borrower = await connect(BORROWER);
        const lender = await connect(LENDER);
        const stranger = await connect(STRANGER);
        borrower.sendRaw(frame, binary === true);
        await borrower.assertNothingArrived();
        await lender.assertNothingArrived();
        await stranger.assertNothingArrived();
        const dropped = droppedSoFar();
        assert.equal(dropped[reason], 1);
        // The sum over all reasons is 1 too, so the frame was not counted a second time under
        // another reason, and the checks on the three sockets add nothing to the dropped figures.
        assert.equal(Object.values(dropped).reduce((sum, count) => sum + count, 0), 1);
        // Still usable for the real thing.
        const line = chatToLender();
        await sendAccepted(borrower, line);
        assert.deepEqual(await lender.next(), delivered(line, BORROWER));
      });
    }

    it('survives a burst of every kind of bad frame', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      // The whole table goes out on one socket without a pause. This works as long as the default
      // frame allowance covers its length; a table grown beyond that would have the socket closed
      // for sending too fast.
      for (const [, frame, , binary] of frames) borrower.sendRaw(frame, binary === true);
      await borrower.assertNothingArrived();
      await lender.assertNothingArrived();
      const total = Object.values(droppedSoFar()).reduce((sum, count) => sum + count, 0);
      assert.equal(total, frames.length);
    });
  });

  describe('a receiver who is offline', () => {
    it('gets the lines, in order, when connecting, and is notified of each meanwhile', async () => {
      const borrower = await connect(BORROWER);
      const lines = ['一', '二', '三'].map((message) => chatToLender({ message }));
      for (const line of lines) await sendAccepted(borrower, line);
      // One notice for each line, in the order of sending. They carry the text and the order but
      // no msgId, since the line itself waits in the box.
      assert.deepEqual(
        world.notices,
        lines.map((line) => ({ receiverId: LENDER, chat: { powerOrderId: ORDER, fromUser: BORROWER, message: line.message } })),
      );
      const lender = await connect(LENDER);
      for (const line of lines) assert.deepEqual(await lender.next(), delivered(line, BORROWER));
      await lender.assertNothingArrived();
      // This phone sends no receipts: its next frame told the server it had the lines.
      const stats = server.relay.stats();
      assert.deepEqual([stats.chatsDeliveredLater, stats.chatsConfirmedByActivity], [3, 3]);
    });

    it('gets held lines before lines sent after it connected', async () => {
      const borrower = await connect(BORROWER);
      const early = chatToLender({ message: 'early' });
      await sendAccepted(borrower, early);
      const lender = await connect(LENDER);
      const late = chatToLender({ message: 'late' });
      // The lender reads nothing until both lines have been accepted, so the order checked below
      // is the order in which the server wrote them.
      await sendAccepted(borrower, late);
      assert.deepEqual(await lender.next(), delivered(early, BORROWER));
      assert.deepEqual(await lender.next(), delivered(late, BORROWER));
    });

    it('refuses lines beyond the receiver\'s box to the sender, and drops none it acknowledged', async () => {
      const box = 4;
      await restartWith({ heldChatsPerReceiver: box });
      const borrower = await connect(BORROWER);
      const lines = Array.from({ length: box + 2 }, (_, index) => chatToLender({ message: `#${index}` }));
      for (const line of lines) borrower.send(line);
      const answers = [];
      for (const line of lines) answers.push([await borrower.next(), line.msgId]);
      assert.deepEqual(
        answers.map(([answer]) => answer),
        lines.map((line, index) => ({ msgType: index < box ? 'ACK' : 'NACK', msgId: line.msgId })),
      );
      assert.equal(server.relay.stats().chatsRefused, 2);
      // A refused line must not be announced, or the receiver would be told of a line that is not
      // waiting for them.
      assert.equal(world.notices.length, box);
      const lender = await connect(LENDER);
      for (const line of lines.slice(0, box)) assert.deepEqual(await lender.next(), delivered(line, BORROWER));
      await lender.assertNothingArrived();
      // Once the box is empty again, the refused line can be sent anew.
      const again = lines.at(-1);
      assert.ok(again !== undefined);
      await lender.close();
      // The refused line was never stored, so its msgId is not taken for a repeat. There is room
      // again because the lender's check sent a frame after the four lines, which told the server
      // that they had arrived.
      await sendAccepted(borrower, again);
    });

    it('acknowledges a held line sent again without holding or announcing it twice', async () => {
      const borrower = await connect(BORROWER);
      const line = chatToLender();
      await sendAccepted(borrower, line);
      await sendAccepted(borrower, line);
      assert.equal(world.notices.length, 1);
      const lender = await connect(LENDER);
      assert.deepEqual(await lender.next(), delivered(line, BORROWER));
      await lender.assertNothingArrived();
    });

    it('gets the held lines on the first socket only', async () => {
      const borrower = await connect(BORROWER);
      const line = chatToLender();
      await sendAccepted(borrower, line);
      const lenderPhone = await connect(LENDER);
      assert.deepEqual(await lenderPhone.next(), delivered(line, BORROWER));
      const lenderBrowser = await connect(LENDER);
      // The phone has sent nothing since it got the line, so the line is not confirmed yet. It
      // stays with the phone for as long as that socket is open, and the browser gets no second
      // copy.
      await lenderBrowser.assertNothingArrived();
    });

    it('still gets a line held for a week: an acknowledged line never expires unseen', async () => {
      const borrower = await connect(BORROWER);
      const line = chatToLender();
      await sendAccepted(borrower, line);
      // Moves the clock that the server reads by 604,800,000 ms. The box stores the time a line
      // was held, but no query of the store removes lines by age.
      world.nowMs += 7 * 24 * 60 * 60 * 1000;
      const lender = await connect(LENDER);
      assert.deepEqual(await lender.next(), delivered(line, BORROWER));
      await lender.assertNothingArrived();
    });

    it('still gets the line when the notification fails', async () => {
      const borrower = await connect(BORROWER);
      world.failing.add('notifyOffline');
      const line = chatToLender();
      // The ACK comes although the notification fails, because the line is safe in the box by
      // then. The failure is counted and goes no further.
      await sendAccepted(borrower, line);
      world.failing.delete('notifyOffline');
      const lender = await connect(LENDER);
      assert.deepEqual(await lender.next(), delivered(line, BORROWER));
      assert.equal(server.relay.stats().failures, 1);
    });

    it('gets no position that was sent while away', async () => {
      const borrower = await connect(BORROWER);
      borrower.send({ msgType: 'LOCATION', longitude: '116.397', latitude: '39.908', datetime: 1 });
      await borrower.assertNothingArrived();
      const lender = await connect(LENDER);
      await lender.assertNothingArrived();
      assert.deepEqual(world.notices.filter((notice) => notice.receiverId === LENDER), []);
      // A position is of use only at the moment it is sent, so unlike a chat line it is neither
      // held nor announced; it is just counted as unheard.
      assert.equal(server.relay.stats().locationsUnheard, 1);
    });
  });

  // The server offers receipts, and a client takes them up with HELLO. From then on a line counts
  // as received only through its RECEIPT, and other frames on that socket no longer confirm it.
  // For a client that never said HELLO, its next frame does.
  describe('receipts', () => {
    it('are offered in the first frame of every socket', async () => {
      const borrower = await connect(BORROWER);
      assert.equal(borrower.offeredReceipts, true);
    });

    it('keep a line written to a socket that closed unconfirmed for the receiver\'s next socket', async () => {
      const borrower = await connect(BORROWER);
      // A page that is going away: it gets the line but never confirms it.
      const closing = await connect(LENDER);
      // Sent by hand instead of with the receipts option, because a client opened with that option
      // confirms its lines by itself, and this one must not.
      closing.send({ msgType: 'HELLO', receipts: true });
      // Makes sure that the server has handled the HELLO before the line is written. Otherwise the
      // line might go out to a socket that does not count as taking up receipts.
      await closing.assertNothingArrived();
      const line = chatToLender();
      await sendAccepted(borrower, line);
      assert.deepEqual(await closing.next(), delivered(line, BORROWER));
      await closing.close();
      // The receiver was online when it came: no notification.
      assert.deepEqual(world.notices.filter((notice) => notice.receiverId === LENDER), []);
      const lender = await connect(LENDER, { receipts: true });
      assert.deepEqual(await lender.next(), delivered(line, BORROWER));
      // Also gives the server time to handle the receipt, which was sent on this socket before the
      // check; only then is the figure below settled.
      await lender.assertNothingArrived();
      assert.equal(server.relay.stats().chatsConfirmed, 1);
      // Confirmed: the third socket gets nothing.
      await lender.close();
      await (await connect(LENDER)).assertNothingArrived();
    });

    it('bring a line to the receiver\'s other socket when the one that had it closes unconfirmed', async () => {
      const borrower = await connect(BORROWER);
      const line = chatToLender();
      await sendAccepted(borrower, line);
      const phone = await connect(LENDER);
      phone.send({ msgType: 'HELLO', receipts: true });
      assert.deepEqual(await phone.next(), delivered(line, BORROWER));
      const browser = await connect(LENDER, { receipts: true });
      // While the phone's socket is open the line is considered to be on its way there, so the
      // browser gets nothing yet. The close below is what sends it on.
      await browser.assertNothingArrived();
      await phone.close();
      assert.deepEqual(await browser.next(), delivered(line, BORROWER));
    });

    const strayReceipts: Array<[string, (line: ReturnType<typeof chatLine>) => Record<string, unknown>]> = [
      ['an unknown msgId', () => ({ msgType: 'RECEIPT', msgId: newMsgId(), fromUser: BORROWER })],
      ['a line of another writer', (line) => ({ msgType: 'RECEIPT', msgId: line.msgId, fromUser: STRANGER })],
    ];
    for (const [name, receipt] of strayReceipts) {
      it(`ignore a receipt for ${name}, and the line still reaches its receiver`, async () => {
        const borrower = await connect(BORROWER);
        const line = chatToLender();
        await sendAccepted(borrower, line);
        // The stranger and the lender both try to confirm what is not theirs to confirm.
        const stranger = await connect(STRANGER);
        // Names the right line and the right writer, but comes from the wrong receiver. The box
        // deletes only where receiver, sender and msgId all match, so no row is found and the line
        // stays.
        stranger.send({ msgType: 'RECEIPT', msgId: line.msgId, fromUser: BORROWER });
        await stranger.assertNothingArrived();
        const early = await connect(LENDER);
        early.send({ msgType: 'HELLO', receipts: true });
        assert.deepEqual(await early.next(), delivered(line, BORROWER));
        early.send(receipt(line));
        await early.assertNothingArrived();
        await early.close();
        const lender = await connect(LENDER, { receipts: true });
        assert.deepEqual(await lender.next(), delivered(line, BORROWER));
        // Two receipts were ignored, the stranger's and the lender's stray one. The figures are
        // read right after next() with no further check in between, because the receipt of this
        // last client raises chatsConfirmed as soon as it is handled.
        assert.deepEqual([server.relay.stats().receiptsIgnored, server.relay.stats().chatsConfirmed], [2, 0]);
      });
    }

    it('owed for a burst of lines do not count as a flood, but receipts beyond them do', async () => {
      await restartWith({ frameBurst: 3, framesPerSecond: 1 });
      const borrower = await connect(BORROWER);
      const lines = Array.from({ length: 9 }, (_, index) => chatToLender({ message: `#${index}` }));
      for (const [index, line] of lines.entries()) {
        await sendAccepted(borrower, line);
        // After each third line the sender's burst of three is used up. Three seconds at one frame
        // per second give it back, so the nine lines do not close the borrower's own socket.
        if (index % 3 === 2) world.nowMs += 3000;
      }
      const lender = await connect(LENDER, { receipts: true });
      for (const line of lines) assert.deepEqual(await lender.next(), delivered(line, BORROWER));
      // Nine receipts at once, within a burst of three: the socket lives on.
      await lender.assertNothingArrived();
      assert.equal(server.relay.stats().chatsConfirmed, 9);
      // These receipts answer no line the lender was sent, so they count against the allowance.
      // The clock stands still, and four frames are more than a full burst of three, whatever was
      // spent before.
      for (let frame = 0; frame < 4; frame += 1) lender.send({ msgType: 'RECEIPT', msgId: newMsgId(), fromUser: BORROWER });
      assert.equal(await lender.closed, CLOSE_TOO_FAST);
    });
  });

  describe('positions', () => {
    const position = { msgType: 'LOCATION', longitude: '116.397128', latitude: '39.916527', datetime: 1_750_000_000_123 };
    // The same digits in the same text form, with fromUser added and toUser left out, whether or
    // not the sender gave one.
    const relayed = { msgType: 'LOCATION', longitude: '116.397128', latitude: '39.916527', fromUser: BORROWER, datetime: 1_750_000_000_123 };

    const addressed: Array<[string, Record<string, unknown>]> = [
      ['without toUser', position],
      ['with the counterpart as toUser', { ...position, toUser: LENDER }],
      ['with the counterpart as toUser in text', { ...position, toUser: String(LENDER) }],
    ];
    for (const [name, message] of addressed) {
      it(`relays a position ${name} to the counterpart only`, async () => {
        const borrower = await connect(BORROWER);
        const lender = await connect(LENDER);
        const stranger = await connect(STRANGER);
        borrower.send(message);
        assert.deepEqual(await lender.next(), relayed);
        await stranger.assertNothingArrived();
        // The sender gets no ACK either: positions, unlike chat lines, are not acknowledged.
        await borrower.assertNothingArrived();
      });
    }

    it('relays coordinates sent as numbers as text', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      // The parser writes numbers out with String before it checks them, so -39.5 becomes '-39.5'
      // and receivers can count on text in either case.
      borrower.send({ ...position, longitude: 116.397128, latitude: -39.5 });
      assert.deepEqual(await lender.next(), { ...relayed, longitude: '116.397128', latitude: '-39.5' });
    });

    const spoofs: Array<[string, number]> = [
      ['a stranger', STRANGER],
      ['a stranger\'s partner', STRANGERS_PARTNER],
      ['the sender', BORROWER],
    ];
    for (const [name, toUser] of spoofs) {
      it(`drops a position addressed to ${name}, and the counterpart does not get it either`, async () => {
        const borrower = await connect(BORROWER);
        const lender = await connect(LENDER);
        const stranger = await connect(STRANGER);
        const strangersPartner = await connect(STRANGERS_PARTNER);
        // A wrong toUser is not corrected to the counterpart; the whole position is dropped. This
        // holds for the sender's own id too, although it belongs to the order.
        borrower.send({ ...position, toUser });
        await borrower.assertNothingArrived();
        for (const client of [lender, stranger, strangersPartner]) await client.assertNothingArrived();
        assert.equal(droppedSoFar().foreignReceiver, 1);
      });
    }

    it('drops a position from a user without a running order', async () => {
      const loner = await connect(LONER);
      const borrower = await connect(BORROWER);
      loner.send(position);
      await loner.assertNothingArrived();
      await borrower.assertNothingArrived();
      assert.equal(droppedSoFar().noRunningOrder, 1);
    });

    it('stops relaying positions once the order ends', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      world.orders.set(ORDER, { borrowerId: BORROWER, lenderId: LENDER, status: 'CANCELED' });
      borrower.send(position);
      await borrower.assertNothingArrived();
      await lender.assertNothingArrived();
    });

    it('loses the position, not the socket, when the order cannot be looked up', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      world.failing.add('runningCounterpartOf');
      borrower.send(position);
      // A chat line gets a NACK when its order cannot be looked up. A position gets no answer at
      // all.
      await borrower.assertNothingArrived();
      await lender.assertNothingArrived();
      world.failing.delete('runningCounterpartOf');
      borrower.send(position);
      // The very same position goes through the second time. It carries no msgId, so there is
      // nothing by which it could be taken for a repeat.
      assert.deepEqual(await lender.next(), relayed);
      assert.equal(server.relay.stats().failures, 1);
    });
  });

  describe('limits', () => {
    it('closes a socket beyond the user\'s limit with its own code, and the other sockets go on', async () => {
      await restartWith({ socketsPerUser: 2 });
      const phone = await connect(LENDER);
      const tab = await connect(LENDER);
      // The newest socket is the one turned away; the two older ones stay and both get the line
      // below. This connection ends by itself and so is not put into the list of opened clients.
      assert.deepEqual(await connectExpectingEnd(server.socketUrl(tokenOf(LENDER))), {
        kind: 'closed',
        code: CLOSE_TOO_MANY_SOCKETS,
        messages: [],
      });
      const borrower = await connect(BORROWER);
      const line = chatToLender();
      await sendAccepted(borrower, line);
      for (const socket of [phone, tab]) assert.deepEqual(await socket.next(), delivered(line, BORROWER));
      assert.equal(server.relay.stats().socketsOverLimit, 1);
    });

    it('closes a socket that sends faster than allowed, and serves everyone else on', async () => {
      await restartWith({ frameBurst: 5, framesPerSecond: 1 });
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      const stranger = await connect(STRANGER);
      // The clock does not move, so nothing is given back: five frames use up the burst and the
      // sixth closes the socket. Keep-alives count like other frames.
      for (let frame = 0; frame < 6; frame += 1) borrower.send({ msgType: '' });
      assert.equal(await borrower.closed, CLOSE_TOO_FAST);
      assert.equal(server.relay.stats().socketsTooFast, 1);
      await stranger.assertNothingArrived();
      await lender.assertNothingArrived();
      // The user may come back at once, with a fresh allowance.
      const again = await connect(BORROWER);
      await sendAccepted(again, chatToLender());
    });

    it('lets a socket go on for as long as it keeps to the rate', async () => {
      await restartWith({ frameBurst: 2, framesPerSecond: 1 });
      const borrower = await connect(BORROWER);
      for (let second = 0; second < 6; second += 1) {
        await borrower.assertNothingArrived();
        // Six checks in a row would overdraw a burst of two. One second after each of them gives
        // back one frame at the rate set here, so the allowance never runs out.
        world.nowMs += 1000;
      }
      assert.equal(server.relay.stats().socketsTooFast, 0);
    });
  });

  describe('keep-alive', () => {
    it('answers the empty message with nothing, to no one', async () => {
      const borrower = await connect(BORROWER);
      const lender = await connect(LENDER);
      for (let count = 0; count < 3; count += 1) borrower.send({ msgType: '' });
      await borrower.assertNothingArrived();
      await lender.assertNothingArrived();
      // Exactly the three sent above, so the frames that the checks send are not keep-alives
      // themselves.
      assert.equal(server.relay.stats().keepAlives, 3);
    });
  });

  describe('reset', () => {
    it('closes every socket and forgets held lines and figures', async () => {
      const borrower = await connect(BORROWER);
      const stranger = await connect(STRANGER);
      await sendAccepted(borrower, chatToLender());
      borrower.sendRaw('nonsense');
      await borrower.assertNothingArrived();
      // One is the line to the lender. The other comes from the check just before, which leaves a
      // held line of its own; a change to that helper would change this number.
      assert.equal(orderSocketStats().heldChats, 2);

      resetOrderSocket();
      // Both closes are awaited before the figures are read, so that openSockets can be 0. The
      // stranger has no part in the borrower's order, which shows that the reset reaches unrelated
      // users too.
      assert.deepEqual(await Promise.all([borrower.closed, stranger.closed]), [CLOSE_RESET, CLOSE_RESET]);
      const stats = orderSocketStats();
      assert.deepEqual([stats.heldChats, stats.chatsHeld, stats.dropped.notJson, stats.openSockets], [0, 0, 0, 0]);

      // The server still takes connections after a reset. The line acknowledged before it is gone,
      // so the lender, who would otherwise get it on connecting, gets nothing.
      const lender = await connect(LENDER);
      await lender.assertNothingArrived();
    });
  });
});
