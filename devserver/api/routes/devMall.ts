/*
 * Plays the operator's part in mall orders over HTTP: it lists a phone's items and after-sales
 * records, ships parcels, and decides and completes returns. Each handler hands the change to the
 * after-sales modules and turns a refusal into a failed envelope. Pushes go out only after a
 * change has succeeded, so the buyer is not told of something that did not happen. A return takes
 * two calls in order, first the decision and then the receipt that brings the refund.
 */
import { z } from 'zod';

import { decideRecord, receiveReturn, recordsOfUser, type Decision } from '../../afterSales/afterSales';
import { servedAddressOf } from '../../pictures/servedAddress';
import { AFTER_SALES_CODE, AFTER_SALES_MESSAGE, afterSalesRefusal, pushItemChanged, pushRecordChanged } from '../../afterSales/afterSalesReplies';
import { findShipment, itemsOfUser, shipShipment, toItemOrder } from '../../afterSales/itemOrders';
import { findUserByPhone } from '../../db/users';
import { idField } from '../../power/powerInput';
import { normalisePhone } from '../accountRules';
import type { ApiContext } from '../ApiContext';
import { API_CODE } from '../codes';
import { fail, ok } from '../envelope';
import { publicRoute, type ApiRoute } from '../route';

// The operator's side of mall orders, for tests and demos: the items of a
// phone, shipping them, and deciding after-sales applications.

const phoneQuery = z.object({ phone: z.string().trim().min(1).max(32) });
/**
 * Trims before it measures, so a text of blanks counts as empty and is refused, and `max` applies
 * to what is left.
 */
const text = (max: number) => z.string().trim().min(1).max(max);

const shipBody = z.object({ shipmentCompany: text(50), shipment: text(50) });
/**
 * `agree` selects the shape: agreeing needs all three return details, refusing needs a reason. `{
 * agree: true }` alone matches neither branch and is refused before the handler runs.
 */
const decideBody = z.union([
  z.object({ agree: z.literal(true), returnAddress: text(200), returnPhone: text(32), returnReceiver: text(50) }),
  z.object({ agree: z.literal(false), reason: text(500) }),
]);

export function devMallRoutes(context: ApiContext): ApiRoute[] {
  const { db, clock } = context;
  const address = servedAddressOf(context.urls);
  // The one lookup for both lists. It normalises the phone first, so they accept the same
  // spellings of a number.
  const userOf = (phone: string) => findUserByPhone(db, normalisePhone(phone));

  return [
    publicRoute('GET', '/dev/mall/items', { input: phoneQuery }, ({ input }) => {
      const user = userOf(input.phone);
      if (user === undefined) return fail(API_CODE.NOT_FOUND, '用户不存在');
      return ok(itemsOfUser(db, user.id).map((row) => toItemOrder(row, address)));
    }),

    publicRoute('POST', '/dev/mall/shipments/:shipmentId/ship', { params: z.object({ shipmentId: idField }), input: shipBody }, ({ params, input }) => {
      const shipment = findShipment(db, params.shipmentId);
      if (shipment === undefined) return fail(API_CODE.NOT_FOUND, AFTER_SALES_MESSAGE.SHIPMENT_UNKNOWN);
      // The state is judged by `shipShipment` itself; a false result means that nothing was
      // shipped, and the handler returns before the push.
      if (!shipShipment(db, shipment.id, { company: input.shipmentCompany, trackingNo: input.shipment }, clock.now())) {
        return fail(AFTER_SALES_CODE.SHIPMENT_STATE, AFTER_SALES_MESSAGE.SHIPMENT_ALREADY_SENT);
      }
      pushItemChanged(context, shipment.user_id, `您的商城订单已发货：${input.shipmentCompany} ${input.shipment}`);
      return ok(null);
    }),

    publicRoute('GET', '/dev/aftermarket', { input: phoneQuery }, ({ input }) => {
      const user = userOf(input.phone);
      if (user === undefined) return fail(API_CODE.NOT_FOUND, '用户不存在');
      // `images_json` is stored as text and parsed here, so the reply holds real JSON. `refunded`
      // is derived: a record counts as refunded once `refunded_at` is set.
      return ok(
        recordsOfUser(db, user.id).map((row) => ({
          aftermarketRecordId: row.id,
          orderItemId: row.order_item_id,
          processStatus: row.process_status,
          refundReason: row.refund_reason,
          images: JSON.parse(row.images_json) as unknown,
          returnShipmentCompany: row.return_shipment_company,
          returnShipmentCode: row.return_shipment_code,
          refunded: row.refunded_at !== null,
        })),
      );
    }),

    publicRoute('POST', '/dev/aftermarket/:recordId/decide', { params: z.object({ recordId: idField }), input: decideBody }, ({ params, input }) => {
      // Testing `input.agree` narrows the union, so the compiler lets each branch read only the
      // fields its shape has.
      const decision: Decision = input.agree
        ? { agree: true, returnAddress: input.returnAddress, returnPhone: input.returnPhone, returnReceiver: input.returnReceiver }
        : { agree: false, reason: input.reason };
      const decided = decideRecord(db, params.recordId, decision, clock.now());
      if (!decided.ok) return afterSalesRefusal(decided);
      // The receiver is taken from the record, because these public routes have no signed-in user
      // to go by.
      pushRecordChanged(context, decided.record.user_id, decided.record.id, input.agree ? '您的售后申请已同意，请寄回商品' : '您的售后申请未通过');
      return ok(null);
    }),

    // The returned item has arrived: the refund goes back once.
    publicRoute('POST', '/dev/aftermarket/:recordId/receive', { params: z.object({ recordId: idField }) }, ({ params }) => {
      const received = receiveReturn(db, params.recordId, clock.now());
      if (!received.ok) return afterSalesRefusal(received);
      // Two pushes, since two things changed for the buyer: the after-sales record and the order
      // item it belongs to.
      pushRecordChanged(context, received.record.user_id, received.record.id, '退货已收到，退款已到账');
      pushItemChanged(context, received.record.user_id, '您的商城订单已退款');
      return ok({ refund: received.refund });
    }),
  ];
}
