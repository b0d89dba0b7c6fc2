/*
 * Turns four POST requests on mall orders into calls on the order service held by the mall
 * context. Each body is checked by a zod schema, its items are reduced to the fields the service
 * needs, and the outcome becomes an ok or fail envelope. Both create routes share one builder and
 * differ in path, mall pay type and accepted payment channels. Apart from a payment code without a
 * channel, refusals are passed on with the service's own code and message.
 */
import { z } from 'zod';

import { PAY_CHANNEL } from '../../../src/api/models/wallet';
import { mallOf } from '../../mall/mallContext';
import type { MallPayType } from '../../mall/mallOrders';
import { idField } from '../../power/powerInput';
import type { PaymentChannel } from '../../wallet/payments';
import type { ApiContext } from '../ApiContext';
import { fail, ok } from '../envelope';
import { userRoute, type ApiRoute } from '../route';

// Quoting, creating and cancelling mall orders. Only the SKU ids and counts
// of the items are read: the server prices the order from its own catalogue,
// freight included, whatever prices the items carry. The total the user was
// shown comes back with the order and must match, so that what is charged is
// what the confirmation showed.

const count = z.union([z.number(), z.string().trim().regex(/^-?\d{1,15}(\.\d+)?$/).transform(Number)]);

/**
 * A count may come as a number or as text, so " 2 " becomes 2. Text such as "-1" or "1.5" passes
 * too and reaches the order service as a number.
 */
const item = z.object({
  skuId: idField,
  bidCount: count,
  productId: idField.optional(),
});

const orderBody = (payTypes: readonly number[]) =>
  z.object({
    addressId: idField,
    items: z.array(item).max(200),
    payType: z.number().int().refine((code) => payTypes.includes(code), { message: 'payType' }),
    totalAmount: z.number().int().nonnegative().optional(),
  });

/**
 * Here payType is the mall pay type, handed straight to quote. In an order body the same field is
 * a payment channel code instead.
 */
const quoteBody = z.object({
  items: z.array(item).max(200),
  payType: z.union([z.literal(1), z.literal(2)]),
});

const lineOf = (entry: z.infer<typeof item>) => ({
  skuId: entry.skuId,
  bidCount: entry.bidCount,
  ...(entry.productId === undefined ? {} : { productId: entry.productId }),
});

const CHANNEL_OF_CODE: Record<number, PaymentChannel> = {
  [PAY_CHANNEL.WECHAT]: 'WECHAT',
  [PAY_CHANNEL.ALI]: 'ALI',
  [PAY_CHANNEL.WALLET]: 'WALLET',
  [PAY_CHANNEL.POINT]: 'POINT',
};

export function mallOrderRoutes(context: ApiContext): ApiRoute[] {
  const orders = () => mallOf(context).orders;
  const create = (mallPayType: MallPayType, payTypes: readonly number[], path: string) =>
    userRoute('POST', path, { input: orderBody(payTypes) }, ({ user, input }) => {
      const channel = CHANNEL_OF_CODE[input.payType];
      // The Record type hides that an unlisted code gives undefined, so this guards a route whose
      // payTypes include a code missing from the table.
      if (channel === undefined) return fail('10001', '请求参数错误：payType');
      const outcome = orders().create({
        userId: user.id,
        payType: mallPayType,
        channel,
        addressId: input.addressId,
        items: input.items.map(lineOf),
        ...(input.totalAmount === undefined ? {} : { expectedTotal: input.totalAmount }),
      });
      if (!outcome.ok) return fail(outcome.code, outcome.message);
      const { ok: _created, ...reply } = outcome;
      return ok(reply);
    });

  return [
    userRoute('POST', '/trade/quoteProductOrder', { input: quoteBody }, ({ input }) => {
      const outcome = orders().quote(input.payType, input.items.map(lineOf));
      if (!outcome.ok) return fail(outcome.code, outcome.message);
      const { ok: _quoted, ...quote } = outcome;
      return ok(quote);
    }),
    create(1, [PAY_CHANNEL.WECHAT, PAY_CHANNEL.ALI, PAY_CHANNEL.WALLET], '/trade/createProductOrder'),
    create(2, [PAY_CHANNEL.POINT], '/trade/createPointProductOrder'),

    userRoute('POST', '/trade/cancelProductOrder', { input: z.object({ orderId: idField }) }, ({ user, input }) => {
      const outcome = orders().cancelByUser(user.id, input.orderId);
      return outcome.ok ? ok(null) : fail(outcome.code, outcome.message);
    }),
  ];
}
