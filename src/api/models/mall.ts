// Products, banners, cart, favorites and mall orders.
import * as z from './schema';

import { idSchema, listOf, serverTimeSchema, shownText, type Id, type PageQuery } from './common';
import { paymentReplySchema, type PayChannelCode } from './wallet';

/** The mall a product belongs to: 1 the cash mall (prices in fen), 2 the red-packet mall (prices in red packets). */
export type MallPayType = 1 | 2;

/** A price in the unit of the mall: fen, or red packets; both are whole. */
const priceSchema = z.number().check(z.int());

/** A second unit a single-unit product does not have. */
const optionalUnit = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? null),
);

/** Freight, shown without conversion; 0 or absent means free. */
const postageSchema = z.nullish(z.number());

export type BannerQuery = {
  /** 1 cash mall, 2 red-packet mall. */
  bannerType: number;
  pageNumber: number;
  pageSize: number;
};

export const bannerSchema = z.object({
  /** Picture address. */
  cover: z.string(),
  /** A search text; when not empty the banner opens the search instead of a product. */
  bannerKey: z.nullish(z.string()),
  productId: z.nullish(idSchema),
  /** Order of activity banners, highest first; may come as text. */
  typeTwo: z.optional(z.union([z.number(), z.string()])),
});
export type Banner = z.infer<typeof bannerSchema>;

export const bannerListSchema = listOf(bannerSchema);

export const activityBannerSchema = z.object({
  /** The mall it belongs to, "1" or "2". */
  typeThree: z.pipe(z.union([z.string(), z.number()]), z.transform(String)),
  /** A JSON text that decodes to a `Banner`. */
  value: z.string(),
});
export type ActivityBanner = z.infer<typeof activityBannerSchema>;

export const activityBannerListSchema = listOf(activityBannerSchema);

export type StoreListQuery = PageQuery & {
  payType: MallPayType;
  /** The chosen class; null (and so not sent) for all products. */
  productClassId?: Id | null;
  /** The search keyword. */
  productName?: string;
};

export const productSummarySchema = z.object({
  productId: idSchema,
  productName: shownText,
  productIntroduction: shownText,
  productHeadImage: shownText,
  /** In the unit of the mall: fen, or red packets. */
  price: priceSchema,
  isMarked: z.catch(z.boolean(), false),
});
export type ProductSummary = z.infer<typeof productSummarySchema>;

export const productListSchema = listOf(productSummarySchema);

export type ProductClassQuery = PageQuery & {
  /** 0 for the first level. */
  parentClassId: Id;
  payType: MallPayType;
};

export const productClassSchema = z.object({
  classId: idSchema,
  className: shownText,
  classImage: shownText,
});
export type ProductClass = z.infer<typeof productClassSchema>;

export const productClassListSchema = listOf(productClassSchema);

export type ProductIdRequest = {
  productId: Id;
};

const pictureList = z.catch(z.array(z.string()), []);

export const productDetailSchema = z.object({
  productId: idSchema,
  productName: shownText,
  productIntroduction: shownText,
  productImages: pictureList,
  productDetail: z.catch(z.object({ images: pictureList }), { images: [] }),
  /** In the unit of the mall: fen, or red packets. */
  price: priceSchema,
  payType: z.union([z.literal(1), z.literal(2)]),
  /** Purchase limit; 0 for none. */
  limitation: z.catch(z.number().check(z.int(), z.nonnegative()), 0),
  postage: postageSchema,
  isMarked: z.catch(z.boolean(), false),
  productHeadImage: shownText,
  shareCover: shownText,
});
export type ProductDetail = z.infer<typeof productDetailSchema>;

/** One variant (SKU) of a product: at most two unit values. A single-unit product sends null for the second. */
export const productSkuSchema = z.object({
  productSkuId: idSchema,
  unit1Name: shownText,
  unit1Value: shownText,
  unit2Name: optionalUnit,
  unit2Value: optionalUnit,
  /** In the unit of the mall. */
  price: priceSchema,
  stockCount: z.catch(z.number().check(z.int(), z.nonnegative()), 0),
  skuImage: shownText,
});
export type ProductSku = z.infer<typeof productSkuSchema>;

export const productSkuListSchema = listOf(productSkuSchema);

/**
 * An item to order: a variant (SKU) with its count, from the product detail
 * (every field of the variant) or from the cart (every field of the row).
 */
export type OrderItem = {
  skuId: Id;
  bidCount: number;
  productName: string;
  /** In the unit of the mall. */
  price: number;
  skuImage: string;
  unit1Name: string;
  unit1Value: string;
  unit2Name: string | null;
  unit2Value: string | null;
  postage?: number | null;
  productSkuId?: Id;
  stockCount?: number;
  limitation?: number | null;
};

export type CartListQuery = PageQuery;

export const cartRowSchema = z.object({
  skuId: idSchema,
  productName: shownText,
  skuImage: shownText,
  /** Fen: only cash-mall products reach the cart. */
  price: priceSchema,
  bidCount: z.number().check(z.int(), z.nonnegative()),
  unit1Name: shownText,
  unit1Value: shownText,
  unit2Name: optionalUnit,
  unit2Value: optionalUnit,
  /** Purchase limit; 0 or absent for none. */
  limitation: z.nullish(z.number()),
  /** The product's freight, as its detail shows it; carried on to the order confirmation. */
  postage: postageSchema,
});
export type CartRow = z.infer<typeof cartRowSchema>;

export const cartListSchema = listOf(cartRowSchema);

/** Sets a cart count: `bidCount` is the absolute count and wins over the increment `changeCount`. */
export type CartCountRequest = {
  skuId: Id;
  bidCount?: number;
  changeCount?: number;
};

export type DeleteCartRequest = {
  skuIds: readonly Id[];
};

export type MarkedListQuery = PageQuery;

export const markedProductSchema = z.object({
  productId: idSchema,
  productName: shownText,
  productHeadImage: shownText,
  /** Fen, or red packets for a product of the red-packet mall. */
  price: priceSchema,
  /** The product's mall: 2 sells for red packets; absent or any other value, for cash. */
  payType: z.optional(z.number()),
});
export type MarkedProduct = z.infer<typeof markedProductSchema>;

export const markedListSchema = listOf(markedProductSchema);

/** Creates a mall order and its payment; the server assigns `outTradeNo`. */
export type ProductOrderRequest = {
  addressId: Id;
  items: readonly OrderItem[];
  /** Sent empty, which the request layer drops. */
  outTradeNo?: string;
  payType: PayChannelCode;
  /** The total the confirmation showed (the server's quote); the server refuses the order when its own differs. */
  totalAmount?: number;
};

/**
 * A created mall order: its payment as for any other, and the order's id,
 * which gives up an order left unpaid (`trade.cancelProductOrder`).
 */
export const productOrderReplySchema = z.extend(paymentReplySchema, { orderId: z.optional(idSchema) });
export type ProductOrderReply = z.infer<typeof productOrderReplySchema>;

/** Asks what these items cost now, freight included, before anything is ordered. */
export type OrderQuoteRequest = {
  items: ReadonlyArray<Pick<OrderItem, 'skuId' | 'bidCount'>>;
  payType: MallPayType;
};

/** The server's figures for an order, in the mall's unit (fen or red packets). */
export const orderQuoteSchema = z.object({
  goodsAmount: z.number().check(z.int()),
  freightAmount: z.number().check(z.int()),
  totalAmount: z.number().check(z.int()),
});
export type OrderQuote = z.infer<typeof orderQuoteSchema>;

/** Shipment filter as text: "1" awaiting shipment, "2" shipped, "3" done; absent for all. */
export type ShipmentStatusFilter = '1' | '2' | '3';

export type ProductItemOrderQuery = PageQuery & {
  shipmentStatus?: ShipmentStatusFilter;
};

/** The variant as it was bought. */
export const productSnapshotSchema = z.object({
  skuImage: shownText,
  productName: shownText,
  unit1Value: shownText,
  unit2Value: optionalUnit,
  /** Fen, or red packets for an item bought for red packets. */
  price: priceSchema,
  /** The mall it was bought in: 2 for red packets; absent or any other value, for cash. */
  payType: z.optional(z.number()),
  /** 3 or 4 when courier data exist. */
  status: z.optional(z.number()),
  shipmentCompany: z.optional(z.string()),
  /** Tracking number. */
  shipment: z.optional(z.string()),
});
export type ProductSnapshot = z.infer<typeof productSnapshotSchema>;

/**
 * One ordered variant. States: `orderStatus` 0 unpaid, 1 paid, 10
 * payment cancelled; `returnStatus` 3 none, 4 applied, 5 returning, 6 returned;
 * `shipmentStatus` 1 awaiting shipment, 2 shipped, 3 done. Other values occur
 * and show no label.
 */
export const productItemOrderSchema = z.object({
  orderItemId: idSchema,
  shipmentOrderId: idSchema,
  dealCount: z.number().check(z.int()),
  created: z.optional(serverTimeSchema),
  /** Date-time text that some records carry instead of `created`. */
  createdAt: z.optional(z.string()),
  orderStatus: z.number(),
  returnStatus: z.number(),
  shipmentStatus: z.number(),
  productSnapshot: productSnapshotSchema,
});
export type ProductItemOrder = z.infer<typeof productItemOrderSchema>;

export const productItemOrderListSchema = listOf(productItemOrderSchema);

export type ConfirmProductOrderRequest = {
  shipmentOrderId: Id;
  /** The payment password; the order list sends it to confirm receipt. */
  passphrase?: string;
};

export type CancelProductOrderRequest = {
  orderId: Id;
};

export type OrderItemQuantityRequest = {
  /** Quantity put up for consignment, or picked up. */
  num: number;
  orderItemId: Id;
};

/** Activity kinds: 0 "快乐购", 1 "一起团", 2 "特卖". */
export type ChooseProductQuery = {
  activityId: Id;
  type: 0 | 1 | 2;
};

export type RetailOrderRequest = {
  addressId: Id;
  num: number;
  skuId: Id;
  retailId: Id;
};

export type WholesaleOrderRequest = {
  addressId: Id;
  num: number;
  skuId: Id;
  wholesaleId: Id;
};

export type CreateOrderRequest = {
  addressId: Id;
  orderItems: readonly OrderItem[];
  payPassword: string;
};
