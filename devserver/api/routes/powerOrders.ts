/*
 * Declares the user routes for lending orders, from borrowing through the order steps to payment
 * and the link phone. Each route pairs a path with zod schemas for its parameters or body, and its
 * handler passes the user's id and the parsed values on to the orders service, which does the
 * work. The schemas check only the form of the input; no handler looks at the state of an order.
 * Most handlers return the service's answer as it is, while the list wraps its rows with ok.
 */
import { z } from 'zod';

import { POWER_ORDER_ROLE } from '../../../src/api/models/power';
import { POWER_ORDER_STATUSES } from '../../power/orderRules';
import { powerOf } from '../../power/powerContext';
import { idField, orderIdParams, pageFields, pageWindow } from '../../power/powerInput';
import type { StepAction } from '../../power/powerOrders';
import type { ApiContext } from '../ApiContext';
import { ok } from '../envelope';
import { userRoute, type ApiRoute } from '../route';

// The home screen sends the role as text ("1"), the order list as a number.
const orderTypeField = z
  .union([z.literal(POWER_ORDER_ROLE.BORROWER), z.literal(POWER_ORDER_ROLE.LENDER), z.literal('1'), z.literal('2')])
  .transform((role) => (String(role) === '1' ? ('BORROWER' as const) : ('LENDER' as const)));

/**
 * Status may be left out, and ACTIVE is accepted beside the order statuses proper; either way the
 * value reaches orders.list unchanged.
 */
const orderListBody = z.object({
  orderType: orderTypeField,
  status: z.enum(['ACTIVE', ...POWER_ORDER_STATUSES]).optional(),
  ...pageFields,
});

const borrowParams = z.object({ publisherId: idField });

// The client sends no fields with these steps; the body, if any, must still be a record.
const noFields = z.object({});

// What the handover QR code says, when the client passes it on; the server compares it with the order.
const deliverBody = z.object({
  orderNo: z.string().max(64).optional(),
  status: z.string().max(32).optional(),
});

const payBody = z.object({ payMethod: z.enum(['WECHAT', 'ALI', 'WALLET', 'POINT']) });

/**
 * The steps that differ only in path and action share one route definition below. Deliver is
 * excluded by type because its route has to hand the body on as a fourth argument to orders.step.
 */
const STEP_PATHS: ReadonlyArray<[string, Exclude<StepAction, 'deliver'>]> = [
  ['/power/confirm/:orderId', 'confirm'],
  ['/power/cancel/:orderId', 'cancel'],
  ['/power/done/:orderId', 'done'],
  ['/power/return/:orderId', 'return'],
  ['/power/returnConfirm/:orderId', 'returnConfirm'],
];

export function powerOrderRoutes(context: ApiContext): ApiRoute[] {
  const { orders } = powerOf(context);
  return [
    userRoute('POST', '/power/borrow/:publisherId', { params: borrowParams, input: noFields }, ({ user, params }) =>
      orders.borrow(user.id, params.publisherId),
    ),

    userRoute('POST', '/power/powerOrderList', { input: orderListBody }, ({ user, input }) => {
      // Turns the page fields into a limit and an offset, so the service is not given page
      // numbers.
      const { limit, offset } = pageWindow(input);
      return ok(orders.list(user.id, input.orderType, input.status, limit, offset));
    }),

    userRoute('GET', '/power/powerOrderDetail/:orderId', { params: orderIdParams }, ({ user, params }) =>
      orders.detail(user.id, params.orderId),
    ),

    ...STEP_PATHS.map(([url, action]) =>
      userRoute('POST', url, { params: orderIdParams, input: noFields }, ({ user, params }) => orders.step(user.id, params.orderId, action)),
    ),

    userRoute('POST', '/power/deliver/:orderId', { params: orderIdParams, input: deliverBody }, ({ user, params, input }) =>
      orders.step(user.id, params.orderId, 'deliver', input),
    ),

    userRoute('POST', '/power/pay/:orderId', { params: orderIdParams, input: payBody }, ({ user, params, input }) =>
      orders.pay(user.id, params.orderId, input.payMethod),
    ),

    userRoute('POST', '/power/getLinkPhone/:orderId', { params: orderIdParams, input: noFields }, ({ user, params }) =>
      orders.linkPhone(user.id, params.orderId),
    ),
  ];
}
