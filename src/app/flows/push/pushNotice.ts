import * as z from '../../../api/models/schema';

// Ids come as numbers or text (JPush on Android turns every extra into text).
// Only plain ids are taken: anything else did not come from our server. 0 is
// the client's "no order" and never names one.
const idText = z.string().check(
  z.regex(/^\w{1,64}$/),
  z.refine((text) => !/^0+$/.test(text)),
);
const idNumber = z.pipe(
  z.number().check(z.int(), z.positive(), z.maximum(Number.MAX_SAFE_INTEGER)),
  z.transform((id) => String(id)),
);

/** An order, after-sales or user id from outside, as text; rejects anything that is not a plain id. */
export const pushIdSchema = z.union([idText, idNumber]);

// The server leaves fields it has no value for empty rather than out.
const absent = z.pipe(
  z.union([z.literal(''), z.null(), z.undefined()]),
  z.transform(() => undefined),
);
const statusWord = z.optional(z.union([z.string().check(z.regex(/^\w{1,32}$/)), absent]));

const orderStatusNotice = z.object({
  type: z.enum(['pushLendOrderWaiting', 'pushPowerOrderStatusChanged']),
  powerOrderId: pushIdSchema,
  newStatus: statusWord,
});
const unreadMessageNotice = z.object({ type: z.literal('pushMessageUnread'), powerOrderId: pushIdSchema });
const productOrderSentNotice = z.object({ type: z.literal('pushProductOrderSent') });
const afterSaleNotice = z.object({ type: z.literal('pushProductAftermarketProcess'), aftermarketId: pushIdSchema });

const pushNoticeSchema = z.discriminatedUnion('type', [
  orderStatusNotice,
  unreadMessageNotice,
  productOrderSentNotice,
  afterSaleNotice,
]);

/** A notification the client knows what to do with, its ids as text. */
export type PushNotice = z.infer<typeof pushNoticeSchema>;

/**
 * Reads a notification's extra values. Unknown kinds, kinds without the id
 * they need and malformed ids give null: such a notification does nothing.
 */
export function parsePushNotice(extras: unknown): PushNotice | null {
  const parsed = pushNoticeSchema.safeParse(extras);
  return parsed.success ? parsed.data : null;
}
