// The power order's life on the server. Every step runs in one write
// transaction that re-reads the order, checks the caller's side and the
// status against the rules, and changes the row only if it is still in the
// status it was read in; the other side hears of it by push once the change
// is committed.
import { randomInt } from 'node:crypto';

import type { PowerOrderListStatus, PowerOrderStatus } from '../../src/api/models/power';
import type { FundRecordType, PointRecordType, PowerPayType } from '../../src/api/models/wallet';
import { API_CODE } from '../api/codes';
import { fail, ok, type ServedEnvelope } from '../api/envelope';
import type { Clock } from '../clock';
import { firstFreeDevice } from '../db/devices';
import type { Db } from '../db/openDatabase';
import {
  cancelPowerOrder,
  confirmPowerOrder,
  confirmReturn,
  deliverPowerOrder,
  findPowerOrder,
  findRunningBorrowOrder,
  findUnconfirmedDue,
  finishPowerOrder,
  insertPowerOrder,
  listPowerOrders,
  markPowerOrderPaid,
  orderNoExists,
  type PowerOrderView,
} from '../db/powerOrders';
import { findPublisherById, recountFreeDevices } from '../db/publishers';
import type { ServedAddress } from '../pictures/servedAddress';
import type { PushChannel } from '../push/pushChannel';
import { PaymentError, PaymentRefused, type CreatedPayment, type Payments, type SettledPayment } from '../wallet/payments';
import { cashbackCount, redPacketSettings } from '../wallet/redPackets';
import { voucherGainsOf } from '../wallet/voucherGains';
import { borrowerPayFen, feeStandardOf, splitPay, type FeeSettings } from './feeStandard';
import { toListEntry, toPowerOrder, readFeeStandard, type ServedPowerOrder } from './orderRecord';
import { BORROWER_RUNNING_STATUSES, checkAction, STATUS_DESC, type OrderAction, type OrderSide } from './orderRules';
import { POWER_CODE, POWER_MESSAGE } from './powerCodes';

/** The lender's time to confirm a new order before the system cancels it. */
const CONFIRM_WINDOW_MS = 5 * 60 * 1000;

export type PowerOrderDeps = {
  db: Db;
  clock: Clock;
  push: Pick<PushChannel, 'pushToUser'>;
  /** What the orders need of the payments: making one, and paying the lender out of it. */
  payments: Pick<Payments, 'createPayment' | 'creditWallet' | 'creditVouchers'>;
  fees: FeeSettings;
  /** The address a reply carries of a picture the database keeps. */
  servedAddress: ServedAddress;
  logError: (message: string, error: unknown) => void;
};

/** What the borrower read from the lender's handover QR code, when the client sends it along. */
export type HandoverCode = { orderNo?: string | undefined; status?: string | undefined };

export type StepAction = Exclude<OrderAction, 'pay'>;

export type PowerOrderService = {
  borrow(borrowerId: number, publisherId: number): ServedEnvelope<ServedPowerOrder | null>;
  step(userId: number, orderId: number, action: StepAction, handover?: HandoverCode): ServedEnvelope<ServedPowerOrder | null>;
  pay(userId: number, orderId: number, payMethod: PowerPayType): ServedEnvelope<CreatedPayment | null>;
  detail(userId: number, orderId: number): ServedEnvelope<ServedPowerOrder | null>;
  list(userId: number, side: OrderSide, status: PowerOrderListStatus | PowerOrderStatus | undefined, limit: number, offset: number): ReturnType<typeof toListEntry>[];
  linkPhone(userId: number, orderId: number): ServedEnvelope<string | null>;
  /** Cancels the new orders whose five minutes are over; answers how many. */
  cancelOverdue(): number;
  /** The settled payment of a power order: paid, and the lender's income in the wallet. */
  settle(payment: SettledPayment): void;
};

type Notice = { userId: number; orderId: number; type: 'pushPowerOrderStatusChanged' | 'pushLendOrderWaiting'; status: PowerOrderStatus; content: string };

const NOTICE_TITLE = '订单状态更新';

/** How the lender's income shows in the wallet's records. */
const LEND_RECORD: FundRecordType = 'POWER_LEND';
const BORROW_CASHBACK: PointRecordType = 'GAIN_POWER_BORROW';
const LEND_CASHBACK: PointRecordType = 'GAIN_POWER_LEND';

/** Order numbers carry the day and time of China, where the service runs. */
function chinaTimestamp(nowMs: number): string {
  return new Date(nowMs + 8 * 3600 * 1000).toISOString().replace(/\D/g, '').slice(0, 14);
}

function meetingPlace(location: string, address: string): string {
  if (address === '' || address === location) return location;
  if (location === '' || address.includes(location)) return address;
  return `${location} ${address}`;
}

function sideOf(order: PowerOrderView, userId: number): OrderSide | null {
  if (order.borrower_id === userId) return 'BORROWER';
  if (order.lender_id === userId) return 'LENDER';
  return null;
}

function isUniqueViolation(error: unknown, column: string): boolean {
  return error instanceof Error && error.message.includes('UNIQUE constraint failed') && error.message.includes(column);
}

const orderUnknown = () => fail(API_CODE.NOT_FOUND, POWER_MESSAGE.ORDER_UNKNOWN);

export function createPowerOrderService(deps: PowerOrderDeps): PowerOrderService {
  const { db, clock, push, payments, fees } = deps;

  /** The order as both sides see it, with the red packets it really brought them. */
  function served(order: PowerOrderView): ServedPowerOrder {
    return { ...toPowerOrder(order, deps.servedAddress), ...voucherGainsOf(db, order.id) };
  }

  function send(notices: readonly Notice[]): void {
    for (const notice of notices) {
      try {
        push.pushToUser(notice.userId, {
          title: NOTICE_TITLE,
          content: notice.content,
          extras: { type: notice.type, powerOrderId: notice.orderId, newStatus: notice.status },
        });
      } catch (error) {
        // The change is committed; a lost notification only delays the other side's reload.
        deps.logError(`push of order ${notice.orderId} failed`, error);
      }
    }
  }

  function newOrderNo(nowMs: number): string {
    for (;;) {
      const orderNo = `PO${chinaTimestamp(nowMs)}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
      if (!orderNoExists(db, orderNo)) return orderNo;
    }
  }

  function cancelOverdue(): number {
    const nowMs = clock.now();
    if (findUnconfirmedDue(db, nowMs).length === 0) return 0;
    const notices: Notice[] = [];
    db.transaction(() => {
      for (const orderId of findUnconfirmedDue(db, nowMs)) {
        const order = findPowerOrder(db, orderId);
        if (order === undefined || !cancelPowerOrder(db, orderId, 'SYSTEM', nowMs)) continue;
        recountFreeDevices(db, order.lender_id);
        const content = '出借方未在5分钟内确认，订单已自动取消';
        notices.push(
          { userId: order.borrower_id, orderId, type: 'pushPowerOrderStatusChanged', status: 'CANCELED', content },
          { userId: order.lender_id, orderId, type: 'pushPowerOrderStatusChanged', status: 'CANCELED', content },
        );
      }
    }).immediate();
    send(notices);
    return notices.length / 2;
  }

  function borrow(borrowerId: number, publisherId: number): ServedEnvelope<ServedPowerOrder | null> {
    cancelOverdue();
    const nowMs = clock.now();
    const attempt = db.transaction((): ServedEnvelope<null> | { orderId: number; lenderId: number } => {
      const publisher = findPublisherById(db, publisherId);
      if (publisher === undefined) return fail(API_CODE.NOT_FOUND, POWER_MESSAGE.PUBLISHER_UNKNOWN);
      if (publisher.user_id === borrowerId) return fail(POWER_CODE.BORROW_REFUSED, POWER_MESSAGE.BORROW_OWN);
      if (findRunningBorrowOrder(db, borrowerId) !== undefined) return fail(POWER_CODE.BORROW_REFUSED, POWER_MESSAGE.BORROW_RUNNING);
      const device = firstFreeDevice(db, publisher.user_id);
      if (device === undefined) return fail(POWER_CODE.BORROW_REFUSED, POWER_MESSAGE.BORROW_NONE_FREE);
      const orderId = insertPowerOrder(db, {
        orderNo: newOrderNo(nowMs),
        borrowerId,
        lenderId: publisher.user_id,
        publisherId: publisher.id,
        deviceId: device.id,
        address: meetingPlace(publisher.location, publisher.address),
        createdAt: nowMs,
        confirmDeadline: nowMs + CONFIRM_WINDOW_MS,
        feeStandardJson: JSON.stringify(feeStandardOf(fees)),
        platformFeePercent: fees.platformFeePercent,
      });
      recountFreeDevices(db, publisher.user_id);
      return { orderId, lenderId: publisher.user_id };
    });
    let outcome: ReturnType<typeof attempt>;
    try {
      outcome = attempt.immediate();
    } catch (error) {
      // The indexes caught what the checks above could not see: a borrowing
      // committed by another connection in between.
      if (isUniqueViolation(error, 'power_orders.borrower_id')) return fail(POWER_CODE.BORROW_REFUSED, POWER_MESSAGE.BORROW_RUNNING);
      if (isUniqueViolation(error, 'power_orders.device_id')) return fail(POWER_CODE.BORROW_REFUSED, POWER_MESSAGE.BORROW_NONE_FREE);
      throw error;
    }
    if (!('orderId' in outcome)) return outcome;
    send([
      {
        userId: outcome.lenderId,
        orderId: outcome.orderId,
        type: 'pushLendOrderWaiting',
        status: 'NEW',
        content: '有用户想借用您的充电宝，请在5分钟内确认',
      },
    ]);
    const order = findPowerOrder(db, outcome.orderId);
    return order === undefined ? orderUnknown() : ok(served(order));
  }

  /** Fixes the bill from the taking to the end of the charging, under the order's own standard. */
  function billOf(order: PowerOrderView, doneMs: number) {
    const takeMs = order.take_time ?? doneMs;
    const payFen = borrowerPayFen(readFeeStandard(order.fee_standard_json), takeMs, doneMs);
    const split = splitPay(payFen, order.platform_fee_percent);
    return {
      doneTime: doneMs,
      useDurationSeconds: Math.floor(Math.max(0, doneMs - takeMs) / 1000),
      payFen,
      platformFeeFen: split.platformFeeFen,
      lenderIncomeFen: split.lenderIncomeFen,
    };
  }

  /** Runs the change of one step on an order already checked; false when the row had moved on. */
  function applyStep(order: PowerOrderView, side: OrderSide, action: StepAction, nowMs: number): Notice | false {
    const orderId = order.id;
    const notice = (userId: number, status: PowerOrderStatus, content: string): Notice => ({
      userId,
      orderId,
      type: 'pushPowerOrderStatusChanged',
      status,
      content,
    });
    switch (action) {
      case 'confirm':
        return confirmPowerOrder(db, orderId, nowMs) && notice(order.borrower_id, 'WAITING', '出借方已确认订单，请前往取用充电宝');
      case 'cancel': {
        if (!cancelPowerOrder(db, orderId, side, nowMs)) return false;
        recountFreeDevices(db, order.lender_id);
        return side === 'BORROWER'
          ? notice(order.lender_id, 'CANCELED', '借方已取消订单')
          : notice(order.borrower_id, 'CANCELED', '出借方已取消订单');
      }
      case 'deliver':
        return deliverPowerOrder(db, orderId, nowMs) && notice(order.lender_id, 'IN_USE', '借方已取用充电宝，开始计费');
      case 'done':
        return (
          finishPowerOrder(db, orderId, billOf(order, nowMs), nowMs) &&
          notice(order.lender_id, 'DONE', '借方已结束充电，请确认收回充电宝')
        );
      case 'return':
      case 'returnConfirm': {
        let payFen = order.borrower_original_pay;
        if (order.status === 'IN_USE') {
          const bill = billOf(order, nowMs);
          if (!finishPowerOrder(db, orderId, bill, nowMs)) return false;
          payFen = bill.payFen;
        }
        // Nothing to pay (all of it in the free minutes): there is no payment to wait for.
        const nothingDue = payFen === 0;
        if (!confirmReturn(db, orderId, nothingDue, nowMs)) return false;
        recountFreeDevices(db, order.lender_id);
        return nothingDue
          ? notice(order.borrower_id, 'PAID', '出借方已确认收回充电宝，本次免费，订单已完成')
          : notice(order.borrower_id, 'UNPAID', '出借方已确认收回充电宝，请支付订单');
      }
    }
  }

  /** The order as its party may see it, or the refusal to show it to anybody else. */
  function partyOrder(userId: number, orderId: number): { order: PowerOrderView; side: OrderSide } | null {
    const order = findPowerOrder(db, orderId);
    if (order === undefined) return null;
    const side = sideOf(order, userId);
    // A third user learns nothing, not even that the order exists.
    return side === null ? null : { order, side };
  }

  function refusal(action: OrderAction, side: OrderSide, status: PowerOrderStatus): ServedEnvelope<null> | null {
    const verdict = checkAction(action, side, status);
    if (verdict.ok) return null;
    return fail(verdict.reason === 'side' ? API_CODE.FORBIDDEN : POWER_CODE.ORDER_STATUS, verdict.message);
  }

  function step(userId: number, orderId: number, action: StepAction, handover: HandoverCode = {}): ServedEnvelope<ServedPowerOrder | null> {
    cancelOverdue();
    const nowMs = clock.now();
    let sent: Notice | undefined;
    const outcome = db
      .transaction((): ServedEnvelope<null> | null => {
        const found = partyOrder(userId, orderId);
        if (found === null) return orderUnknown();
        const { order, side } = found;
        const refused = refusal(action, side, order.status);
        if (refused !== null) return refused;
        if (action === 'deliver') {
          const codeStatus = handover.status;
          if ((handover.orderNo !== undefined && handover.orderNo !== order.order_no) || (codeStatus !== undefined && codeStatus !== 'WAITING')) {
            return fail(POWER_CODE.HANDOVER_CODE, POWER_MESSAGE.HANDOVER_CODE);
          }
        }
        const notice = applyStep(order, side, action, nowMs);
        if (notice === false) throw new Error(`order ${orderId} changed inside its own transaction`);
        sent = notice;
        return null;
      })
      .immediate();
    if (outcome !== null) return outcome;
    if (sent !== undefined) send([sent]);
    const order = findPowerOrder(db, orderId);
    return order === undefined ? orderUnknown() : ok(served(order));
  }

  function pay(userId: number, orderId: number, payMethod: PowerPayType): ServedEnvelope<CreatedPayment | null> {
    const found = partyOrder(userId, orderId);
    if (found === null) return orderUnknown();
    const refused = refusal('pay', found.side, found.order.status);
    if (refused !== null) return refused;
    // Red packets are counted, not fen: a bill in fen cannot be paid with them.
    if (payMethod === 'POINT') return fail(POWER_CODE.PAY_METHOD_REFUSED, POWER_MESSAGE.PAY_METHOD_REFUSED);
    let created: CreatedPayment;
    try {
      created = payments.createPayment({
        payerId: userId,
        amountFen: found.order.borrower_original_pay,
        purpose: 'POWER_ORDER',
        refId: orderId,
        channel: payMethod,
      });
    } catch (error) {
      if (error instanceof PaymentError && error.reason === 'already-paid') return fail(POWER_CODE.ORDER_STATUS, POWER_MESSAGE.ALREADY_PAID);
      throw error;
    }
    return ok(created.payInfo === undefined ? { outTradeNo: created.outTradeNo } : { outTradeNo: created.outTradeNo, payInfo: created.payInfo });
  }

  function settle(payment: SettledPayment): void {
    const order = findPowerOrder(db, payment.refId);
    // Refusing rolls the whole settlement back: the payer keeps the money, and the order stays as it is.
    if (order === undefined) throw new PaymentRefused(POWER_MESSAGE.ORDER_UNKNOWN);
    if (order.status !== 'UNPAID') throw new PaymentRefused(order.status === 'PAID' ? POWER_MESSAGE.ALREADY_PAID : `订单${STATUS_DESC[order.status]}，无法支付`);
    if (payment.payerId !== order.borrower_id || payment.amountFen !== order.borrower_original_pay || payment.channel === 'POINT') {
      // Throwing rolls the settlement back, so no money moves for a payment that does not match its bill.
      throw new Error(`payment ${payment.outTradeNo} does not match the bill of order ${order.order_no}`);
    }
    const nowMs = clock.now();
    if (!markPowerOrderPaid(db, order.id, payment.amountFen, payment.channel, nowMs)) throw new PaymentRefused(POWER_MESSAGE.ALREADY_PAID);
    // The income comes out of this payment; what is left of it is the platform's fee.
    if (order.lender_income > 0) payments.creditWallet(order.lender_id, order.lender_income, LEND_RECORD);
    // Both sides get the cashback the order detail promises, in the same transaction as the payment.
    const cashback = cashbackCount(payment.amountFen, redPacketSettings());
    if (cashback > 0) {
      payments.creditVouchers(order.borrower_id, cashback, BORROW_CASHBACK);
      payments.creditVouchers(order.lender_id, cashback, LEND_CASHBACK);
    }
    // The settling transaction is still open here; tell the lender only once it has been committed.
    setImmediate(() => {
      if (!db.open || findPowerOrder(db, order.id)?.status !== 'PAID') return;
      send([{ userId: order.lender_id, orderId: order.id, type: 'pushPowerOrderStatusChanged', status: 'PAID', content: '借方已支付订单' }]);
    });
  }

  function detail(userId: number, orderId: number): ServedEnvelope<ServedPowerOrder | null> {
    cancelOverdue();
    const found = partyOrder(userId, orderId);
    return found === null ? orderUnknown() : ok(served(found.order));
  }

  function list(userId: number, side: OrderSide, status: PowerOrderListStatus | PowerOrderStatus | undefined, limit: number, offset: number) {
    cancelOverdue();
    const statuses = status === undefined ? null : status === 'ACTIVE' ? BORROWER_RUNNING_STATUSES : [status];
    return listPowerOrders(db, { userId, side, statuses, limit, offset }).map((row) => toListEntry(row, deps.servedAddress));
  }

  function linkPhone(userId: number, orderId: number): ServedEnvelope<string | null> {
    const found = partyOrder(userId, orderId);
    if (found === null) return orderUnknown();
    if (found.order.status === 'PAID' || found.order.status === 'CANCELED') return fail(POWER_CODE.CONTACT_CLOSED, POWER_MESSAGE.CONTACT_CLOSED);
    // A relay number per order and caller, as a call-relay service hands out; "170" is the range of such numbers.
    const line = (orderId * 2 + (found.side === 'BORROWER' ? 0 : 1)) % 100_000_000;
    return ok(`170${String(line).padStart(8, '0')}`);
  }

  return { borrow, step, pay, detail, list, linkPhone, cancelOverdue, settle };
}
