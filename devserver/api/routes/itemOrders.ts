/*
 * Serves the signed-in buyer's mall orders: a paged list of items, and the confirmation that a
 * shipment has arrived. Confirming runs through ownership, shipment state and payment password
 * before anything is written, and the buyer gets a push once the receipt is stored.
 */
import { z } from 'zod';

import { findShipment, listItemOrders, receiveShipment, SHIPMENT } from '../../afterSales/itemOrders';
import { servedAddressOf } from '../../pictures/servedAddress';
import { AFTER_SALES_CODE, AFTER_SALES_MESSAGE, pushItemChanged } from '../../afterSales/afterSalesReplies';
import { idField, pageFields, pageWindow, wholeNumber } from '../../power/powerInput';
import { checkPayPassword } from '../../wallet/payPassword';
import { refusalReply } from '../../wallet/walletReplies';
import type { ApiContext } from '../ApiContext';
import { API_CODE } from '../codes';
import { fail, ok } from '../envelope';
import { userRoute, type ApiRoute } from '../route';

const listRequest = z.object({
  ...pageFields,
  // The tabs send "1", "2" or "3"; "全部" sends none.
  shipmentStatus: wholeNumber(SHIPMENT.AWAITING, SHIPMENT.RECEIVED).optional(),
});

/**
 * A request without a passphrase still passes the shape, so the answer comes from the password
 * check and not from the schema.
 */
const confirmRequest = z.object({ shipmentOrderId: idField, passphrase: z.string().max(64).default('') });

/** The mall order list, item by item, and the receipt of a shipment. */
export function itemOrderRoutes(context: ApiContext): ApiRoute[] {
  const { db, clock } = context;
  const address = servedAddressOf(context.urls);
  return [
    userRoute('POST', '/trade/getMyProductItemOrder', { input: listRequest }, ({ user, input }) =>
      ok(listItemOrders(db, user.id, input.shipmentStatus, pageWindow(input), address)),
    ),

    // The payment password proves that the account holder has the parcel; wrong ones count towards the wallet's lock.
    userRoute('POST', '/trade/confirmProductOrder', { input: confirmRequest }, async ({ user, input }) => {
      const shipment = findShipment(db, input.shipmentOrderId);
      // Someone else's shipment gets the same answer as one that does not exist, so the reply does
      // not reveal which ids are in use.
      if (shipment === undefined || shipment.user_id !== user.id) return fail(API_CODE.NOT_FOUND, AFTER_SALES_MESSAGE.SHIPMENT_UNKNOWN);
      // Checked before the password, so a shipment in the wrong state costs the user no failed
      // attempt.
      if (shipment.shipment_status !== SHIPMENT.SHIPPED) return fail(AFTER_SALES_CODE.SHIPMENT_STATE, AFTER_SALES_MESSAGE.SHIPMENT_NOT_SENT);
      // `clock.now` is passed as a function, not a time, so the check can read the clock when it
      // needs it.
      const verdict = await checkPayPassword(db, user.id, input.passphrase, clock.now);
      if (!verdict.ok) return refusalReply({ reason: 'pay-pass', verdict });
      // The shipment was read before the awaited password check, and another request may have
      // changed it meanwhile. The result of the write therefore decides, and a false one ends
      // without a push.
      if (!receiveShipment(db, shipment.id, user.id, clock.now())) {
        return fail(AFTER_SALES_CODE.SHIPMENT_STATE, AFTER_SALES_MESSAGE.SHIPMENT_NOT_SENT);
      }
      pushItemChanged(context, user.id, '您的商城订单已确认收货');
      return ok(null, AFTER_SALES_MESSAGE.RECEIVED);
    }),
  ];
}
