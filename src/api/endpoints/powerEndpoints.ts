// Power orders, devices and lenders nearby.
import { unreadReplySchema } from '../models/common';
import { deviceListSchema, lenderInfoSchema, linkPhoneSchema, nearbyPublisherListSchema, powerOrderListSchema, powerOrderSchema, publisherInfoSchema } from '../models/power';
import { paymentReplySchema } from '../models/wallet';

import { type EndpointTable, called } from './endpoint';

/**
 * Carries a loan from finding a lender to closing the order. `borrow` is addressed by
 * `{publisherId}` and replies with a whole order, in the same `powerOrderSchema` as
 * `getPowerOrderDetail`; the calls that act on an existing order, such as confirm, deliver, pay
 * and return, take `{orderId}` in the path. Placeholder names are part of the contract with
 * callers, because parameters are matched to them by name, so renaming one here means renaming the
 * parameter wherever it is passed. `payOrder` borrows its reply schema from the wallet models, and
 * `removeDevice` is the one DELETE.
 */
export const powerEndpoints = {
  power: {
    addDevice: called('/power/addDevice', 'POST', unreadReplySchema),
    getListDevices: called('/power/listDevices', 'GET', deviceListSchema),
    removeDevice: called('/power/removeDevice/{deviceId}', 'DELETE', unreadReplySchema),
    publishDevice: called('/power/publish', 'POST', unreadReplySchema),
    takeOffDevice: called('/power/takeOff', 'POST', unreadReplySchema),
    getLenderInfo: called('/power/lenderInfo', 'GET', lenderInfoSchema),
    borrow: called('/power/borrow/{publisherId}', 'POST', powerOrderSchema),
    getPowerOrderList: called('/power/powerOrderList', 'POST', powerOrderListSchema),
    getPowerOrderDetail: called('/power/powerOrderDetail/{orderId}', 'GET', powerOrderSchema),
    confirmOrder: called('/power/confirm/{orderId}', 'POST', unreadReplySchema),
    cancelOrder: called('/power/cancel/{orderId}', 'POST', unreadReplySchema),
    deliverDevice: called('/power/deliver/{orderId}', 'POST', unreadReplySchema),
    payOrder: called('/power/pay/{orderId}', 'POST', paymentReplySchema),
    returnDevice: called('/power/return/{orderId}', 'POST', unreadReplySchema),
    returnDeviceConfirm: called('/power/returnConfirm/{orderId}', 'POST', unreadReplySchema),
    doneOrder: called('/power/done/{orderId}', 'POST', unreadReplySchema),
    getLinkPhone: called('/power/getLinkPhone/{orderId}', 'POST', linkPhoneSchema),
  },
  publisher: {
    getPublisherList: called('/publisher/list', 'POST', nearbyPublisherListSchema),
    getPublisherInfo: called('/publisher/getPublisherInfo/{publisherId}', 'GET', publisherInfoSchema),
  },
} as const satisfies EndpointTable;
