// What waits for an operator, across every user: the operator page lists it
// and offers the development helpers that settle each thing.
import { readSnapshot } from '../afterSales/itemOrders';
import { asKept } from '../pictures/servedAddress';
import type { Clock } from '../clock';
import type { Db } from '../db/openDatabase';
import type { SentSms } from '../sms/smsCodes';

/**
 * The account an entry belongs to. For a shipment this may differ from the receiver, whose name
 * and phone come from the order.
 */
type Who = { phone: string; nickname: string };

export type QueuedWithdrawal = Who & { withdrawalId: number; amountFen: number; accName: string; cardNo: string; created: number };

export type QueuedShipment = Who & {
  shipmentId: number;
  orderNo: string;
  receiverName: string;
  receiverPhone: string;
  region: string;
  address: string;
  /**
   * Filled by a second query for each shipment, since one parcel can hold several order items.
   */
  items: Array<{ productName: string; count: number }>;
  created: number;
};

/** "decide": applied for; "return": agreed, the user has not sent the item back yet; "receive": on its way back. */
export type AfterSalesStage = 'decide' | 'return' | 'receive';

export type QueuedAfterSales = Who & {
  aftermarketRecordId: number;
  productName: string;
  refundReason: string;
  /**
   * Only the number of photos is sent, counted from the stored JSON list.
   */
  photoCount: number;
  /** 1 cash mall (refund in fen), 2 red-packet mall (refund in red packets). */
  payType: number;
  /**
   * Derived from the process status and the return code; no column holds it.
   */
  stage: AfterSalesStage;
  returnShipmentCompany: string | null;
  returnShipmentCode: string | null;
  created: number;
};

export type OperatorQueue = {
  withdrawals: QueuedWithdrawal[];
  shipments: QueuedShipment[];
  afterSales: QueuedAfterSales[];
  /** The newest code of each phone and kind, newest first. */
  sms: SentSms[];
  /**
   * `now` is the server's own clock, which can run ahead of real time; `skippedMs` says by how
   * much.
   */
  clock: { now: number; skippedMs: number };
};

/** More of a kind than a page can sensibly show; the oldest come first, as they waited longest. */
const LIMIT = 200;
/**
 * Applied after repeats are removed, so it counts distinct pairs of phone and kind, not messages.
 */
const SMS_LIMIT = 50;

/**
 * Counts the entries of a stored JSON array: '["a","b"]' gives 2, while '{}' or broken JSON gives
 * 0. Catching the parse error keeps one bad record from failing the whole queue.
 */
function photoCount(imagesJson: string): number {
  try {
    const images: unknown = JSON.parse(imagesJson);
    return Array.isArray(images) ? images.length : 0;
  } catch {
    return 0;
  }
}

/**
 * Collects the three database lists and the SMS inbox into one answer without changing anything.
 * `inbox` must come newest first, because the filter below keeps the first message it meets for
 * each phone and kind.
 */
export function readOperatorQueue(db: Db, clock: Clock, inbox: readonly SentSms[]): OperatorQueue {
  const withdrawals = db
    .prepare<[number], QueuedWithdrawal>(
      `SELECT w.id AS withdrawalId, w.amount_fen AS amountFen, w.acc_name AS accName, w.card_no AS cardNo,
              w.created_at AS created, u.phone, u.nickname
       FROM withdrawals w JOIN users u ON u.id = w.user_id
       WHERE w.status = 0 ORDER BY w.id LIMIT ?`,
    )
    .all(LIMIT);

  // Status 1 marks a parcel waiting to be sent. Receiver and address are read from the order, the
  // account from the shipment's user.
  const shipmentRows = db
    .prepare<[number], Omit<QueuedShipment, 'items'>>(
      `SELECT s.id AS shipmentId, o.order_no AS orderNo, o.receiver_name AS receiverName, o.receiver_phone AS receiverPhone,
              o.region_text AS region, o.address, s.created_at AS created, u.phone, u.nickname
       FROM mall_shipments s JOIN mall_orders o ON o.id = s.order_id JOIN users u ON u.id = s.user_id
       WHERE s.shipment_status = 1 ORDER BY s.id LIMIT ?`,
    )
    .all(LIMIT);
  // Prepared once and run for each shipment row, so a full list costs up to 200 of these small
  // reads.
  const itemsOf = db.prepare<[number], { snapshot_json: string; deal_count: number }>(
    'SELECT snapshot_json, deal_count FROM mall_order_items WHERE shipment_id = ? ORDER BY id',
  );
  // The product name is taken from the snapshot stored with the order item rather than looked up
  // in the catalogue.
  const shipments = shipmentRows.map((row) => ({
    ...row,
    items: itemsOf.all(row.shipmentId).map((item) => ({ productName: readSnapshot(item, asKept).productName, count: item.deal_count })),
  }));

  // Takes requests still undecided (status 0) and those agreed but not refunded (status 1 without
  // `refunded_at`). The mapping then removes the raw columns and names the stage: status 0 gives
  // "decide", status 1 without a return code "return", and status 1 with a code such as 'SF1'
  // "receive".
  const afterSales = db
    .prepare<
      [number],
      Who & {
        aftermarketRecordId: number;
        snapshot_json: string;
        refundReason: string;
        images_json: string;
        process_status: number;
        payType: number;
        returnShipmentCompany: string | null;
        returnShipmentCode: string | null;
        created: number;
      }
    >(
      `SELECT r.id AS aftermarketRecordId, i.snapshot_json, r.refund_reason AS refundReason, r.images_json, r.process_status, i.pay_type AS payType,
              r.return_shipment_company AS returnShipmentCompany, r.return_shipment_code AS returnShipmentCode,
              r.created_at AS created, u.phone, u.nickname
       FROM aftermarket_records r JOIN mall_order_items i ON i.id = r.order_item_id JOIN users u ON u.id = r.user_id
       WHERE r.process_status = 0 OR (r.process_status = 1 AND r.refunded_at IS NULL)
       ORDER BY r.id LIMIT ?`,
    )
    .all(LIMIT)
    .map(({ snapshot_json, images_json, process_status, ...row }) => ({
      ...row,
      productName: readSnapshot({ snapshot_json }, asKept).productName,
      photoCount: photoCount(images_json),
      stage: (process_status === 0 ? 'decide' : row.returnShipmentCode === null ? 'return' : 'receive') as AfterSalesStage,
    }));

  const seen = new Set<string>();
  const sms = inbox
    .filter((message) => {
      // With messages A:2, B:2, A:2, A:3 in that order, the third is dropped and the other three
      // stay, in the order of the inbox.
      const key = `${message.phone}:${message.type}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .slice(0, SMS_LIMIT);

  return { withdrawals, shipments, afterSales, sms, clock: { now: clock.now(), skippedMs: clock.skippedMs() } };
}
