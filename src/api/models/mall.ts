// Products, banners, cart, favorites and mall orders.
import type { Id, PageQuery, ServerTime } from './common';
import type { PayChannelCode } from './wallet';

/** The mall a product belongs to: 1 the cash mall (prices in fen), 2 the red-packet mall (prices in red packets). */
export type MallPayType = 1 | 2;

export type BannerQuery = {
  /** 1 cash mall, 2 red-packet mall. */
  bannerType: number;
  pageNumber: number;
  pageSize: number;
};

export type Banner = {
  /** Picture address. */
  cover: string;
  /** A search text; when not empty the banner opens the search instead of a product. */
  bannerKey?: string | null;
  productId?: Id | null;
  /** Order of activity banners, highest first; may come as text. */
  typeTwo?: number | string;
};

export type ActivityBanner = {
  /** The mall it belongs to, "1" or "2". */
  typeThree: string;
  /** A JSON text that decodes to a `Banner`. */
  value: string;
};

export type StoreListQuery = PageQuery & {
  payType: MallPayType;
  /** The chosen class; null (and so not sent) for all products. */
  productClassId?: Id | null;
  /** The search keyword. */
  productName?: string;
};

export type ProductSummary = {
  productId: Id;
  productName: string;
  productIntroduction: string;
  productHeadImage: string;
  /** In the unit of the mall: fen, or red packets. */
  price: number;
  isMarked: boolean;
};

export type ProductClassQuery = PageQuery & {
  /** 0 for the first level. */
  parentClassId: Id;
  payType: MallPayType;
};

export type ProductClass = {
  classId: Id;
  className: string;
  classImage: string;
};

export type ProductIdRequest = {
  productId: Id;
};

export type ProductDetail = {
  productId: Id;
  productName: string;
  productIntroduction: string;
  productImages: readonly string[];
  productDetail: { images: readonly string[] };
  /** In the unit of the mall: fen, or red packets. */
  price: number;
  payType: MallPayType;
  /** Purchase limit; 0 for none. */
  limitation: number;
  /** Freight, shown without conversion; 0 or absent means free. */
  postage?: number | null;
  isMarked: boolean;
  productHeadImage: string;
  shareCover: string;
};

/** One variant (SKU) of a product: at most two unit values. A single-unit product sends null for the second. */
export type ProductSku = {
  productSkuId: Id;
  unit1Name: string;
  unit1Value: string;
  unit2Name: string | null;
  unit2Value: string | null;
  /** In the unit of the mall. */
  price: number;
  stockCount: number;
  skuImage: string;
};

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

export type CartRow = {
  skuId: Id;
  productName: string;
  skuImage: string;
  /** Fen: only cash-mall products reach the cart. */
  price: number;
  bidCount: number;
  unit1Name: string;
  unit1Value: string;
  unit2Name: string | null;
  unit2Value: string | null;
  /** Purchase limit; 0 or absent for none. */
  limitation?: number | null;
};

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

export type MarkedProduct = {
  productId: Id;
  productName: string;
  productHeadImage: string;
  /** Fen. */
  price: number;
};

/** Creates a mall order and its payment; the server assigns `outTradeNo`. */
export type ProductOrderRequest = {
  addressId: Id;
  items: readonly OrderItem[];
  /** Sent empty, which the request layer drops. */
  outTradeNo?: string;
  payType: PayChannelCode;
};

/** Shipment filter as text: "1" awaiting shipment, "2" shipped, "3" done; absent for all. */
export type ShipmentStatusFilter = '1' | '2' | '3';

export type ProductItemOrderQuery = PageQuery & {
  shipmentStatus?: ShipmentStatusFilter;
};

/** The variant as it was bought. */
export type ProductSnapshot = {
  skuImage: string;
  productName: string;
  unit1Value: string;
  unit2Value: string | null;
  /** Fen. */
  price: number;
  /** 3 or 4 when courier data exist. */
  status?: number;
  shipmentCompany?: string;
  /** Tracking number. */
  shipment?: string;
};

/**
 * One ordered variant. States: `orderStatus` 0 unpaid, 1 paid, 10
 * payment cancelled; `returnStatus` 3 none, 4 applied, 5 returning, 6 returned;
 * `shipmentStatus` 1 awaiting shipment, 2 shipped, 3 done. Other values occur
 * and show no label.
 */
export type ProductItemOrder = {
  orderItemId: Id;
  shipmentOrderId: Id;
  dealCount: number;
  created?: ServerTime;
  /** Date-time text that some records carry instead of `created`. */
  createdAt?: string;
  orderStatus: number;
  returnStatus: number;
  shipmentStatus: number;
  productSnapshot: ProductSnapshot;
};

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
