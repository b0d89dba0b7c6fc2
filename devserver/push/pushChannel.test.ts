/*
 * Drives the push channel over real WebSockets against one running test server, with notifications
 * triggered through the /dev/push endpoint. The usual path is to open a socket, register it, bind
 * a user's alias with that user's login token, push to the user's phone number and read what the
 * socket gets. Answers come in order and are read one at a time, so a test has to read every
 * answer it causes before it checks the next message. Server, ids and tokens are shared by all
 * suites; before each test the sockets are closed, the data is reset and both demo accounts log in
 * again.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_BORROWER, DEMO_LENDER } from '../db/seedData';
import { apiClient } from '../testing/apiClient';
import { assertEnvelope } from '../testing/assertEnvelope';
import { openChannelSocket, registerOnChannel, type ChannelSocket } from '../testing/channelSocket';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import {
  ALIAS_NOT_YOURS,
  ALIAS_REFUSED,
  CLOSE_TOO_FAST,
  CLOSE_TOO_MANY_SOCKETS,
  MESSAGE_BURST,
  QUEUE_LENGTH,
  SOCKETS_PER_REGISTRATION,
} from './pushChannel';

// Every test waits for answers only; "nothing arrived" is shown by a later
// answer on the same socket, since the server sends in order.

describe('the push channel', { timeout: 20_000 }, () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;
  let channelUrl: string;
  // Both ids are read once, before the first reset, and used in every test, so a reset has to give
  // the demo users the same ids again.
  let borrowerId: number;
  let lenderId: number;
  // Login tokens of the demo accounts, made again after every reset.
  let borrowerToken: string;
  let lenderToken: string;
  // Every socket that opened, so that the hooks can close it even when its test failed halfway.
  const opened: ChannelSocket[] = [];

  // Rejects when the upgrade is refused; such a socket never enters the list of opened ones.
  async function connect(headers: Record<string, string> = {}): Promise<ChannelSocket> {
    const socket = await openChannelSocket(channelUrl, headers);
    opened.push(socket);
    return socket;
  }

  /** A registered socket: the answers `registered` and `connected` have been read. */
  async function register(registrationId?: string, receipts = false): Promise<{ socket: ChannelSocket; registrationId: string }> {
    const socket = await connect();
    // Without receipts the socket acts as an older page that never confirms a notification; the
    // receipts suite switches them on.
    return { socket, registrationId: await registerOnChannel(socket, registrationId, receipts) };
  }

  /** Binds the alias with the token of its user, as the logged-in client does. */
  async function setAlias(socket: ChannelSocket, alias: string, sequence = 1): Promise<void> {
    // The underscore belongs to the comparison: with a lender id of 2, DEV_2 gets the lender's
    // token but DEV_12 does not. Any other alias goes out with the borrower's token.
    const token = alias.endsWith(`_${lenderId}`) ? lenderToken : borrowerToken;
    socket.send({ op: 'setAlias', alias, sequence, token });
    // Reading the answer here leaves the socket's next message free for the test. It also shows
    // that a kept notification comes after the alias answer, not before it.
    assert.deepEqual(await socket.next(), { op: 'aliasResult', sequence, code: 0, alias });
  }

  /** Proves that the socket got nothing before this point; a refused alias leaves the registration as it was. */
  async function assertNothingArrived(socket: ChannelSocket): Promise<void> {
    // The socket must be registered, since messages before that get no answer. Had a notification
    // been waiting, it would be read in place of this refusal and the comparison would fail.
    socket.send({ op: 'setAlias', alias: '', sequence: 4242 });
    assert.deepEqual(await socket.next(), { op: 'aliasResult', sequence: 4242, code: ALIAS_REFUSED });
  }

  // The given fields are spread last and replace the defaults whole: passing extras drops all
  // three default extras instead of merging with them.
  const push = (phone: string, fields: Record<string, unknown> = {}) =>
    api.post('/dev/push', { phone, title: '订单状态变更', content: '出借人已确认订单', extras: { type: 'pushPowerOrderStatusChanged', powerOrderId: 5, newStatus: 'WAITING' }, ...fields });

  const idOf = (phone: string) => (server.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
    // Only the leading "http" is replaced, so an https address would become wss.
    channelUrl = `${server.urls.api.replace(/^http/, 'ws')}/push/channel`;
    borrowerId = idOf(DEMO_BORROWER.phone);
    lenderId = idOf(DEMO_LENDER.phone);
  });
  after(async () => {
    // The sockets are closed before the server, so no client connection is still open when it
    // shuts down.
    await Promise.all(opened.map((socket) => socket.close()));
    await server.close();
  });
  beforeEach(async () => {
    // Taking the sockets out of the list while closing them keeps the list to the current test's
    // sockets.
    await Promise.all(opened.splice(0).map((socket) => socket.close()));
    // The logins have to follow the reset, because the tests need tokens that belong to the state
    // after it.
    assertEnvelope(await api.post('/dev/reset'), '0000');
    borrowerToken = await api.login(DEMO_BORROWER);
    lenderToken = await api.login(DEMO_LENDER);
  });

  describe('registration', () => {
    it('gives a first visit a new id, then reports the connection', async () => {
      const { registrationId } = await register();
      assert.match(registrationId, /^[\w-]{1,128}$/);
    });

    it('gives every first visit an id of its own', async () => {
      assert.notEqual((await register()).registrationId, (await register()).registrationId);
    });

    it('resumes a known id with its alias', async () => {
      const first = await register();
      await setAlias(first.socket, `DEV_${borrowerId}`);
      await first.socket.close();
      const again = await register(first.registrationId);
      assert.equal(again.registrationId, first.registrationId);
      // The alias is bound again on the new socket, because resuming the id alone does not entitle
      // a socket to the user's notifications.
      await setAlias(again.socket, `DEV_${borrowerId}`);
      assertEnvelope(await push(DEMO_BORROWER.phone), '0000');
      assert.equal((await again.socket.next()).op, 'notification');
    });

    // The first id has the right shape but was never handed out, so checking the shape alone would
    // not be enough to pass. The second contains characters that the pattern below does not allow.
    const unknownIds: Array<[string, string]> = [
      ['an id it never gave', 'a'.repeat(32)],
      ['an id that no id looks like', '../../etc/passwd'],
      ['an empty id', ''],
    ];
    for (const [name, registrationId] of unknownIds) {
      it(`gives ${name} a new id instead`, async () => {
        const { registrationId: given } = await register(registrationId);
        assert.notEqual(given, registrationId);
        assert.match(given, /^[\w-]{1,128}$/);
      });
    }

    it('ignores everything a socket sends before it registers', async () => {
      const socket = await connect();
      // Had this been answered, the first message read below would be an aliasResult and not
      // "registered".
      socket.send({ op: 'setAlias', alias: `DEV_${borrowerId}`, sequence: 1 });
      socket.send({ op: 'resume' });
      socket.send({ op: 'register' });
      assert.equal((await socket.next()).op, 'registered');
      assert.deepEqual(await socket.next(), { op: 'connected' });
      // The early alias must not take effect later either: after registering, the socket still
      // gets nothing for the borrower.
      assertEnvelope(await push(DEMO_BORROWER.phone), '0000');
      await assertNothingArrived(socket);
    });

    it('is forgotten on a reset, which closes the sockets', async () => {
      const { socket, registrationId } = await register();
      assertEnvelope(await api.post('/dev/reset'), '0000');
      // 1012 is the WebSocket close code for a service restart. The server itself keeps running,
      // as the next line registers again on it.
      assert.equal(await socket.closed, 1012);
      assert.notEqual((await register(registrationId)).registrationId, registrationId);
    });
  });

  describe('aliases', () => {
    it('answers setAlias and deleteAlias with their sequence numbers', async () => {
      const { socket } = await register();
      await setAlias(socket, `DEV_${borrowerId}`, 1);
      socket.send({ op: 'deleteAlias', sequence: 99 });
      // The whole answer is compared, so the answer to deleteAlias must carry no alias field,
      // unlike the one to setAlias.
      assert.deepEqual(await socket.next(), { op: 'aliasResult', sequence: 99, code: 0 });
    });

    const refused: Array<[string, string]> = [
      ['an empty alias', ''],
      ['an alias with blanks', 'DEV 1'],
      ['an alias of 41 characters', 'A'.repeat(41)],
    ];
    for (const [name, alias] of refused) {
      it(`refuses ${name} with a code other than 0 and keeps the alias it had`, async () => {
        const { socket } = await register();
        // A valid alias is bound first, so that the push further down can show that the refused
        // one did not replace it.
        await setAlias(socket, `DEV_${borrowerId}`);
        socket.send({ op: 'setAlias', alias, sequence: 7 });
        const answer = await socket.next();
        assert.equal(answer.sequence, 7);
        assert.notEqual(answer.code, 0);
        assertEnvelope(await push(DEMO_BORROWER.phone), '0000');
        assert.equal((await socket.next()).op, 'notification');
      });
    }
  });

  describe('who may bind an alias', () => {
    // The tokens are functions because this table is built while the suites are being declared,
    // before any login. Reading lenderToken directly here would fix it as undefined.
    const refusals: Array<[string, () => string | undefined]> = [
      ['no token', () => undefined],
      ['an empty token', () => ''],
      ['a token nobody was given', () => 'x'.repeat(43)],
      ["another user's token", () => lenderToken],
    ];
    for (const [name, token] of refusals) {
      it(`refuses the user's alias with ${name}, and the user's notifications pass the socket by`, async () => {
        const { socket } = await register();
        socket.send({ op: 'setAlias', alias: `DEV_${borrowerId}`, sequence: 5, token: token() });
        assert.deepEqual(await socket.next(), { op: 'aliasResult', sequence: 5, code: ALIAS_NOT_YOURS });
        const answer = await push(DEMO_BORROWER.phone, { content: '订单聊天：明天见' });
        // The push itself succeeds and only reports that no registration got it; the socket is
        // then checked as well.
        assert.equal((answer.body.data as { delivered: number }).delivered, 0);
        await assertNothingArrived(socket);
      });
    }

    it('refuses an alias that names no user, whatever token comes with it', async () => {
      const { socket } = await register();
      // Appending a digit keeps the alias well formed: a borrower id of 1 gives DEV_10. The token
      // is valid, so the refusal comes from the alias naming no user.
      socket.send({ op: 'setAlias', alias: `DEV_${borrowerId}0`, sequence: 6, token: borrowerToken });
      assert.deepEqual(await socket.next(), { op: 'aliasResult', sequence: 6, code: ALIAS_NOT_YOURS });
    });

    it('gives nothing to a socket that only knows the registration id of the user\'s browser', async () => {
      const own = await register();
      await setAlias(own.socket, `DEV_${borrowerId}`);
      // This socket joins the same registration but never shows a token. The notification must
      // reach the sockets that proved the user, not simply all sockets of the registration.
      const stranger = await register(own.registrationId);
      assertEnvelope(await push(DEMO_BORROWER.phone), '0000');
      assert.equal((await own.socket.next()).op, 'notification');
      await assertNothingArrived(stranger.socket);
    });

    it('keeps what comes after the token is revoked for the next proof, and never hands it to the old socket', async () => {
      const first = await register();
      await setAlias(first.socket, `DEV_${borrowerId}`);
      // The socket stays open with its alias bound; only the token behind the alias is revoked.
      assertEnvelope(await api.get('/auth/logout', borrowerToken), '0000');
      const answer = await push(DEMO_BORROWER.phone, { title: 'after logout' });
      assert.deepEqual((answer.body.data as { delivered: number; queued: number }).delivered, 0);
      await assertNothingArrived(first.socket);
      // The shared variable is replaced because setAlias takes its token from there; with the
      // revoked one the new proof would be refused.
      borrowerToken = await api.login(DEMO_BORROWER);
      await setAlias(first.socket, `DEV_${borrowerId}`);
      // The notification pushed during the logout arrives only now, on the same socket, after the
      // new token has been shown.
      assert.equal((await first.socket.next()).title, 'after logout');
    });
  });

  describe('delivery', () => {
    it('brings a notification for the user to the registration with the user\'s alias, with its texts and extras', async () => {
      const { socket } = await register();
      await setAlias(socket, `DEV_${borrowerId}`);
      const answer = await push(DEMO_BORROWER.phone);
      assertEnvelope(answer, '0000');
      const delivery = answer.body.data as { id: string; delivered: number; queued: number };
      assert.deepEqual({ delivered: delivery.delivered, queued: delivery.queued }, { delivered: 1, queued: 0 });
      // The server makes the id, so it is compared with the one the push reported; the rest must
      // match what was sent exactly.
      assert.deepEqual(await socket.next(), {
        op: 'notification',
        id: delivery.id,
        title: '订单状态变更',
        content: '出借人已确认订单',
        extras: { type: 'pushPowerOrderStatusChanged', powerOrderId: 5, newStatus: 'WAITING' },
      });
    });

    it('treats the PROD_ alias as the same user', async () => {
      const { socket } = await register();
      await setAlias(socket, `PROD_${borrowerId}`);
      assertEnvelope(await push(DEMO_BORROWER.phone), '0000');
      assert.equal((await socket.next()).op, 'notification');
    });

    it('brings it to every registration of the user, and to every socket of a registration', async () => {
      const phone = await register();
      const laptop = await register();
      const secondTab = await register(laptop.registrationId);
      await setAlias(phone.socket, `DEV_${borrowerId}`);
      await setAlias(laptop.socket, `DEV_${borrowerId}`);
      await setAlias(secondTab.socket, `DEV_${borrowerId}`);
      const answer = await push(DEMO_BORROWER.phone);
      // The count is of registrations, not sockets: three sockets in two registrations give 2,
      // though all three receive the notification.
      assert.equal((answer.body.data as { delivered: number }).delivered, 2);
      for (const socket of [phone.socket, laptop.socket, secondTab.socket]) assert.equal((await socket.next()).op, 'notification');
    });

    // Each entry brings a registered socket into a state in which the borrower's notifications
    // must neither reach it nor be queued for it.
    const missing: Array<[string, (socket: ChannelSocket) => Promise<void>]> = [
      ['of another user', (socket) => setAlias(socket, `DEV_${lenderId}`)],
      ['without alias', async () => undefined],
      ['whose alias was deleted', async (socket) => {
        await setAlias(socket, `DEV_${borrowerId}`);
        socket.send({ op: 'deleteAlias', sequence: 99 });
        // The answer to deleteAlias is read here; otherwise the later check would take it for
        // something that had arrived.
        await socket.next();
      }],
      ['that was stopped', async (socket) => {
        await setAlias(socket, `DEV_${borrowerId}`);
        socket.send({ op: 'stop' });
      }],
    ];
    for (const [name, prepare] of missing) {
      it(`passes a registration ${name} by`, async () => {
        const { socket } = await register();
        await prepare(socket);
        const answer = await push(DEMO_BORROWER.phone);
        assertEnvelope(answer, '0000');
        // The id differs on every push, so it is taken from the answer itself; what is really
        // checked is the two zeros and that there are no other fields.
        assert.deepEqual(answer.body.data, { id: (answer.body.data as { id: string }).id, delivered: 0, queued: 0 });
        await assertNothingArrived(socket);
      });
    }

    it('delivers again after resume, but not what came while stopped', async () => {
      const { socket, registrationId } = await register();
      await setAlias(socket, `DEV_${borrowerId}`);
      socket.send({ op: 'stop' });
      await push(DEMO_BORROWER.phone, { title: 'while stopped' });
      await socket.close();
      const again = await register(registrationId);
      await setAlias(again.socket, `DEV_${borrowerId}`);
      again.socket.send({ op: 'resume' });
      await push(DEMO_BORROWER.phone, { title: 'after resume' });
      // Messages come in order, so reading this title first proves that the one pushed while
      // stopped was dropped and not merely delayed.
      assert.equal((await again.socket.next()).title, 'after resume');
    });

    it(`keeps the last ${QUEUE_LENGTH} notifications of a registration without a socket for its next alias`, async () => {
      const first = await register();
      await setAlias(first.socket, `DEV_${borrowerId}`);
      await first.socket.close();
      // Two more than the queue holds, so that the oldest two have to give way.
      for (let index = 1; index <= QUEUE_LENGTH + 2; index += 1) {
        const answer = await push(DEMO_BORROWER.phone, { title: `通知${index}` });
        // This counts the registrations the push was queued for, so it stays 1 on every round,
        // even once the queue is full.
        assert.deepEqual((answer.body.data as { queued: number }).queued, 1);
      }
      const again = await register(first.registrationId);
      await setAlias(again.socket, `DEV_${borrowerId}`);
      const titles: unknown[] = [];
      for (let index = 0; index < QUEUE_LENGTH; index += 1) titles.push((await again.socket.next()).title);
      // Numbers 1 and 2 were pushed out, so the kept titles start at 3 and end at QUEUE_LENGTH +
      // 2, oldest first.
      assert.deepEqual(titles, Array.from({ length: QUEUE_LENGTH }, (_, index) => `通知${index + 3}`));
      await assertNothingArrived(again.socket);
      await again.socket.close();
      await assertNothingArrived((await register(first.registrationId)).socket);
    });

    it('gives a notification without texts empty texts and no extras an empty record', async () => {
      const { socket } = await register();
      await setAlias(socket, `DEV_${lenderId}`);
      // Posted directly, because the push helper would fill in its default texts and extras.
      assertEnvelope(await api.post('/dev/push', { phone: DEMO_LENDER.phone }), '0000');
      const notification = await socket.next();
      assert.deepEqual([notification.title, notification.content, notification.extras], ['', '', {}]);
    });
  });

  describe('receipts', () => {
    /** A page of today: registers asking for receipts and binds the borrower's alias. */
    async function page(registrationId?: string) {
      const registered = await register(registrationId, true);
      await setAlias(registered.socket, `DEV_${borrowerId}`);
      return registered;
    }

    it('keep a notification sent to a page that closed before confirming it for the registration\'s next socket', async () => {
      const closing = await page();
      const answer = await push(DEMO_BORROWER.phone, { title: '已送出' });
      // A notification counts as delivered once it is sent; the receipt only decides whether it is
      // kept for a later socket.
      assert.equal((answer.body.data as { delivered: number }).delivered, 1);
      assert.equal((await closing.socket.next()).title, '已送出');
      await closing.socket.close();
      const next = await page(closing.registrationId);
      const again = await next.socket.next();
      // The repeat carries the id of the first sending, which is also the id the receipt has to
      // name.
      assert.deepEqual([again.title, again.id], ['已送出', (answer.body.data as { id: string }).id]);
      next.socket.send({ op: 'received', id: again.id });
      await assertNothingArrived(next.socket);
      await next.socket.close();
      // This page binds the alias again, so an empty inbox shows that the receipt settled the
      // notification for the whole registration.
      await assertNothingArrived((await page(closing.registrationId)).socket);
    });

    it('leave the notification to the registration\'s other open socket, and an older page\'s closed socket owes nothing', async () => {
      const tab = await page();
      // This socket joins the tab's registration without asking for receipts, so the two kinds of
      // page share one registration.
      const older = await register(tab.registrationId);
      await setAlias(older.socket, `DEV_${borrowerId}`);
      await push(DEMO_BORROWER.phone, { title: '一' });
      assert.deepEqual([(await tab.socket.next()).title, (await older.socket.next()).title], ['一', '一']);
      // The older page goes; the tab still has the notification to confirm.
      await older.socket.close();
      // The tab still owes its receipt, but its copy was already sent, so the other socket's
      // closing must not send it a second time.
      await assertNothingArrived(tab.socket);
      const oldOnly = await register();
      await setAlias(oldOnly.socket, `DEV_${lenderId}`);
      await push(DEMO_LENDER.phone, { title: '二' });
      assert.equal((await oldOnly.socket.next()).title, '二');
      await oldOnly.socket.close();
      const after = await register(oldOnly.registrationId);
      await setAlias(after.socket, `DEV_${lenderId}`);
      // Without receipts, sending is enough: nothing is kept for the next socket, even though the
      // old one never confirmed.
      await assertNothingArrived(after.socket);
    });

    const stray: Array<[string, (socket: ChannelSocket, id: string, registrationId: string) => Promise<void>]> = [
      ['an unknown id', async (socket) => socket.send({ op: 'received', id: 'no-such-notification' })],
      ['another tab of the registration that has not shown the user\'s token', async (_socket, id, registrationId) => {
        const tab = await register(registrationId, true);
        tab.socket.send({ op: 'received', id });
        // Besides finding nothing, this waits for an answer, which proves that the server handled
        // the receipt before the tab closes.
        await assertNothingArrived(tab.socket);
        await tab.socket.close();
      }],
    ];
    for (const [name, confirm] of stray) {
      it(`ignore a receipt from ${name}`, async () => {
        const closing = await page();
        const answer = await push(DEMO_BORROWER.phone, { title: '仍在' });
        await closing.socket.next();
        await confirm(closing.socket, (answer.body.data as { id: string }).id, closing.registrationId);
        await assertNothingArrived(closing.socket);
        await closing.socket.close();
        // The stray receipt settled nothing, so the notification is sent again to the
        // registration's next page.
        assert.equal((await (await page(closing.registrationId)).socket.next()).title, '仍在');
      });
    }

    it('owed for more notifications than a burst of messages do not close the socket, but receipts beyond them do', async () => {
      const closing = await page();
      const count = MESSAGE_BURST + 10;
      // The page receives these but confirms none, so all of them are still owed when it closes.
      for (let index = 0; index < count; index += 1) await push(DEMO_BORROWER.phone, { title: `通知${index}` });
      await closing.socket.close();
      const next = await page(closing.registrationId);
      const ids: unknown[] = [];
      for (let index = 0; index < count; index += 1) ids.push((await next.socket.next()).id);
      // These outnumber the burst by ten, yet the socket must survive them, because each confirms
      // a notification it was really sent.
      for (const id of ids) next.socket.send({ op: 'received', id });
      await assertNothingArrived(next.socket);
      // The bound is inclusive, so this sends one receipt more than the burst allows, all with ids
      // that were never sent.
      for (let index = 0; index <= MESSAGE_BURST; index += 1) next.socket.send({ op: 'received', id: `extra-${index}` });
      assert.equal(await next.socket.closed, CLOSE_TOO_FAST);
    });
  });

  describe('limits', () => {
    it(`closes a socket beyond ${SOCKETS_PER_REGISTRATION} of one registration, and the others go on`, async () => {
      const first = await register();
      await setAlias(first.socket, `DEV_${borrowerId}`);
      // The count starts at 1 because the first socket already takes one of the places.
      for (let tab = 1; tab < SOCKETS_PER_REGISTRATION; tab += 1) await register(first.registrationId);
      // Uses connect and a bare register message, because the register helper would wait for
      // answers that a refused socket does not get.
      const extra = await connect();
      extra.send({ op: 'register', registrationId: first.registrationId });
      assert.equal(await extra.closed, CLOSE_TOO_MANY_SOCKETS);
      assertEnvelope(await push(DEMO_BORROWER.phone), '0000');
      assert.equal((await first.socket.next()).op, 'notification');
    });
  });

  describe('bad input', () => {
    it('ignores malformed and unknown messages and keeps serving the socket', async () => {
      const { socket } = await register();
      // Text that is not JSON, JSON that is not a message object, and bytes that are not valid
      // UTF-8.
      socket.sendRaw('not json');
      socket.sendRaw('[]');
      socket.sendRaw('null');
      socket.sendRaw('"register"');
      socket.sendRaw(Buffer.from([0xff, 0x00, 0x13]), true);
      // Each message has its own defect: an unknown op, no op at all, a field left out, a wrong
      // type, a fractional sequence or an overlong id.
      for (const message of [
        { op: 'dance' },
        { op: 'setAlias', alias: 'DEV_1' },
        { op: 'setAlias', alias: 5, sequence: 1 },
        { op: 'setAlias', alias: 'DEV_1', sequence: '1' },
        { op: 'deleteAlias' },
        { op: 'deleteAlias', sequence: 1.5 },
        { alias: 'DEV_1', sequence: 1 },
        { op: 'register', registrationId: 42 },
        { op: 'received' },
        { op: 'received', id: 7 },
        { op: 'received', id: 'x'.repeat(65) },
      ]) {
        socket.send(message);
      }
      // This reads the very next message, so finding its own answer there shows that none of the
      // messages above was answered.
      await setAlias(socket, `DEV_${borrowerId}`, 3);
      // Bad input has to be ignored quietly, without turning up as an error in the server's log.
      assert.deepEqual(server.loggedErrors, []);
    });

    it('ignores a second register on a registered socket', async () => {
      const { socket, registrationId } = await register();
      socket.send({ op: 'register', registrationId });
      await assertNothingArrived(socket);
    });

    it('refuses an upgrade from a page of another site, and lets the web app in', async () => {
      await assert.rejects(connect({ Origin: 'http://evil.example' }), /403/);
      // Needs no assertion: a refused upgrade would reject and fail the test.
      await connect({ Origin: 'http://127.0.0.1:4400' });
    });

    it('answers a plain GET of the channel with an envelope', async () => {
      const answer = await api.get('/push/channel');
      assertEnvelope(answer, '10004');
    });

    // A well-formed request for a user who does not exist gets 10004; a body of the wrong shape
    // gets 10001.
    const badPushes: Array<[string, unknown, string]> = [
      ['an unknown phone', { phone: '13900009999', extras: {} }, '10004'],
      ['no phone', { extras: {} }, '10001'],
      ['extras that are not a record', { phone: DEMO_BORROWER.phone, extras: 'pushLendOrderWaiting' }, '10001'],
      ['an order id that is a record', { phone: DEMO_BORROWER.phone, extras: { powerOrderId: { id: 5 } } }, '10001'],
    ];
    for (const [name, body, code] of badPushes) {
      it(`refuses /dev/push with ${name}`, async () => {
        assertEnvelope(await api.post('/dev/push', body), code);
      });
    }
  });
});
