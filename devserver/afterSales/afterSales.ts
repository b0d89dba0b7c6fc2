// After-sales: an application to return a received item, the operator's
// decision, the return shipment the user enters, and the refund once the
// item is back. The refund is written to the ledger once: the record's
// refunded_at is set in the same transaction, only while it is still unset.
import type { RefundDetail, RefundRecord } from '../../src/api/models/afterSale';
import type { Db } from '../db/openDatabase';
import type { ServedAddress } from '../pictures/servedAddress';
import { writeBalanced } from '../wallet/ledger';
import { findItem, readSnapshot, RETURN, SHIPMENT, type ItemRow } from './itemOrders';

export const PROCESS = { IN_PROCESS: 0, AGREED: 1, REFUSED: 2 } as const;

export type RecordRow = {
  id: number;
  user_id: number;
  order_item_id: number;
  refund_reason: string;
  images_json: string;
  process_status: number;
  return_address: string | null;
  return_phone: string | null;
  return_receiver: string | null;
  refuse_reason: string | null;
  return_shipment_company: string | null;
  return_shipment_code: string | null;
  created_at: number;
  decided_at: number | null;
  refunded_at: number | null;
};

export type Refusal = { ok: false; reason: 'unknown' | 'not-received' | 'open' | 'returned' | 'state' };

export function findRecord(db: Db, recordId: number): RecordRow | undefined {
  return db.prepare<[number], RecordRow>('SELECT * FROM aftermarket_records WHERE id = ?').get(recordId);
}

/** An application for an item the caller received and that is not under return already. */
export function applyForReturn(
  db: Db,
  application: { userId: number; itemId: number; reason: string; images: readonly string[]; nowMs: number },
): { ok: true; recordId: number } | Refusal {
  return db.transaction((): { ok: true; recordId: number } | Refusal => {
    const item = findItem(db, application.itemId);
    // Someone else's item is as unknown as one that does not exist.
    if (item === undefined || item.user_id !== application.userId) return { ok: false, reason: 'unknown' };
    if (item.shipment_status !== SHIPMENT.RECEIVED) return { ok: false, reason: 'not-received' };
    if (item.return_status === RETURN.RETURNED) return { ok: false, reason: 'returned' };
    if (item.return_status !== RETURN.NONE) return { ok: false, reason: 'open' };
    const inserted = db
      .prepare('INSERT INTO aftermarket_records (user_id, order_item_id, refund_reason, images_json, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(application.userId, item.id, application.reason, JSON.stringify(application.images), application.nowMs);
    db.prepare('UPDATE mall_order_items SET return_status = ? WHERE id = ?').run(RETURN.APPLIED, item.id);
    return { ok: true, recordId: Number(inserted.lastInsertRowid) };
  })();
}

function snapshotOf(db: Db, record: RecordRow): ItemRow | undefined {
  return findItem(db, record.order_item_id);
}

export function listRecords(db: Db, userId: number, page: { limit: number; offset: number }, address: ServedAddress): RefundRecord[] {
  return db
    .prepare<[number, number, number], RecordRow & { snapshot_json: string; pay_type: number }>(
      `SELECT r.*, i.snapshot_json, i.pay_type FROM aftermarket_records r JOIN mall_order_items i ON i.id = r.order_item_id
       WHERE r.user_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, page.limit, page.offset)
    .map((row) => {
      const snapshot = readSnapshot(row, address);
      return {
        aftermarketRecordId: row.id,
        productSnapshot: { skuImage: snapshot.skuImage, productName: snapshot.productName, price: snapshot.price, payType: row.pay_type },
      };
    });
}

export function recordDetail(db: Db, userId: number, recordId: number, address: ServedAddress): RefundDetail | undefined {
  const record = findRecord(db, recordId);
  if (record === undefined || record.user_id !== userId) return undefined;
  const item = snapshotOf(db, record);
  const snapshot = readSnapshot(item ?? { snapshot_json: '{}' }, address);
  const processInfo: RefundDetail['processInfo'] =
    record.process_status === PROCESS.AGREED
      ? { returnAddress: record.return_address ?? '', returnPhone: record.return_phone ?? '', returnReceiver: record.return_receiver ?? '' }
      : record.process_status === PROCESS.REFUSED
        ? { reason: record.refuse_reason ?? '' }
        : {};
  return {
    processStatus: record.process_status,
    processInfo,
    productSnapshot: { skuImage: snapshot.skuImage, productName: snapshot.productName, unit1Value: snapshot.unit1Value, unit2Value: snapshot.unit2Value },
  };
}

/** The user's courier data for the item going back; only once the return is agreed and until it has arrived. */
export function enterReturnShipment(
  db: Db,
  entry: { userId: number; recordId: number; company: string; code: string },
): { ok: true } | Refusal {
  const record = findRecord(db, entry.recordId);
  if (record === undefined || record.user_id !== entry.userId) return { ok: false, reason: 'unknown' };
  if (record.process_status !== PROCESS.AGREED || record.refunded_at !== null) return { ok: false, reason: 'state' };
  db.prepare('UPDATE aftermarket_records SET return_shipment_company = ?, return_shipment_code = ? WHERE id = ? AND refunded_at IS NULL').run(
    entry.company,
    entry.code,
    record.id,
  );
  return { ok: true };
}

export type Decision =
  | { agree: true; returnAddress: string; returnPhone: string; returnReceiver: string }
  | { agree: false; reason: string };

/** The operator's decision on an application in process, once. */
export function decideRecord(db: Db, recordId: number, decision: Decision, nowMs: number): { ok: true; record: RecordRow } | Refusal {
  return db.transaction((): { ok: true; record: RecordRow } | Refusal => {
    const record = findRecord(db, recordId);
    if (record === undefined) return { ok: false, reason: 'unknown' };
    if (record.process_status !== PROCESS.IN_PROCESS) return { ok: false, reason: 'state' };
    if (decision.agree) {
      db.prepare(
        'UPDATE aftermarket_records SET process_status = 1, return_address = ?, return_phone = ?, return_receiver = ?, decided_at = ? WHERE id = ?',
      ).run(decision.returnAddress, decision.returnPhone, decision.returnReceiver, nowMs, record.id);
      db.prepare('UPDATE mall_order_items SET return_status = ? WHERE id = ?').run(RETURN.RETURNING, record.order_item_id);
    } else {
      db.prepare('UPDATE aftermarket_records SET process_status = 2, refuse_reason = ?, decided_at = ? WHERE id = ?').run(decision.reason, nowMs, record.id);
      // A refused return leaves the item as it was, so the user may apply again.
      db.prepare('UPDATE mall_order_items SET return_status = ? WHERE id = ?').run(RETURN.NONE, record.order_item_id);
    }
    const decided = findRecord(db, record.id);
    if (decided === undefined) return { ok: false, reason: 'unknown' };
    return { ok: true, record: decided };
  })();
}

/**
 * The returned item has arrived: the price paid goes back, in cash to the
 * wallet for the cash mall, in red packets for the red-packet mall. Once only,
 * however often this is asked.
 */
export function receiveReturn(db: Db, recordId: number, nowMs: number): { ok: true; record: RecordRow; refund: number } | Refusal {
  return db.transaction((): { ok: true; record: RecordRow; refund: number } | Refusal => {
    const record = findRecord(db, recordId);
    if (record === undefined) return { ok: false, reason: 'unknown' };
    if (record.refunded_at !== null) return { ok: false, reason: 'returned' };
    if (record.process_status !== PROCESS.AGREED || record.return_shipment_code === null) return { ok: false, reason: 'state' };
    const item = findItem(db, record.order_item_id);
    if (item === undefined) return { ok: false, reason: 'unknown' };
    const marked = db.prepare('UPDATE aftermarket_records SET refunded_at = ? WHERE id = ? AND refunded_at IS NULL').run(nowMs, record.id);
    if (marked.changes !== 1) return { ok: false, reason: 'returned' };
    db.prepare('UPDATE mall_order_items SET return_status = ? WHERE id = ?').run(RETURN.RETURNED, item.id);
    const refund = item.unit_price * item.deal_count;
    // The platform kept the payment, so the refund comes out of its account.
    writeBalanced(
      db,
      item.pay_type === 2
        ? [
            { account: 'USER', userId: item.user_id, kind: 'GAIN_ITEM_REFUND', vouchers: refund },
            { account: 'PLATFORM', kind: 'GAIN_ITEM_REFUND', vouchers: -refund },
          ]
        : [
            { account: 'USER', userId: item.user_id, kind: 'REFUND_PRODUCT', cashFen: refund },
            { account: 'PLATFORM', kind: 'REFUND_PRODUCT', cashFen: -refund },
          ],
      null,
      nowMs,
    );
    const refunded = findRecord(db, record.id);
    if (refunded === undefined) return { ok: false, reason: 'unknown' };
    return { ok: true, record: refunded, refund };
  })();
}

export function recordsOfUser(db: Db, userId: number): RecordRow[] {
  return db.prepare<[number], RecordRow>('SELECT * FROM aftermarket_records WHERE user_id = ? ORDER BY id DESC').all(userId);
}
