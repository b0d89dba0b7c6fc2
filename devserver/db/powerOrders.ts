/*
 * Stores power orders and moves them through their life. An order starts as NEW, then goes to
 * WAITING, IN_USE and DONE, and from there to PAID, either directly or by way of UNPAID; it can be
 * cancelled only from NEW or WAITING. Each move is a single UPDATE guarded by the expected status
 * and answers whether it took effect. The time is always passed in, and no transaction is opened
 * here, so callers combine these calls with other writes in their own.
 */
import type { PowerOrderStatus } from '../../src/api/models/power';
import type { PowerPayType } from '../../src/api/models/wallet';
import { BORROWER_RUNNING_STATUSES, sqlStatusList } from '../power/orderRules';
import type { Db } from './openDatabase';
import { preparedOnce } from './preparedOnce';

export type PowerOrderRow = {
  id: number;
  order_no: string;
  status: PowerOrderStatus;
  borrower_id: number;
  lender_id: number;
  publisher_id: number;
  device_id: number;
  address: string;
  created_at: number;
  /**
   * In milliseconds, as it is compared directly with the caller's nowMs.
   */
  confirm_deadline: number;
  confirmed_at: number | null;
  /**
   * Set on delivery and cleared by no statement here, so a value means the power bank really was
   * handed over; countLentTimes relies on this.
   */
  take_time: number | null;
  done_time: number | null;
  return_confirmed_at: number | null;
  /**
   * Also set when a return leaves nothing to pay; pay_method then stays null although the order is
   * PAID.
   */
  paid_at: number | null;
  canceled_at: number | null;
  canceled_by: 'BORROWER' | 'LENDER' | 'SYSTEM' | null;
  use_duration_seconds: number;
  /**
   * The billed amount, fixed when the charging ends; borrower_actual_pay is written only when a
   * payment is recorded.
   */
  borrower_original_pay: number;
  borrower_actual_pay: number;
  platform_fee: number;
  lender_income: number;
  /**
   * Written at creation and changed by no later statement here, so a running order keeps the terms
   * it began with.
   */
  fee_standard_json: string;
  platform_fee_percent: number;
  pay_method: PowerPayType | null;
  updated_at: number;
};

/** An order with the two parties' names, pictures and phones. */
export type PowerOrderView = PowerOrderRow & {
  device_no: string;
  borrower_nickname: string;
  borrower_avatar: string;
  borrower_phone: string;
  lender_nickname: string;
  lender_avatar: string;
  lender_phone: string;
};

/**
 * Ends before any WHERE so that a query can append its own. The joins are inner: an order whose
 * device or either party has no row would not be found at all.
 */
const VIEW = `
  SELECT o.*, d.device_no,
         b.nickname AS borrower_nickname, b.avatar AS borrower_avatar, b.phone AS borrower_phone,
         l.nickname AS lender_nickname, l.avatar AS lender_avatar, l.phone AS lender_phone
  FROM power_orders o
  JOIN power_devices d ON d.id = o.device_id
  JOIN users b ON b.id = o.borrower_id
  JOIN users l ON l.id = o.lender_id`;

export type NewPowerOrder = {
  orderNo: string;
  borrowerId: number;
  lenderId: number;
  publisherId: number;
  deviceId: number;
  address: string;
  createdAt: number;
  confirmDeadline: number;
  feeStandardJson: string;
  platformFeePercent: number;
};

/**
 * The property names of NewPowerOrder are the names of the bound parameters, so renaming one means
 * changing the SQL too. createdAt is bound twice, which makes updated_at start equal to
 * created_at.
 */
export function insertPowerOrder(db: Db, order: NewPowerOrder): number {
  const result = db
    .prepare(
      `INSERT INTO power_orders (order_no, status, borrower_id, lender_id, publisher_id, device_id, address, created_at,
                                 confirm_deadline, fee_standard_json, platform_fee_percent, updated_at)
       VALUES (@orderNo, 'NEW', @borrowerId, @lenderId, @publisherId, @deviceId, @address, @createdAt,
               @confirmDeadline, @feeStandardJson, @platformFeePercent, @createdAt)`,
    )
    .run(order);
  // The driver types the row id as number or bigint; callers get a plain number.
  return Number(result.lastInsertRowid);
}

export function orderNoExists(db: Db, orderNo: string): boolean {
  return db.prepare<[string], { one: number }>('SELECT 1 AS one FROM power_orders WHERE order_no = ?').get(orderNo) !== undefined;
}

export function findPowerOrder(db: Db, orderId: number): PowerOrderView | undefined {
  return db.prepare<[number], PowerOrderView>(`${VIEW} WHERE o.id = ?`).get(orderId);
}

export function findRunningBorrowOrder(db: Db, borrowerId: number): PowerOrderRow | undefined {
  // A list cannot be bound to one placeholder, so the statuses are written into the SQL text from
  // a constant; the borrower's id stays bound.
  return db
    .prepare<[number], PowerOrderRow>(
      `SELECT * FROM power_orders WHERE borrower_id = ? AND status IN (${sqlStatusList(BORROWER_RUNNING_STATUSES)})`,
    )
    .get(borrowerId);
}

export type OrderListFilter = {
  userId: number;
  side: 'BORROWER' | 'LENDER';
  /**
   * null means every status, while an empty list becomes '[]' and matches no order.
   */
  statuses: readonly PowerOrderStatus[] | null;
  limit: number;
  /**
   * Counted from the newest order: limit 20 with offset 20 gives the 21st to the 40th.
   */
  offset: number;
};

/** What the order lists show of an order: the other party is the person of the entry. */
export type PowerOrderListRow = {
  id: number;
  order_no: string;
  created_at: number;
  status: PowerOrderStatus;
  other_nickname: string;
  other_avatar: string;
};

// The order lists and the home screen's running orders ask on every showing
// and pull; one statement per role, the status filter bound as a JSON list.
const listStatements = preparedOnce((db) => {
  // Both arguments are column names placed into the SQL text, so they must stay literals from this
  // module and never come from a request.
  const byRole = (party: string, other: string) =>
    db.prepare<{ userId: number; statuses: string | null; limit: number; offset: number }, PowerOrderListRow>(
      `SELECT o.id, o.order_no, o.created_at, o.status, u.nickname AS other_nickname, u.avatar AS other_avatar
       FROM power_orders o JOIN users u ON u.id = o.${other}
       WHERE o.${party} = @userId AND (@statuses IS NULL OR o.status IN (SELECT value FROM json_each(@statuses)))
       ORDER BY o.id DESC LIMIT @limit OFFSET @offset`,
    );
  // The keys equal the values of OrderListFilter.side, which picks the statement directly. For
  // BORROWER, borrower_id is matched and the lender is joined as the other party.
  return { BORROWER: byRole('borrower_id', 'lender_id'), LENDER: byRole('lender_id', 'borrower_id') };
});

/** The user's orders in one role, newest first. */
export function listPowerOrders(db: Db, filter: OrderListFilter): PowerOrderListRow[] {
  // null must be passed through as it is: JSON.stringify(null) gives the text 'null', which fails
  // the IS NULL test in the query.
  const statuses = filter.statuses === null ? null : JSON.stringify(filter.statuses);
  return listStatements(db)[filter.side].all({ userId: filter.userId, statuses, limit: filter.limit, offset: filter.offset });
}

/**
 * The deadline itself counts as due: one of 5000 is found at nowMs 5000 but not at 4999. pluck
 * makes all() return bare ids instead of row objects, the earliest deadline first.
 */
const dueStatement = preparedOnce((db) =>
  db
    .prepare<[number], number>("SELECT id FROM power_orders WHERE status = 'NEW' AND confirm_deadline <= ? ORDER BY confirm_deadline")
    .pluck(true),
);

/** New orders whose lender let the five minutes pass. */
export function findUnconfirmedDue(db: Db, nowMs: number): number[] {
  // Asked before nearly every request about orders and lenders.
  return dueStatement(db).all(nowMs);
}

export function countLentTimes(db: Db, lenderId: number): number {
  // Counts by take_time rather than status, so orders still in use count too, while cancelled ones
  // do not, since cancelling is possible only before delivery.
  const row = db
    .prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM power_orders WHERE lender_id = ? AND take_time IS NOT NULL')
    .get(lenderId);
  return row?.count ?? 0;
}

/** Orders that the lender saw through to the end, and those the lender cancelled. */
export function countLenderRecord(db: Db, lenderId: number): { completed: number; canceledByLender: number } {
  // A comparison in SQLite is 1 or 0, so each SUM counts matches: two PAID orders and one
  // cancelled by the lender give 2 and 1.
  const row = db
    .prepare<[number], { completed: number | null; canceledByLender: number | null }>(
      `SELECT SUM(status = 'PAID') AS completed, SUM(status = 'CANCELED' AND canceled_by = 'LENDER') AS canceledByLender
       FROM power_orders WHERE lender_id = ?`,
    )
    .get(lenderId);
  // SUM over no rows is NULL, so a lender without orders gets zeros here.
  return { completed: row?.completed ?? 0, canceledByLender: row?.canceledByLender ?? 0 };
}

// Every change below names the status it expects; zero changed rows mean the
// order had moved on meanwhile, and the caller's transaction is rolled back.

export function confirmPowerOrder(db: Db, orderId: number, nowMs: number): boolean {
  // Only the status is tested, not confirm_deadline: an overdue order that is still NEW is
  // accepted.
  return (
    db
      .prepare("UPDATE power_orders SET status = 'WAITING', confirmed_at = ?, updated_at = ? WHERE id = ? AND status = 'NEW'")
      .run(nowMs, nowMs, orderId).changes === 1
  );
}

export function cancelPowerOrder(db: Db, orderId: number, by: 'BORROWER' | 'LENDER' | 'SYSTEM', nowMs: number): boolean {
  // The value of by ends up in canceled_by, where countLenderRecord counts only 'LENDER' against
  // the lender.
  return (
    db
      .prepare(
        `UPDATE power_orders SET status = 'CANCELED', canceled_at = ?, canceled_by = ?, updated_at = ?
         WHERE id = ? AND status IN ('NEW', 'WAITING')`,
      )
      .run(nowMs, by, nowMs, orderId).changes === 1
  );
}

export function deliverPowerOrder(db: Db, orderId: number, nowMs: number): boolean {
  return (
    db
      .prepare("UPDATE power_orders SET status = 'IN_USE', take_time = ?, updated_at = ? WHERE id = ? AND status = 'WAITING'")
      .run(nowMs, nowMs, orderId).changes === 1
  );
}

/**
 * The amounts are stored as given; nothing here checks that the fee and the income add up to
 * payFen.
 */
export type OrderBill = {
  doneTime: number;
  useDurationSeconds: number;
  payFen: number;
  platformFeeFen: number;
  lenderIncomeFen: number;
};

/** The borrower ended the charging: the bill is fixed here. */
export function finishPowerOrder(db: Db, orderId: number, bill: OrderBill, nowMs: number): boolean {
  // done_time comes from the bill and updated_at from nowMs, so the two may differ.
  return (
    db
      .prepare(
        `UPDATE power_orders SET status = 'DONE', done_time = @doneTime, use_duration_seconds = @useDurationSeconds,
           borrower_original_pay = @payFen, platform_fee = @platformFeeFen, lender_income = @lenderIncomeFen, updated_at = @nowMs
         WHERE id = @orderId AND status = 'IN_USE'`,
      )
      .run({ ...bill, nowMs, orderId }).changes === 1
  );
}

/** The lender has the power bank back: the order waits for the payment, or is complete when nothing is due. */
export function confirmReturn(db: Db, orderId: number, nothingDue: boolean, nowMs: number): boolean {
  // With nothingDue the order becomes PAID with paid_at set to nowMs; otherwise it becomes UNPAID
  // and paid_at stays null until markPowerOrderPaid.
  return (
    db
      .prepare(
        `UPDATE power_orders SET status = ?, return_confirmed_at = ?, paid_at = ?, updated_at = ?
         WHERE id = ? AND status = 'DONE'`,
      )
      .run(nothingDue ? 'PAID' : 'UNPAID', nowMs, nothingDue ? nowMs : null, nowMs, orderId).changes === 1
  );
}

export function markPowerOrderPaid(db: Db, orderId: number, amountFen: number, payMethod: PowerPayType, nowMs: number): boolean {
  // A second call for the same order finds it PAID, changes no row and answers false, so the first
  // amount, method and time are kept.
  return (
    db
      .prepare(
        `UPDATE power_orders SET status = 'PAID', borrower_actual_pay = ?, pay_method = ?, paid_at = ?, updated_at = ?
         WHERE id = ? AND status = 'UNPAID'`,
      )
      .run(amountFen, payMethod, nowMs, nowMs, orderId).changes === 1
  );
}

