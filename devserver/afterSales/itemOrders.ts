// The order items of the user's paid mall orders as the mall order list reads
// them, their shipment (set by an operator), and the receipt the user confirms.
import type { ProductItemOrder, ProductSnapshot } from '../../src/api/models/mall';
import type { Db } from '../db/openDatabase';
import { preparedOnce } from '../db/preparedOnce';
import type { ServedAddress } from '../pictures/servedAddress';

/**
 * One mall_order_items row with three columns of its shipment joined on. The status numbers are
 * SHIPMENT and RETURN values, and the company and number may be null.
 */
export type ItemRow = {
  id: number;
  order_id: number;
  shipment_id: number;
  user_id: number;
  deal_count: number;
  unit_price: number;
  pay_type: number;
  snapshot_json: string;
  order_status: number;
  return_status: number;
  created_at: number;
  shipment_status: number;
  shipment_company: string | null;
  shipment_no: string | null;
};

/** What the mall order list shows of an item. */
type ListedItemRow = Pick<
  ItemRow,
  | 'id'
  | 'shipment_id'
  | 'deal_count'
  | 'pay_type'
  | 'snapshot_json'
  | 'order_status'
  | 'return_status'
  | 'created_at'
  | 'shipment_status'
  | 'shipment_company'
  | 'shipment_no'
>;

export const SHIPMENT = { AWAITING: 1, SHIPPED: 2, RECEIVED: 3 } as const;
/**
 * An item moves from NONE to APPLIED on application, then to RETURNING when agreed or back to NONE
 * when refused, and to RETURNED with the refund.
 */
export const RETURN = { NONE: 3, APPLIED: 4, RETURNING: 5, RETURNED: 6 } as const;

/** The snapshot's `status`: 3 while the courier has it, 4 once received; 1 before it was shipped. */
const COURIER_STATUS: Record<number, number> = { 1: 1, 2: 3, 3: 4 };

/**
 * The inner join drops an item whose shipment row does not exist, so findItem answers undefined
 * for it. Callers append their own WHERE.
 */
const ITEM_SELECT = `SELECT i.*, s.shipment_status, s.shipment_company, s.shipment_no
  FROM mall_order_items i JOIN mall_shipments s ON s.id = i.shipment_id`;

/** The item as it was bought; `address` makes the picture address a reply carries of the kept one. */
export function readSnapshot(row: Pick<ItemRow, 'snapshot_json'>, address: ServedAddress): ProductSnapshot {
  const parsed = JSON.parse(row.snapshot_json) as Partial<ProductSnapshot>;
  return {
    skuImage: address(String(parsed.skuImage ?? '')),
    productName: String(parsed.productName ?? ''),
    unit1Value: String(parsed.unit1Value ?? ''),
    unit2Value: typeof parsed.unit2Value === 'string' ? parsed.unit2Value : null,
    price: typeof parsed.price === 'number' ? parsed.price : 0,
  };
}

export function toItemOrder(row: ListedItemRow, address: ServedAddress): ProductItemOrder {
  const snapshot: ProductSnapshot = {
    ...readSnapshot(row, address),
    payType: row.pay_type,
    status: COURIER_STATUS[row.shipment_status] ?? 1,
    ...(row.shipment_company === null ? {} : { shipmentCompany: row.shipment_company }),
    ...(row.shipment_no === null ? {} : { shipment: row.shipment_no }),
  };
  return {
    orderItemId: row.id,
    shipmentOrderId: row.shipment_id,
    dealCount: row.deal_count,
    created: row.created_at,
    orderStatus: row.order_status,
    returnStatus: row.return_status,
    shipmentStatus: row.shipment_status,
    productSnapshot: snapshot,
  };
}

// The list asks on every showing, tab change and scroll; one statement, the tab's filter bound (null for "全部").
const listStatement = preparedOnce((db) =>
  db.prepare<{ userId: number; shipmentStatus: number | null; limit: number; offset: number }, ListedItemRow>(
    `SELECT i.id, i.shipment_id, i.deal_count, i.pay_type, i.snapshot_json, i.order_status, i.return_status, i.created_at,
            s.shipment_status, s.shipment_company, s.shipment_no
     FROM mall_order_items i JOIN mall_shipments s ON s.id = i.shipment_id
     WHERE i.user_id = @userId AND (@shipmentStatus IS NULL OR s.shipment_status = @shipmentStatus)
     ORDER BY i.id DESC LIMIT @limit OFFSET @offset`,
  ),
);

export function listItemOrders(
  db: Db,
  userId: number,
  shipmentStatus: number | undefined,
  page: { limit: number; offset: number },
  address: ServedAddress,
): ProductItemOrder[] {
  return listStatement(db)
    .all({ userId, shipmentStatus: shipmentStatus ?? null, ...page })
    .map((row) => toItemOrder(row, address));
}

/**
 * The owner is not checked here; a caller acting for a user must compare user_id, as
 * applyForReturn does.
 */
export function findItem(db: Db, itemId: number): ItemRow | undefined {
  return db.prepare<[number], ItemRow>(`${ITEM_SELECT} WHERE i.id = ?`).get(itemId);
}

export function itemsOfUser(db: Db, userId: number): ItemRow[] {
  return db.prepare<[number], ItemRow>(`${ITEM_SELECT} WHERE i.user_id = ? ORDER BY i.id DESC`).all(userId);
}

export type ShipmentRow = { id: number; user_id: number; shipment_status: number };

export function findShipment(db: Db, shipmentId: number): ShipmentRow | undefined {
  return db.prepare<[number], ShipmentRow>('SELECT id, user_id, shipment_status FROM mall_shipments WHERE id = ?').get(shipmentId);
}

/** An operator hands the parcel to a courier: awaiting shipment → shipped, once. */
export function shipShipment(db: Db, shipmentId: number, courier: { company: string; trackingNo: string }, nowMs: number): boolean {
  // The old status in the WHERE makes this a one-time step: a second call, or an unknown id,
  // changes no row and returns false without overwriting the courier data.
  return (
    db
      .prepare(
        'UPDATE mall_shipments SET shipment_status = 2, shipment_company = ?, shipment_no = ?, shipped_at = ? WHERE id = ? AND shipment_status = 1',
      )
      .run(courier.company, courier.trackingNo, nowMs, shipmentId).changes === 1
  );
}

/** The user has the parcel: shipped → received, once. */
export function receiveShipment(db: Db, shipmentId: number, userId: number, nowMs: number): boolean {
  // Another user's shipment matches no row, so it returns false just like one not yet shipped or
  // already received.
  return (
    db
      .prepare('UPDATE mall_shipments SET shipment_status = 3, received_at = ? WHERE id = ? AND user_id = ? AND shipment_status = 2')
      .run(nowMs, shipmentId, userId).changes === 1
  );
}
