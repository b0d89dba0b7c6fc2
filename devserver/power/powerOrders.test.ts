/*
 * Drives the power order service against a freshly seeded in-memory database and checks how a
 * settled payment turns an unpaid order into a paid one. Each test first walks an order through
 * the real service steps, then hands a made-up settled payment to the handler inside a database
 * transaction, as the wallet side would. Results are read from the order rows and from arrays that
 * the fake push and payments fill. Those arrays, the ids, the database and the service are shared
 * variables rebuilt before each test, so no test depends on another's orders.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { createClock } from '../clock';
import { openDatabase, type Db } from '../db/openDatabase';
import { resetDatabase } from '../db/seed';
import { DEMO_BORROWER, DEMO_LENDER } from '../db/seedData';
import type { PushNotification } from '../push/pushChannel';
import { PaymentRefused, type CreatedPayment, type Payments, type SettledPayment } from '../wallet/payments';
import { DEFAULT_FEE_SETTINGS } from './feeStandard';
import { createPowerOrderService, type PowerOrderService } from './powerOrders';

// The order service on its own, with a payments stand-in that records what
// it is asked to do, so that a settlement can be replayed at will: twice,
// late, or for the wrong amount.

const MINUTE_MS = 60 * 1000;

/**
 * Taken from the signature of `createPayment`, so a changed request shape shows up here as a type
 * error.
 */
type PaymentRequest = Parameters<Payments['createPayment']>[0];

describe('settling power orders', () => {
  let db: Db;
  let service: PowerOrderService;
  const clock = createClock();
  let requested: PaymentRequest[];
  let credits: Array<{ userId: number; amountFen: number; reason: string }>;
  let pushes: Array<{ userId: number; notification: PushNotification }>;
  let borrowerId: number;
  let lenderId: number;
  let publisherId: number;

  const idOf = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
  // Read straight from the table, not through the service, so the assertions see what was really
  // stored.
  const statusOf = (orderId: number) => (db.prepare('SELECT status FROM power_orders WHERE id = ?').get(orderId) as { status: string }).status;
  const rowOf = (orderId: number) => db.prepare('SELECT * FROM power_orders WHERE id = ?').get(orderId);

  /** What the payments do with a handler: run it inside the transaction that marks the payment paid. */
  const settle = (payment: SettledPayment) => db.transaction(() => service.settle(payment))();

  /** An order with a bill of `minutes` of use, waiting for its payment. */
  function unpaidOrder(minutes: number): { orderId: number; payFen: number } {
    // Borrowing leaves the order NEW; confirm moves it to WAITING and deliver to IN_USE. The order
    // of the pairs matters, since the rules accept each step only from the status before it and
    // only from that side.
    const borrowed = service.borrow(borrowerId, publisherId);
    assert.equal(borrowed.code, '0000');
    const orderId = Number(borrowed.data?.powerOrderId);
    for (const [userId, action] of [
      [lenderId, 'confirm'],
      [borrowerId, 'deliver'],
    ] as const) {
      assert.equal(service.step(userId, orderId, action).code, '0000');
    }
    // The bill runs from taking to handing back, so the clock has to move between deliver and
    // done. Skipped anywhere else, the minutes would not be billed.
    clock.skip(minutes * MINUTE_MS);
    assert.equal(service.step(borrowerId, orderId, 'done').code, '0000');
    const returned = service.step(lenderId, orderId, 'returnConfirm');
    assert.equal(returned.data?.status, 'UNPAID');
    return { orderId, payFen: Number(returned.data?.borrowerOriginalPay) };
  }

  // `fields` is spread last, so a test can spoil one value of an otherwise matching payment.
  const paymentOf = (orderId: number, payFen: number, fields: Partial<SettledPayment> = {}): SettledPayment => ({
    outTradeNo: `T${orderId}`,
    purpose: 'POWER_ORDER',
    refId: orderId,
    payerId: borrowerId,
    amountFen: payFen,
    channel: 'WALLET',
    ...fields,
  });

  beforeEach(async () => {
    // Undefined before the first test, hence the `?.`; later runs close the previous test's
    // database here, and `after` closes the last one.
    db?.close();
    db = openDatabase(':memory:');
    // Reset before seeding, because the clock is shared and would otherwise still carry the
    // minutes skipped by the previous test into the seeded times.
    clock.reset();
    await resetDatabase(db, { nowMs: clock.now() });
    requested = [];
    credits = [];
    pushes = [];
    service = createPowerOrderService({
      db,
      clock,
      servedAddress: (kept) => kept,
      push: {
        pushToUser: (userId, notification) => {
          pushes.push({ userId, notification });
          return { id: String(pushes.length), delivered: 1, queued: 0 };
        },
      },
      payments: {
        createPayment(request): CreatedPayment {
          requested.push(request);
          return { outTradeNo: `T${request.refId}` };
        },
        creditWallet(userId, amountFen, reason) {
          credits.push({ userId, amountFen, reason });
        },
        // The cashback is tested with the real payments, in the routes' tests.
        creditVouchers() {},
      },
      fees: DEFAULT_FEE_SETTINGS,
      // Throws, so that an error the service only logs does not go by unnoticed.
      logError: (message, error) => {
        throw new Error(`${message}: ${String(error)}`);
      },
    });
    borrowerId = idOf(DEMO_BORROWER.phone);
    lenderId = idOf(DEMO_LENDER.phone);
    // The id of the lender's publication, which `borrow` takes; the steps take the lender's user
    // id instead.
    publisherId = (db.prepare('SELECT id FROM publishers WHERE user_id = ?').get(lenderId) as { id: number }).id;
  });
  after(() => db.close());

  it('asks for a payment of the bill, for this order, by the borrower', () => {
    const { orderId, payFen } = unpaidOrder(90);
    // 90 minutes at 60 a period are two started periods, 2 × 200 = 400 fen.
    assert.equal(payFen, 400);
    const answer = service.pay(borrowerId, orderId, 'ALI');
    assert.deepEqual(answer.data, { outTradeNo: `T${orderId}` });
    assert.deepEqual(requested, [{ payerId: borrowerId, amountFen: 400, purpose: 'POWER_ORDER', refId: orderId, channel: 'ALI' }]);
    assert.equal(statusOf(orderId), 'UNPAID', 'asking for a payment is not paying');
  });

  it('marks the order paid and pays the lender the pay less the fee, once', async () => {
    const { orderId, payFen } = unpaidOrder(90);
    settle(paymentOf(orderId, payFen));
    assert.equal(statusOf(orderId), 'PAID');
    // The platform keeps 20% of 400, which is 80 fen, and the lender gets the other 320.
    assert.deepEqual(credits, [{ userId: lenderId, amountFen: 320, reason: 'POWER_LEND' }]);
    const paid = rowOf(orderId) as Record<string, number | string>;
    assert.equal(Number(paid.lender_income) + Number(paid.platform_fee), payFen);
    assert.equal(paid.borrower_actual_pay, payFen);
    assert.equal(paid.pay_method, 'WALLET');

    // A different trade number makes this a second payment for the same order, not the first one
    // delivered again.
    assert.throws(() => settle(paymentOf(orderId, payFen, { outTradeNo: 'T-again' })), PaymentRefused);
    assert.equal(credits.length, 1, 'a second payment pays the lender nothing');
    assert.deepEqual(rowOf(orderId), paid);

    // The lender hears of it once the settling transaction is over.
    await new Promise((resolve) => setImmediate(resolve));
    const told = pushes.filter((push) => push.notification.extras.newStatus === 'PAID');
    assert.deepEqual(
      told.map((push) => push.userId),
      [lenderId],
    );
  });

  it('refuses a payment for an order that is not waiting for one, and changes nothing', () => {
    const borrowed = service.borrow(borrowerId, publisherId);
    const orderId = Number(borrowed.data?.powerOrderId);
    const cases: Array<[string, () => void]> = [
      ['new', () => undefined],
      ['cancelled', () => assert.equal(service.step(borrowerId, orderId, 'cancel').code, '0000')],
    ];
    // Both cases use the same order, so their sequence counts: it is tried while NEW, then
    // cancelled and tried again. The snapshot is taken after `prepare`, as cancelling itself
    // changes the row.
    for (const [name, prepare] of cases) {
      prepare();
      const before = rowOf(orderId);
      assert.throws(() => settle(paymentOf(orderId, 200)), PaymentRefused, name);
      assert.deepEqual(rowOf(orderId), before, name);
    }
    assert.throws(() => settle(paymentOf(424242, 200)), PaymentRefused, 'an order that does not exist');
    assert.deepEqual(credits, []);
  });

  it('rolls back a payment that does not match the bill', () => {
    const { orderId, payFen } = unpaidOrder(30);
    const mismatches: Array<[string, Partial<SettledPayment>]> = [
      ['another amount', { amountFen: payFen - 1 }],
      ['another payer', { payerId: lenderId }],
      ['red packets', { channel: 'POINT' }],
    ];
    // One field is wrong at a time, so each check has to fail on its own; 30 minutes cost 200 fen,
    // and the first case offers 199. The order must stay UNPAID, or the next case would be refused
    // for its status instead.
    for (const [name, fields] of mismatches) {
      assert.throws(() => settle(paymentOf(orderId, payFen, fields)), /does not match the bill/, name);
      assert.equal(statusOf(orderId), 'UNPAID', name);
    }
    assert.deepEqual(credits, []);
  });

  it('pays no income at all when the platform keeps everything', () => {
    // Fees are fixed when a service is created, so another share needs a new service.
    // `unpaidOrder` and `settle` read the variable when called and therefore use this one, on the
    // same database and ids.
    service = createPowerOrderService({
      db,
      clock,
      servedAddress: (kept) => kept,
      push: { pushToUser: () => ({ id: '1', delivered: 0, queued: 0 }) },
      payments: {
        createPayment: (request) => ({ outTradeNo: `T${request.refId}` }),
        creditWallet: (userId, amountFen, reason) => credits.push({ userId, amountFen, reason }),
        creditVouchers: () => undefined,
      },
      fees: { ...DEFAULT_FEE_SETTINGS, platformFeePercent: 100 },
      logError: () => undefined,
    });
    // Ten minutes cost one period, 200 fen; a 100% fee takes all 200 and leaves an income of 0.
    const { orderId, payFen } = unpaidOrder(10);
    settle(paymentOf(orderId, payFen));
    assert.equal(statusOf(orderId), 'PAID');
    assert.deepEqual(credits, [], 'a credit of nothing is never asked for');
  });
});
