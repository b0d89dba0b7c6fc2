/*
 * Runs power orders through their whole life over HTTP and checks the replies, the pushes and the
 * rows in the server's database. One server, client and set of step helpers serve nearly all
 * tests; startOver resets the seed, logs in again and refills the shared tokens and publisher id,
 * so it has to run before a group's tests use them. Most groups call it before each test, while
 * the state machine and the bad-input group call it once. Deadlines and bills are reached by
 * skipping the clock through a dev endpoint, not by waiting.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { PowerOrderStatus } from '../../../src/api/models/power';
import { DEMO_BORROWER, DEMO_LENDER, DEMO_PASSWORD, seededLenderPhone } from '../../db/seedData';
import { FEE_ENV } from '../../power/feeStandard';
import type { OrderAction } from '../../power/orderRules';
import { POWER_CODE, POWER_MESSAGE } from '../../power/powerCodes';
import {
  nextNotification,
  powerSteps,
  publisherIdOf,
  pushInbox,
  putAside,
  pinDefaultFees,
  userIdOf,
  type Tokens,
} from '../../power/testing/powerSteps';
import { apiClient } from '../../testing/apiClient';
import { assertEnvelope } from '../../testing/assertEnvelope';
import type { ChannelSocket } from '../../testing/channelSocket';
import { startTestServer, type TestServer } from '../../testing/startTestServer';
import { DEMO_PAY_PASSWORD } from '../../wallet/walletSeed';

// Runs at load, before any server is started, because the amounts asserted below, such as 200 fen
// for each started hour, rest on the default fee standard.
pinDefaultFees();

const MINUTE_MS = 60 * 1000;

/**
 * Only the fields that the helpers pass on are typed. The others stay unknown, which is why the
 * tests wrap times and amounts in Number() before they calculate with them.
 */
type Order = Record<string, unknown> & { powerOrderId: number; orderNo: string; status: PowerOrderStatus };

/**
 * The Record type makes the compiler ask for an entry for each OrderAction, and the keys double as
 * the list of actions against which the state table is checked for gaps.
 */
const ACTION_PATHS: Record<OrderAction, string> = {
  confirm: 'confirm',
  cancel: 'cancel',
  deliver: 'deliver',
  done: 'done',
  return: 'return',
  returnConfirm: 'returnConfirm',
  pay: 'pay',
};

describe('power orders', { timeout: 120_000 }, () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;
  let steps: ReturnType<typeof powerSteps>;
  let tokens: Tokens;
  // The login token of a third seeded user, who takes no part in an order unless a test borrows
  // with it.
  let stranger: string;
  let publisherId: number;
  // Sockets opened by inbox and not closed yet. startOver and the final hook empty the array with
  // splice(0), so no socket is closed twice.
  const sockets: ChannelSocket[] = [];

  // The reply is asserted here so that a failed skip shows up at once and not later as a puzzling
  // order status.
  const skip = async (ms: number) => assertEnvelope(await api.post('/dev/clock/skip', { ms }), '0000');
  // Without a body, "pay" sends the wallet as its method, since an empty body is refused with
  // 10001, and the other actions send {}. An explicit {} replaces the default, which the bad-input
  // cases use. The id may be a string so that values such as "abc" can be sent.
  const act = (action: OrderAction, orderId: number | string, token: string, body: unknown = action === 'pay' ? { payMethod: 'WALLET' } : {}) =>
    api.post(`/power/${ACTION_PATHS[action]}/${orderId}`, body, token);
  // The default token is read at each call, so after a startOver it is the borrower's new one.
  const detail = async (orderId: number, token = tokens.borrower): Promise<Order> => (await steps.detail(orderId, token)) as Order;
  // Reads the raw row past the API, so that comparing two of them notices a change in any column,
  // also in those no reply shows.
  const row = (orderId: number) => server.db.prepare('SELECT * FROM power_orders WHERE id = ?').get(orderId);
  // Cash in fen, the same unit as the bills, so that amounts can be added to and subtracted from
  // it directly.
  const balance = async (token: string): Promise<number> => {
    const answer = await api.get('/wallet/balance', token);
    assertEnvelope(answer, '0000');
    return (answer.body.data as { cashBalance: number }).cashBalance;
  };
  // Open the inbox before the step whose push is expected, as the tests below do. The socket is
  // remembered here, so a test need not close it.
  const inbox = async (phone: string) => {
    const socket = await pushInbox(server, userIdOf(server, phone));
    sockets.push(socket);
    return socket;
  };

  /** A fresh seed and fresh logins: the reset empties the tokens too. */
  async function startOver(): Promise<void> {
    // The old inboxes are closed before the reset, so that no test listens on a socket of the one
    // before it.
    await Promise.all(sockets.splice(0).map((socket) => socket.close()));
    assertEnvelope(await api.post('/dev/reset'), '0000');
    const [borrower, lender, third] = await Promise.all([
      api.login(DEMO_BORROWER),
      api.login(DEMO_LENDER),
      api.login({ phone: seededLenderPhone(1), password: DEMO_PASSWORD }),
    ]);
    tokens = { borrower, lender };
    stranger = third;
    // Looked up again after the reset, which builds the seeded rows anew.
    publisherId = publisherIdOf(server, DEMO_LENDER.phone);
  }

  /** An order in the status asked for, with a minute of use behind it once the power bank was taken, so that there is a bill. */
  async function orderIn(status: PowerOrderStatus): Promise<number> {
    // These three are reached without the power bank being taken, so there is no time to bill and
    // the shared helper can go there directly. The other statuses all pass through IN_USE below.
    if (['NEW', 'WAITING', 'CANCELED'].includes(status)) return steps.orderIn(status, publisherId, tokens);
    const orderId = await steps.orderIn('IN_USE', publisherId, tokens);
    // A started period is billed in full, so this one minute costs the whole 60 minutes, 200 fen.
    // An order with nothing to pay would go straight to PAID at the return and could never be had
    // as UNPAID.
    await skip(MINUTE_MS);
    if (status === 'IN_USE') return orderId;
    assertEnvelope(await act('done', orderId, tokens.borrower), '0000');
    if (status === 'DONE') return orderId;
    assertEnvelope(await act('returnConfirm', orderId, tokens.lender), '0000');
    if (status === 'PAID') await steps.payByWallet(orderId, tokens.borrower);
    // Only UNPAID and PAID get this far. The check stops a case at its preparation if the steps
    // above ended somewhere else.
    assert.equal((await detail(orderId)).status, status);
    return orderId;
  }

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
    steps = powerSteps(api);
  });
  after(async () => {
    // No startOver follows the last test, so the sockets it opened are closed here, before the
    // server goes down.
    await Promise.all(sockets.splice(0).map((socket) => socket.close()));
    await server.close();
  });

  describe('the state machine', () => {
    // One reset serves all the cases of the table, 49 rows with three roles each, 147 in all. The
    // afterEach hook below keeps them apart instead.
    before(startOver);

    // In the table the side is judged before the status: "confirm" gives the borrower FORBIDDEN in
    // all seven statuses, even in CANCELED where the lender gets STATUS too. "cancel" belongs to
    // both sides, so it has no FORBIDDEN. "return" takes the lender from IN_USE or DONE to UNPAID,
    // but "returnConfirm" needs DONE.
    type Outcome = PowerOrderStatus | 'FORBIDDEN' | 'STATUS';
    // One row per status and action: what the borrower and the lender get.
    // A status is a step taken (for "pay" the payment is made and the order
    // waits for it); FORBIDDEN is the wrong side of the order, STATUS a step
    // the order's status does not allow. A third user always gets "not found".
    const table: Array<[PowerOrderStatus, OrderAction, Outcome, Outcome]> = [
      ['NEW', 'confirm', 'FORBIDDEN', 'WAITING'],
      ['NEW', 'cancel', 'CANCELED', 'CANCELED'],
      ['NEW', 'deliver', 'STATUS', 'FORBIDDEN'],
      ['NEW', 'done', 'STATUS', 'FORBIDDEN'],
      ['NEW', 'return', 'FORBIDDEN', 'STATUS'],
      ['NEW', 'returnConfirm', 'FORBIDDEN', 'STATUS'],
      ['NEW', 'pay', 'STATUS', 'FORBIDDEN'],
      ['WAITING', 'confirm', 'FORBIDDEN', 'STATUS'],
      ['WAITING', 'cancel', 'CANCELED', 'CANCELED'],
      ['WAITING', 'deliver', 'IN_USE', 'FORBIDDEN'],
      ['WAITING', 'done', 'STATUS', 'FORBIDDEN'],
      ['WAITING', 'return', 'FORBIDDEN', 'STATUS'],
      ['WAITING', 'returnConfirm', 'FORBIDDEN', 'STATUS'],
      ['WAITING', 'pay', 'STATUS', 'FORBIDDEN'],
      ['IN_USE', 'confirm', 'FORBIDDEN', 'STATUS'],
      ['IN_USE', 'cancel', 'STATUS', 'STATUS'],
      ['IN_USE', 'deliver', 'STATUS', 'FORBIDDEN'],
      ['IN_USE', 'done', 'DONE', 'FORBIDDEN'],
      ['IN_USE', 'return', 'FORBIDDEN', 'UNPAID'],
      ['IN_USE', 'returnConfirm', 'FORBIDDEN', 'STATUS'],
      ['IN_USE', 'pay', 'STATUS', 'FORBIDDEN'],
      ['DONE', 'confirm', 'FORBIDDEN', 'STATUS'],
      ['DONE', 'cancel', 'STATUS', 'STATUS'],
      ['DONE', 'deliver', 'STATUS', 'FORBIDDEN'],
      ['DONE', 'done', 'STATUS', 'FORBIDDEN'],
      ['DONE', 'return', 'FORBIDDEN', 'UNPAID'],
      ['DONE', 'returnConfirm', 'FORBIDDEN', 'UNPAID'],
      ['DONE', 'pay', 'STATUS', 'FORBIDDEN'],
      ['UNPAID', 'confirm', 'FORBIDDEN', 'STATUS'],
      ['UNPAID', 'cancel', 'STATUS', 'STATUS'],
      ['UNPAID', 'deliver', 'STATUS', 'FORBIDDEN'],
      ['UNPAID', 'done', 'STATUS', 'FORBIDDEN'],
      ['UNPAID', 'return', 'FORBIDDEN', 'STATUS'],
      ['UNPAID', 'returnConfirm', 'FORBIDDEN', 'STATUS'],
      ['UNPAID', 'pay', 'UNPAID', 'FORBIDDEN'],
      ['PAID', 'confirm', 'FORBIDDEN', 'STATUS'],
      ['PAID', 'cancel', 'STATUS', 'STATUS'],
      ['PAID', 'deliver', 'STATUS', 'FORBIDDEN'],
      ['PAID', 'done', 'STATUS', 'FORBIDDEN'],
      ['PAID', 'return', 'FORBIDDEN', 'STATUS'],
      ['PAID', 'returnConfirm', 'FORBIDDEN', 'STATUS'],
      ['PAID', 'pay', 'STATUS', 'FORBIDDEN'],
      ['CANCELED', 'confirm', 'FORBIDDEN', 'STATUS'],
      ['CANCELED', 'cancel', 'STATUS', 'STATUS'],
      ['CANCELED', 'deliver', 'STATUS', 'FORBIDDEN'],
      ['CANCELED', 'done', 'STATUS', 'FORBIDDEN'],
      ['CANCELED', 'return', 'FORBIDDEN', 'STATUS'],
      ['CANCELED', 'returnConfirm', 'FORBIDDEN', 'STATUS'],
      ['CANCELED', 'pay', 'STATUS', 'FORBIDDEN'],
    ];

    // Each row becomes three tests. The row NEW, confirm, FORBIDDEN, WAITING gives FORBIDDEN for
    // the borrower, WAITING for the lender and NOT_FOUND for the stranger. The casts widen the
    // outcome, so that all three entries have a type the test body can compare with NOT_FOUND.
    const cases = table.flatMap(([status, action, borrower, lender]) => [
      { status, action, role: 'borrower' as const, outcome: borrower as Outcome | 'NOT_FOUND' },
      { status, action, role: 'lender' as const, outcome: lender as Outcome | 'NOT_FOUND' },
      { status, action, role: 'stranger' as const, outcome: 'NOT_FOUND' as const },
    ]);

    it('names every status and every action once', () => {
      // Written out by hand: the type does not force the list to be complete, so a new status has
      // to be added here as well as to the table.
      const statuses: PowerOrderStatus[] = ['NEW', 'WAITING', 'IN_USE', 'DONE', 'UNPAID', 'PAID', 'CANCELED'];
      const actions = Object.keys(ACTION_PATHS) as OrderAction[];
      // Seven statuses times seven actions make 49 rows. The check of each pair finds gaps and
      // duplicates, and the total finds a row whose status is not in the list above.
      assert.equal(table.length, statuses.length * actions.length);
      for (const status of statuses) for (const action of actions) assert.equal(table.filter(([s, a]) => s === status && a === action).length, 1);
    });

    // Holds the order of the case that is running. It is still 0 when the hook runs after the
    // check of the table, which creates no order.
    let orderId = 0;
    // The seed is not reset between these cases, and a borrower may have only one running order:
    // one left in NEW would make the next case's borrow fail.
    afterEach(() => putAside(server, orderId));

    for (const { status, action, role, outcome } of cases) {
      it(`${status}, ${role}, ${action} → ${outcome}`, async () => {
        orderId = await orderIn(status);
        // The tokens are read inside the test because the loop that registers the tests runs
        // before startOver has filled them.
        const token = role === 'borrower' ? tokens.borrower : role === 'lender' ? tokens.lender : stranger;
        // Taken after the order has reached its status and right before the step, so that any
        // difference comes from the step alone. Within this test the name hides the imported
        // before hook.
        const before = row(orderId);
        // Compared with a count taken here and not with 0, since orders of the PAID cases have
        // already brought a payment with them.
        const paymentsBefore = server.db.prepare('SELECT COUNT(*) AS count FROM payments').get();
        const answer = await act(action, orderId, token);
        if (outcome === 'FORBIDDEN' || outcome === 'STATUS' || outcome === 'NOT_FOUND') {
          // The wrong side and a stranger get different codes: 10003 tells a party to the order
          // that the step is not theirs, 10004 tells a stranger that there is no such order.
          assertEnvelope(answer, { FORBIDDEN: '10003', STATUS: POWER_CODE.ORDER_STATUS, NOT_FOUND: '10004' }[outcome]);
          assert.notEqual(answer.body.msg, '');
          assert.deepEqual(row(orderId), before, 'a refused step changes nothing');
          // Matters for "pay": a refusal must not leave a payment behind that could still be
          // settled.
          assert.deepEqual(server.db.prepare('SELECT COUNT(*) AS count FROM payments').get(), paymentsBefore);
          return;
        }
        assertEnvelope(answer, '0000');
        // Read back in a second request, so the new status must be stored and not just stand in
        // the reply.
        assert.equal((await detail(orderId)).status, outcome);
        // "pay" answers with a payment and not with an order. The order itself stays UNPAID until
        // that payment is settled, so here only the shape of the trade number is checked.
        if (action === 'pay') assert.match(String((answer.body.data as { outTradeNo: string }).outTradeNo), /^\w+$/);
        else assert.equal((answer.body.data as Order).status, outcome, 'the reply is the order as it is now');
      });
    }
  });

  describe('borrowing', () => {
    // Each test here leaves orders that hold a borrower or a device, so each one needs a fresh
    // seed.
    beforeEach(startOver);

    it('returns the new order, waiting for the lender for five minutes', async () => {
      const answer = await api.post(`/power/borrow/${publisherId}`, {}, tokens.borrower);
      assertEnvelope(answer, '0000');
      const order = answer.body.data as Order;
      assert.equal(order.status, 'NEW');
      assert.equal(order.borrowerId, userIdOf(server, DEMO_BORROWER.phone));
      assert.equal(order.lenderId, userIdOf(server, DEMO_LENDER.phone));
      assert.equal(order.borrower, DEMO_BORROWER.nickname);
      assert.equal(order.lender, DEMO_LENDER.nickname);
      // The deadline is counted from the order's own creation time and not from the test's clock:
      // createdDate plus 300,000 ms exactly.
      assert.equal(order.confirmDeadline, Number(order.createdDate) + 5 * MINUTE_MS);
      assert.equal(order.address, '松鹤健身中心 银杏胡同181号');
      assert.equal(order.borrowerPhone, '138****0001', 'the other side sees no full phone number');
      assert.deepEqual(
        [order.takeTime, order.returnTime, order.borrowerOriginalPay, order.fee, order.payMethod],
        [0, 0, 0, 0, ''],
      );
      // The whole objects are compared, so the reply to the borrower and the lender's view have to
      // agree in every field, the masked phone included.
      assert.deepEqual(await detail(order.powerOrderId, tokens.lender), order);
    });

    it('allows one running borrow order, also against another lender, until it ends', async () => {
      const first = await steps.borrow(publisherId, tokens.borrower);
      // A different lender with other devices, so that only the borrower's own running order can
      // be the reason for the refusal.
      const otherPublisher = publisherIdOf(server, seededLenderPhone(3));
      for (const target of [publisherId, otherPublisher]) {
        const again = await api.post(`/power/borrow/${target}`, {}, tokens.borrower);
        assertEnvelope(again, POWER_CODE.BORROW_REFUSED);
        assert.equal(again.body.msg, POWER_MESSAGE.BORROW_RUNNING);
      }
      // Cancelling ends the order, which frees the borrower for the lender who was refused a
      // moment ago.
      assertEnvelope(await act('cancel', first, tokens.borrower), '0000');
      assertEnvelope(await api.post(`/power/borrow/${otherPublisher}`, {}, tokens.borrower), '0000');
    });

    it('keeps an unpaid order running for its borrower until it is paid', async () => {
      // The power bank is back by now, yet the order still counts as running: what blocks the
      // borrower is the open bill.
      const orderId = await orderIn('UNPAID');
      const refused = await api.post(`/power/borrow/${publisherIdOf(server, seededLenderPhone(3))}`, {}, tokens.borrower);
      assert.equal(refused.body.msg, POWER_MESSAGE.BORROW_RUNNING);
      await steps.payByWallet(orderId, tokens.borrower);
      assertEnvelope(await api.post(`/power/borrow/${publisherId}`, {}, tokens.borrower), '0000');
    });

    it('refuses the own devices, an unknown lender and a lender with nothing free', async () => {
      const own = await api.post(`/power/borrow/${publisherId}`, {}, tokens.lender);
      assertEnvelope(own, POWER_CODE.BORROW_REFUSED);
      assert.equal(own.body.msg, POWER_MESSAGE.BORROW_OWN);
      assertEnvelope(await api.post('/power/borrow/999999', {}, tokens.borrower), '10004');
      // One order is enough to leave this lender with nothing free, although the database test
      // below finds a second device of the same owner.
      await steps.borrow(publisherId, stranger);
      const none = await api.post(`/power/borrow/${publisherId}`, {}, tokens.borrower);
      assertEnvelope(none, POWER_CODE.BORROW_REFUSED);
      assert.equal(none.body.msg, POWER_MESSAGE.BORROW_NONE_FREE);
    });

    it('gives the last free device to one of many borrowers asking at the same moment', async () => {
      // Five more borrowers beside the demo one make six requests. They are all different users
      // without an order, so the rule of one running order cannot refuse them and the five losers
      // must hear that nothing is free.
      const borrowers = await Promise.all([2, 3, 4, 5, 6].map((index) => api.login({ phone: seededLenderPhone(index), password: DEMO_PASSWORD })));
      const answers = await Promise.all([tokens.borrower, ...borrowers].map((token) => api.post(`/power/borrow/${publisherId}`, {}, token)));
      assert.equal(answers.filter((answer) => answer.body.code === '0000').length, 1);
      for (const answer of answers.filter((candidate) => candidate.body.code !== '0000')) {
        assertEnvelope(answer, POWER_CODE.BORROW_REFUSED);
        assert.equal(answer.body.msg, POWER_MESSAGE.BORROW_NONE_FREE);
      }
      // Counted in the table too, so that a refused request cannot have left a row behind.
      const running = server.db.prepare("SELECT COUNT(*) AS count FROM power_orders WHERE status = 'NEW'").get();
      assert.deepEqual(running, { count: 1 });
    });

    it('gives one borrower asking several lenders at the same moment one order', async () => {
      // The reverse of the test above: four lenders and one borrower. The devices differ, so only
      // the borrower's own limit can refuse, and three of the four answers must say so.
      const targets = [publisherId, ...[3, 4, 5].map((index) => publisherIdOf(server, seededLenderPhone(index)))];
      const answers = await Promise.all(targets.map((target) => api.post(`/power/borrow/${target}`, {}, tokens.borrower)));
      assert.equal(answers.filter((answer) => answer.body.code === '0000').length, 1);
      assert.equal(answers.filter((answer) => answer.body.msg === POWER_MESSAGE.BORROW_RUNNING).length, targets.length - 1);
    });

    it('has the database refuse a second running order of a borrower or of a device, whatever the code above it does', async () => {
      const orderId = await steps.borrow(publisherId, tokens.borrower);
      // The real order lends its lender, publisher and device to the rows inserted below, which
      // then differ from it only in what each check is about.
      const order = row(orderId) as Record<string, unknown>;
      // Writes straight to the table, past the server's own checks. Status and borrower go into
      // the order number so that the four rows get different ones, and an insert cannot fail for a
      // repeated number.
      const insert = (borrowerId: unknown, deviceId: unknown, status: string) =>
        server.db
          .prepare(
            `INSERT INTO power_orders (order_no, status, borrower_id, lender_id, publisher_id, device_id, address, created_at,
                                       confirm_deadline, fee_standard_json, platform_fee_percent, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, '', 0, 0, '{}', 10, 0)`,
          )
          .run(`TEST${status}${String(borrowerId)}`, status, borrowerId, order.lender_id, order.publisher_id, deviceId);
      const strangerId = userIdOf(server, seededLenderPhone(1));
      // With a second device of the same lender the device is not taken twice, so the first insert
      // can only break the rule for the borrower. The stranger, who has no order, does the same
      // for the device rule.
      const otherDevice = (server.db.prepare('SELECT id FROM power_devices WHERE owner_id = ? AND id <> ?').get(order.lender_id, order.device_id) as { id: number }).id;
      assert.throws(() => insert(order.borrower_id, otherDevice, 'WAITING'), /UNIQUE constraint failed: power_orders.borrower_id/);
      assert.throws(() => insert(strangerId, order.device_id, 'IN_USE'), /UNIQUE constraint failed: power_orders.device_id/);
      // Finished orders do not count.
      assert.doesNotThrow(() => insert(order.borrower_id, order.device_id, 'PAID'));
      assert.doesNotThrow(() => insert(strangerId, order.device_id, 'CANCELED'));
    });
  });

  describe('the automatic cancel', () => {
    beforeEach(startOver);

    it('cancels an order the lender has not confirmed in five minutes, tells both sides, and frees the device', async () => {
      const [borrowerInbox, lenderInbox] = await Promise.all([inbox(DEMO_BORROWER.phone), inbox(DEMO_LENDER.phone)]);
      const orderId = await steps.borrow(publisherId, tokens.borrower);
      // The push about the new order is read off first; otherwise the loop below would find it in
      // the lender's inbox in place of the cancel.
      const waiting = await nextNotification(lenderInbox);
      assert.deepEqual(waiting.extras, { type: 'pushLendOrderWaiting', powerOrderId: orderId, newStatus: 'NEW' });

      // 299,000 of the 300,000 ms. The requests in between add a little real time, for which the
      // last second leaves room.
      await skip(5 * MINUTE_MS - 1000);
      assert.equal((await detail(orderId)).status, 'NEW', 'a second before the end it still waits');

      // No request is made from here on: the server's own timer cancels it.
      await skip(1000);
      for (const socket of [borrowerInbox, lenderInbox]) {
        const notice = await nextNotification(socket);
        assert.deepEqual(notice.extras, { type: 'pushPowerOrderStatusChanged', powerOrderId: orderId, newStatus: 'CANCELED' });
        assert.equal(notice.content, '出借方未在5分钟内确认，订单已自动取消');
      }
      assert.equal((await detail(orderId)).status, 'CANCELED');
      // The row records who ended the order: neither of the two sides, but the server.
      assert.equal((row(orderId) as { canceled_by: string }).canceled_by, 'SYSTEM');

      const late = await act('confirm', orderId, tokens.lender);
      assertEnvelope(late, POWER_CODE.ORDER_STATUS);
      assert.equal(late.body.msg, '订单已取消，无法确认订单');
      // The stranger gets the device that the cancelled order had held, which shows that it is
      // free again.
      assertEnvelope(await api.post(`/power/borrow/${publisherId}`, {}, stranger), '0000');
    });

    it('leaves a confirmed order alone', async () => {
      const orderId = await steps.orderIn('WAITING', publisherId, tokens);
      // Twelve times the confirm deadline, which no longer applies once the lender has confirmed.
      await skip(60 * MINUTE_MS);
      assert.equal((await detail(orderId)).status, 'WAITING');
    });

    it('cancels on the first request after the clock jumped, before the timer comes round', async () => {
      const orderId = await steps.borrow(publisherId, tokens.borrower);
      await skip(6 * MINUTE_MS);
      // The lender's confirm would be a valid step for an order in NEW. It is refused only because
      // the passed deadline is applied before the step is judged.
      assertEnvelope(await act('confirm', orderId, tokens.lender), POWER_CODE.ORDER_STATUS);
      assert.equal((await detail(orderId)).status, 'CANCELED');
    });
  });

  describe('paying', () => {
    beforeEach(startOver);

    it('bills the time from taking to the end of the charging; the lender gets the pay less the fee', async () => {
      // Kept to compare differences, so the test does not depend on the amounts in the seeded
      // wallets.
      const [borrowerBefore, lenderBefore] = [await balance(tokens.borrower), await balance(tokens.lender)];
      const orderId = await steps.orderIn('IN_USE', publisherId, tokens);
      // Read before the return, to measure the held time from the server's own takeTime.
      const taken = await detail(orderId);
      // Half an hour into the second period, whatever the few real milliseconds between requests add.
      await skip(90 * MINUTE_MS);
      assertEnvelope(await act('done', orderId, tokens.borrower), '0000');
      // The lender's confirmation later does not make the bill longer.
      await skip(30 * MINUTE_MS);
      assertEnvelope(await act('returnConfirm', orderId, tokens.lender), '0000');

      const unpaid = await detail(orderId);
      assert.equal(unpaid.status, 'UNPAID');
      // Ninety minutes went by before "done" and thirty more before the lender confirmed. The
      // upper limit of 120 minutes would be reached if the confirmation counted as the end.
      const heldMs = Number(unpaid.returnTime) - Number(taken.takeTime);
      assert.ok(heldMs >= 90 * MINUTE_MS && heldMs < 120 * MINUTE_MS, `held ${heldMs} ms`);
      // The bill's duration is in whole seconds, rounded down: 5,400,250 ms would give 5400.
      assert.equal(unpaid.billDuration, Math.floor(heldMs / 1000));
      // Ninety minutes start two periods of 60 minutes, so the bill is 2 x 200 = 400 fen. The
      // platform's 20% is 80 and the lender is left with 320.
      assert.equal(unpaid.borrowerOriginalPay, 400);
      assert.equal(unpaid.fee, 80);
      assert.equal(unpaid.lenderOriginalIncome, 320);
      assert.equal(Number(unpaid.lenderOriginalIncome) + Number(unpaid.fee), unpaid.borrowerOriginalPay);
      assert.equal(unpaid.borrowerActualPay, 0);

      const payment = await api.post(`/power/pay/${orderId}`, { payMethod: 'WALLET' }, tokens.borrower);
      assertEnvelope(payment, '0000');
      const { outTradeNo } = payment.body.data as { outTradeNo: string };
      // The request before this one only created a payment. The money moves here, when the
      // borrower gives the pay password for that trade number.
      const paid = await api.post('/trade/payWalletOrder', { businessType: 1, outTradeNo, passphrase: DEMO_PAY_PASSWORD, payType: 2 }, tokens.borrower);
      assertEnvelope(paid, '0000');

      const done = await detail(orderId);
      assert.equal(done.status, 'PAID');
      assert.equal(done.borrowerActualPay, 400);
      assert.equal(done.lenderActualIncome, 320);
      assert.equal(done.payMethod, 'WALLET');
      assert.equal(done.payMethodDesc, 'Navrel充钱包');
      assert.equal(await balance(tokens.borrower), borrowerBefore - 400);
      assert.equal(await balance(tokens.lender), lenderBefore + 320);
      // The wallet's records of this payment: the borrower paid, the lender earned, the platform kept the fee.
      const flows = server.db
        .prepare('SELECT account, user_id, kind, cash_fen, vouchers FROM wallet_flows WHERE payment_id = (SELECT id FROM payments WHERE out_trade_no = ?) ORDER BY id')
        .all(outTradeNo);
      // The rows expected below balance: -400 + 320 + 80 fen of cash make 0, and so do the
      // vouchers, 20 - 20 + 20 - 20. They are read in the order of their ids, so the order of
      // booking is part of the check.
      const [borrowerId, lenderId] = [done.borrowerId, done.lenderId];
      // Both sides also get 5% of the bill back as red packets, out of the platform's own.
      assert.deepEqual(flows, [
        { account: 'USER', user_id: borrowerId, kind: 'PAY_POWER', cash_fen: -400, vouchers: 0 },
        { account: 'USER', user_id: lenderId, kind: 'POWER_LEND', cash_fen: 320, vouchers: 0 },
        { account: 'USER', user_id: borrowerId, kind: 'GAIN_POWER_BORROW', cash_fen: 0, vouchers: 20 },
        { account: 'PLATFORM', user_id: null, kind: 'GAIN_POWER_BORROW', cash_fen: 0, vouchers: -20 },
        { account: 'USER', user_id: lenderId, kind: 'GAIN_POWER_LEND', cash_fen: 0, vouchers: 20 },
        { account: 'PLATFORM', user_id: null, kind: 'GAIN_POWER_LEND', cash_fen: 0, vouchers: -20 },
        { account: 'PLATFORM', user_id: null, kind: 'PLATFORM_FEE', cash_fen: 80, vouchers: 0 },
      ]);
      // The detail shows what was granted, to each side.
      assert.equal(unpaid.borrowerVoucherGain, 0);
      assert.deepEqual([done.borrowerVoucherGain, done.lenderVoucherGain, done.voucherCashbackPercent], [20, 20, 5]);

      // Paying again moves no money, by either way of trying.
      assertEnvelope(await api.post(`/power/pay/${orderId}`, { payMethod: 'WALLET' }, tokens.borrower), POWER_CODE.ORDER_STATUS);
      // The first attempt asked for a new payment of a paid order; this one sends the settled
      // trade number again. The balances afterwards show that neither was booked.
      const twice = await api.post('/trade/payWalletOrder', { businessType: 1, outTradeNo, passphrase: DEMO_PAY_PASSWORD, payType: 2 }, tokens.borrower);
      assert.notEqual(twice.body.code, '0000');
      assert.equal(await balance(tokens.borrower), borrowerBefore - 400);
      assert.equal(await balance(tokens.lender), lenderBefore + 320);
      assert.equal((await detail(orderId)).status, 'PAID');
    });

    it('hands out the payment data of WeChat and Alipay, and refuses red packets', async () => {
      const orderId = await orderIn('UNPAID');
      const wechat = await api.post(`/power/pay/${orderId}`, { payMethod: 'WECHAT' }, tokens.borrower);
      assertEnvelope(wechat, '0000');
      // For WeChat the payment data is an object packed as a JSON string, so it has to be parsed
      // before its fields can be looked at. For Alipay it is a plain string that is handed on
      // whole.
      const payInfo = JSON.parse(String((wechat.body.data as { payInfo: string }).payInfo)) as Record<string, unknown>;
      for (const key of ['partnerid', 'prepayid', 'noncestr', 'timestamp', 'package', 'sign']) assert.ok(key in payInfo, key);
      const alipay = await api.post(`/power/pay/${orderId}`, { payMethod: 'ALI' }, tokens.borrower);
      assertEnvelope(alipay, '0000');
      assert.equal(typeof (alipay.body.data as { payInfo: unknown }).payInfo, 'string');
      // POINT is a known method that this kind of order does not take, so it has a code of its
      // own. An unknown word such as CASH fails earlier, as bad input with 10001.
      const points = await api.post(`/power/pay/${orderId}`, { payMethod: 'POINT' }, tokens.borrower);
      assertEnvelope(points, POWER_CODE.PAY_METHOD_REFUSED);
      // Two payments have been handed out by now, but as none was settled the order still waits
      // for its money.
      assert.equal((await detail(orderId)).status, 'UNPAID');
    });

    it('completes an order with nothing to pay at the return, without a payment', async () => {
      // A server of its own, whose fee standard gives the first five minutes free.
      process.env[FEE_ENV.freeMinutes] = '5';
      // The variable has to be set before the server starts. The defaults are pinned again right
      // after, and the fee standard read below shows that this server still keeps its five free
      // minutes.
      const generous = await startTestServer();
      pinDefaultFees();
      try {
        const generousApi = apiClient(generous.urls.api);
        const own: Tokens = { borrower: await generousApi.login(DEMO_BORROWER), lender: await generousApi.login(DEMO_LENDER) };
        const card = await generousApi.get(`/publisher/getPublisherInfo/${publisherIdOf(generous, DEMO_LENDER.phone)}`, own.borrower);
        assert.deepEqual((card.body.data as { feeStandard: unknown }).feeStandard, { periodMinutes: 60, pricePerPeriodFen: 200, dailyCapFen: 2000, freeMinutes: 5 });
        const generousSteps = powerSteps(generousApi);
        const orderId = await generousSteps.orderIn('IN_USE', publisherIdOf(generous, DEMO_LENDER.phone), own);
        // The clock is not skipped here, so the power bank was held just for the moment between
        // two requests, well within the free five minutes.
        assertEnvelope(await generousApi.post(`/power/done/${orderId}`, {}, own.borrower), '0000');
        assertEnvelope(await generousApi.post(`/power/returnConfirm/${orderId}`, {}, own.lender), '0000');
        const order = await generousSteps.detail(orderId, own.borrower);
        // The lender's confirmation takes the order from DONE straight to PAID, leaving out
        // UNPAID. The empty pay method tells such an order from one that was really paid.
        assert.deepEqual([order.status, order.borrowerOriginalPay, order.fee, order.payMethod], ['PAID', 0, 0, '']);
        assert.equal(order.feeStandard, '前5分钟免费，每60分钟2元，不足60分钟按60分钟计，每24小时最多20元');
        assert.deepEqual(generous.db.prepare('SELECT COUNT(*) AS count FROM payments').get(), { count: 0 });
        assertEnvelope(await generousApi.post(`/power/pay/${orderId}`, { payMethod: 'WALLET' }, own.borrower), POWER_CODE.ORDER_STATUS);
      } finally {
        // Closed in finally, so that a failed assertion does not leave a second server running.
        await generous.close();
      }
    });

    it('lets the lender end an order whose borrower gave the power bank back without ending it', async () => {
      const orderId = await steps.orderIn('IN_USE', publisherId, tokens);
      // Two and a half hours start three periods: 3 x 200 = 600 fen, of which 120 is the fee and
      // 480 goes to the lender.
      await skip(150 * MINUTE_MS);
      // "return" leads from IN_USE to UNPAID in one step, without the borrower's "done", so it has
      // to set the return time and the bill itself.
      assertEnvelope(await act('return', orderId, tokens.lender), '0000');
      const order = await detail(orderId);
      assert.deepEqual([order.status, order.borrowerOriginalPay, order.fee, order.lenderOriginalIncome], ['UNPAID', 600, 120, 480]);
      // At least 9000 seconds and not exactly, since the real time between the requests is added
      // to the skipped time.
      assert.ok(Number(order.billDuration) >= 150 * 60);
      assert.equal(Number(order.returnTime) > Number(order.takeTime), true);
    });
  });

  describe('pushes', () => {
    beforeEach(startOver);

    it('tell the other side of every step', async () => {
      const [borrowerInbox, lenderInbox] = await Promise.all([inbox(DEMO_BORROWER.phone), inbox(DEMO_LENDER.phone)]);
      // Takes exactly one notification and compares its extras as a whole. A push that was not
      // expected would therefore be read by the next call on that inbox and fail there.
      const expectPush = async (socket: ChannelSocket, orderId: number, type: string, newStatus: PowerOrderStatus) => {
        const notice = await nextNotification(socket);
        assert.deepEqual(notice.extras, { type, powerOrderId: orderId, newStatus });
        assert.equal(notice.title, '订单状态更新');
        assert.ok(notice.content.length > 0);
      };

      const orderId = await steps.borrow(publisherId, tokens.borrower);
      await expectPush(lenderInbox, orderId, 'pushLendOrderWaiting', 'NEW');
      // Each step is taken by one side and read in the other's inbox. If the borrower were also
      // told of the own "deliver", the next push in that inbox would say IN_USE where UNPAID is
      // expected.
      const walk: Array<[OrderAction, string, ChannelSocket, PowerOrderStatus]> = [
        ['confirm', tokens.lender, borrowerInbox, 'WAITING'],
        ['deliver', tokens.borrower, lenderInbox, 'IN_USE'],
        ['done', tokens.borrower, lenderInbox, 'DONE'],
        ['returnConfirm', tokens.lender, borrowerInbox, 'UNPAID'],
      ];
      for (const [action, token, told, status] of walk) {
        // Gives the order something to bill. Without it the confirmation could end in PAID, and
        // the payment after the walk would have nothing to settle.
        if (action === 'done') await skip(MINUTE_MS);
        assertEnvelope(await act(action, orderId, token), '0000');
        await expectPush(told, orderId, 'pushPowerOrderStatusChanged', status);
      }
      await steps.payByWallet(orderId, tokens.borrower);
      await expectPush(lenderInbox, orderId, 'pushPowerOrderStatusChanged', 'PAID');

      // Both sides may cancel, and each time the other one is told. The borrower can order again
      // in each round, because the order before it was paid or cancelled.
      for (const [canceller, told] of [
        [tokens.borrower, lenderInbox],
        [tokens.lender, borrowerInbox],
      ] as const) {
        const next = await steps.borrow(publisherId, tokens.borrower);
        // Read in both rounds, and needed when the borrower cancels: the push about the cancel
        // then comes to this same inbox, behind this one.
        await expectPush(lenderInbox, next, 'pushLendOrderWaiting', 'NEW');
        assertEnvelope(await act('cancel', next, canceller), '0000');
        await expectPush(told, next, 'pushPowerOrderStatusChanged', 'CANCELED');
      }
    });
  });

  describe('handover', () => {
    beforeEach(startOver);

    // The codes are functions because the order they refer to exists only once the test runs. A
    // well-formed code that does not fit the order gets the handover code as its answer, while a
    // value of the wrong type is bad input.
    const codes: Array<[string, (order: Order) => unknown, string]> = [
      ['the code of this order while waiting', (order) => ({ orderNo: order.orderNo, status: 'WAITING' }), '0000'],
      ['no code at all, as the client sends it', () => ({}), '0000'],
      ['the code of another order', () => ({ orderNo: 'PO20000101000000000000', status: 'WAITING' }), POWER_CODE.HANDOVER_CODE],
      ['the code shown while the order was new', (order) => ({ orderNo: order.orderNo, status: 'NEW' }), POWER_CODE.HANDOVER_CODE],
      ['a code with a number for the order', () => ({ orderNo: 5, status: 'WAITING' }), '10001'],
    ];
    for (const [name, code, expected] of codes) {
      it(`takes ${name}: ${expected}`, async () => {
        const orderId = await steps.orderIn('WAITING', publisherId, tokens);
        const order = await detail(orderId);
        // Kept as a raw row, so that a refused code is shown to change nothing in the order, not
        // just to leave its status.
        const before = row(orderId);
        const answer = await act('deliver', orderId, tokens.borrower, code(order));
        assertEnvelope(answer, expected);
        if (expected === '0000') assert.equal((await detail(orderId)).status, 'IN_USE');
        else assert.deepEqual(row(orderId), before);
      });
    }
  });

  describe('reading orders', () => {
    beforeEach(startOver);

    it('shows an order to its two sides only', async () => {
      const orderId = await steps.borrow(publisherId, tokens.borrower);
      assertEnvelope(await api.get(`/power/powerOrderDetail/${orderId}`, tokens.lender), '0000');
      // One id exists and one does not. The code and the message must be the same for both, so
      // that a stranger cannot find out which orders there are.
      for (const path of [`/power/powerOrderDetail/${orderId}`, '/power/powerOrderDetail/999999']) {
        const answer = await api.get(path, stranger);
        assertEnvelope(answer, '10004');
        assert.equal(answer.body.msg, POWER_MESSAGE.ORDER_UNKNOWN, 'the same answer as for an order that does not exist');
      }
      assertEnvelope(await api.post(`/power/getLinkPhone/${orderId}`, {}, stranger), '10004');
      // Type 1 lists the orders as borrower and type 2 those as lender. A user without orders gets
      // an empty list and not an error.
      for (const orderType of [1, 2]) {
        const list = await api.post('/power/powerOrderList', { orderType, pageNumber: 1, pageSize: 10 }, stranger);
        assert.deepEqual(list.body.data, []);
      }
    });

    it('lists each role\'s orders, newest first, with the other side and the status', async () => {
      // The older order has to be over, since the borrower could not have the second one beside a
      // running one.
      const first = await steps.orderIn('CANCELED', publisherId, tokens);
      const second = await steps.borrow(publisherId, tokens.borrower);
      // The body is spread last, so a test can replace the default page number and size.
      const list = async (token: string, body: Record<string, unknown>) => {
        const answer = await api.post('/power/powerOrderList', { pageNumber: 1, pageSize: 10, ...body }, token);
        assertEnvelope(answer, '0000');
        return answer.body.data as Array<Record<string, unknown>>;
      };
      const asBorrower = await list(tokens.borrower, { orderType: 1 });
      assert.deepEqual(
        asBorrower.map(({ orderId, nickname, status }) => ({ orderId, nickname, status })),
        [
          { orderId: second, nickname: DEMO_LENDER.nickname, status: 'NEW' },
          { orderId: first, nickname: DEMO_LENDER.nickname, status: 'CANCELED' },
        ],
      );
      // The exact set of keys, so that a field added to the entries, such as a phone number, does
      // not go unnoticed.
      assert.deepEqual(Object.keys(asBorrower[0] ?? {}).sort(), ['avatar', 'nickname', 'orderDate', 'orderId', 'orderNo', 'status']);
      assert.deepEqual(
        (await list(tokens.lender, { orderType: '2' })).map(({ orderId, nickname }) => ({ orderId, nickname })),
        [
          { orderId: second, nickname: DEMO_BORROWER.nickname },
          { orderId: first, nickname: DEMO_BORROWER.nickname },
        ],
      );
      // The same borrower in the other role: the type picks the side of the order, and this user
      // has lent nothing. The type may come as a number or as a string.
      assert.deepEqual(await list(tokens.borrower, { orderType: '2' }), []);
      // ACTIVE is a filter of its own and not an order status. It finds the order in NEW and
      // leaves out the cancelled one, whereas CANCELED names a status directly.
      assert.deepEqual((await list(tokens.borrower, { orderType: '1', status: 'ACTIVE' })).map((entry) => entry.orderId), [second]);
      assert.deepEqual((await list(tokens.borrower, { orderType: 1, status: 'CANCELED' })).map((entry) => entry.orderId), [first]);
      // Pages count from 1 with the newest first, so page 2 with one entry per page holds the
      // older of the two orders.
      assert.deepEqual((await list(tokens.borrower, { orderType: 1, pageNumber: 2, pageSize: 1 })).map((entry) => entry.orderId), [first]);
    });

    it('gives each side a relay number while the order runs, and none once it is over', async () => {
      const orderId = await steps.borrow(publisherId, tokens.borrower);
      const numbers = [];
      for (const token of [tokens.borrower, tokens.lender]) {
        const answer = await api.post(`/power/getLinkPhone/${orderId}`, {}, token);
        assertEnvelope(answer, '0000');
        // Eleven digits, 170 and eight more, like a real mobile number. The checks below make sure
        // that it differs for each side and is not the lender's own.
        assert.match(String(answer.body.data), /^170\d{8}$/);
        numbers.push(answer.body.data);
      }
      assert.notEqual(numbers[0], numbers[1]);
      assert.notEqual(numbers[0], DEMO_LENDER.phone);
      // The relay number hangs on the order's status: as soon as the order has ended, even one of
      // its two sides is refused.
      assertEnvelope(await act('cancel', orderId, tokens.borrower), '0000');
      const closed = await api.post(`/power/getLinkPhone/${orderId}`, {}, tokens.borrower);
      assertEnvelope(closed, POWER_CODE.CONTACT_CLOSED);
    });
  });

  describe('refuses bad input', () => {
    // A single reset is enough, since none of these requests may create an order; each test checks
    // that the table is still empty.
    before(startOver);

    // The calls are wrapped in functions because api and tokens are filled only when the hooks
    // run. The long id is a string, as a JavaScript number would lose digits of it. Order 1 does
    // not exist after the reset, so getting 10001 and not 10004 shows that the body is checked
    // before the order is looked up.
    const cases: Array<[string, () => Promise<Awaited<ReturnType<typeof api.post>>>]> = [
      ['an order id of letters', () => act('confirm', 'abc', tokens.lender)],
      ['order id 0', () => act('cancel', 0, tokens.borrower)],
      ['a negative order id', () => act('cancel', -3, tokens.borrower)],
      ['an order id beyond any number', () => act('done', '123456789012345678901', tokens.borrower)],
      ['a publisher id of letters', () => api.post('/power/borrow/abc', {}, tokens.borrower)],
      ['a list as the body of a step', () => act('confirm', 1, tokens.lender, [1])],
      ['no pay method', () => act('pay', 1, tokens.borrower, {})],
      ['an unknown pay method', () => act('pay', 1, tokens.borrower, { payMethod: 'CASH' })],
      ['a pay method in lower case', () => act('pay', 1, tokens.borrower, { payMethod: 'wallet' })],
      ['no order type', () => api.post('/power/powerOrderList', { pageNumber: 1, pageSize: 10 }, tokens.borrower)],
      ['order type 3', () => api.post('/power/powerOrderList', { orderType: 3, pageNumber: 1, pageSize: 10 }, tokens.borrower)],
      ['an unknown list status', () => api.post('/power/powerOrderList', { orderType: 1, status: 'RUNNING' }, tokens.borrower)],
      ['a list page of 0', () => api.post('/power/powerOrderList', { orderType: 1, pageNumber: 0 }, tokens.borrower)],
      ['a detail id of letters', () => api.get('/power/powerOrderDetail/x', tokens.borrower)],
    ];
    for (const [name, call] of cases) {
      it(name, async () => {
        assertEnvelope(await call(), '10001');
        assert.deepEqual(server.db.prepare('SELECT COUNT(*) AS count FROM power_orders').get(), { count: 0 });
      });
    }

    it('every endpoint needs a login', async () => {
      // With a login, the empty body would be refused with 10001 for the order list and for "pay".
      // Getting 80002 here shows that the login is checked before the input.
      for (const path of ['/power/borrow/1', '/power/powerOrderList', '/power/confirm/1', '/power/pay/1', '/power/getLinkPhone/1']) {
        assertEnvelope(await api.post(path, {}), '80002');
      }
      assertEnvelope(await api.get('/power/powerOrderDetail/1'), '80002');
    });
  });
});
