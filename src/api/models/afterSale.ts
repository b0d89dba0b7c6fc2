// Returns of mall items.
import * as z from './schema';

import { fenSchema, idSchema, listOf, shownText, type Id, type PageQuery } from './common';

export type ApplyRefundRequest = {
  /** Addresses of the uploaded photos, in upload order. */
  images: readonly string[];
  orderItemId: Id;
  refundReason: string;
};

export type RefundRecordQuery = PageQuery;

export const refundRecordSchema = z.object({
  aftermarketRecordId: idSchema,
  productSnapshot: z.object({
    skuImage: shownText,
    productName: shownText,
    /** Fen, or red packets for an item bought for red packets. */
    price: fenSchema,
    /** The mall it was bought in: 2 for red packets; absent or any other value, for cash. */
    payType: z.optional(z.number()),
  }),
});
export type RefundRecord = z.infer<typeof refundRecordSchema>;

export const refundRecordListSchema = listOf(refundRecordSchema);

export type RefundRecordIdRequest = {
  aftermarketRecordId: Id;
};

/** 0 in process, 1 return agreed, 2 return refused; other values show as "--". */
export type RefundProcessStatus = number;

export const refundDetailSchema = z.object({
  processStatus: z.number(),
  /** Where to send the item (once agreed), or why the return was refused. */
  processInfo: z.pipe(
    z.nullish(
      z.object({
        returnAddress: z.optional(z.string()),
        returnPhone: z.optional(z.string()),
        returnReceiver: z.optional(z.string()),
        reason: z.optional(z.string()),
      }),
    ),
    z.transform((info) => info ?? {}),
  ),
  productSnapshot: z.object({
    skuImage: shownText,
    productName: shownText,
    unit1Value: shownText,
    unit2Value: z.pipe(
      z.nullish(z.string()),
      z.transform((value) => value ?? null),
    ),
  }),
});
export type RefundDetail = z.infer<typeof refundDetailSchema>;

export type ReturnShipmentRequest = {
  aftermarketRecordId: Id;
  /** Tracking number. */
  returnShipmentCode: string;
  /** Courier company. */
  returnShipmentCompany: string;
};
