// Power orders, devices and publishers: the records of power-bank sharing.
import * as z from './schema';

import {
  coordinateSchema,
  fenSchema,
  genderSchema,
  idSchema,
  listOf,
  serverTimeSchema,
  shownText,
  type Coordinate,
  type Id,
  type PageQuery,
} from './common';
import type { PowerPayType } from './wallet';

/** The server owns the status; the client only reloads and shows it. */
export const powerOrderStatusSchema = z.enum(['NEW', 'WAITING', 'IN_USE', 'DONE', 'UNPAID', 'PAID', 'CANCELED']);
export type PowerOrderStatus = z.infer<typeof powerOrderStatusSchema>;

/** The user's role in an order; also the `orderType` filter of the order list. */
export const POWER_ORDER_ROLE = {
  BORROWER: 1,
  LENDER: 2,
} as const;

export type PowerOrderRole = (typeof POWER_ORDER_ROLE)[keyof typeof POWER_ORDER_ROLE];

/** The order-list filter for running orders; what counts as running is the server's call. */
export type PowerOrderListStatus = 'ACTIVE';

/** A time the order has not reached yet comes as 0 or null. */
const momentSchema = z.nullable(z.number());

/** One power order as the server reports it. Amounts are fen; red packets are counts. */
export const powerOrderSchema = z.object({
  powerOrderId: idSchema,
  orderNo: z.string().check(z.minLength(1)),
  status: powerOrderStatusSchema,
  statusDesc: shownText,
  /** Milliseconds since the epoch; the lender's five minutes to confirm run from here. */
  createdDate: z.number(),
  /** The meeting place. */
  address: shownText,
  borrowerId: idSchema,
  /** The borrower's nickname. */
  borrower: shownText,
  borrowerAvatar: shownText,
  borrowerPhone: shownText,
  lenderId: idSchema,
  /** The lender's nickname. */
  lender: shownText,
  lenderAvatar: shownText,
  lenderPhone: shownText,
  /** Milliseconds since the epoch; 0 or null until the power bank has been taken. */
  takeTime: momentSchema,
  /** Milliseconds since the epoch; 0 or null until the power bank is back. */
  returnTime: momentSchema,
  /** Billed usage time, seconds. */
  billDuration: z.number(),
  useDuration: z.number(),
  /** Amount the borrower owes. */
  borrowerOriginalPay: fenSchema,
  borrowerActualPay: fenSchema,
  borrowerDeduction: z.number(),
  borrowerVoucherGain: z.number(),
  lenderVoucherGain: z.number(),
  /** The share of the bill both sides get back as red packets; absent from older servers. */
  voucherCashbackPercent: z.optional(z.number()),
  lenderOriginalIncome: fenSchema,
  lenderActualIncome: fenSchema,
  /** Service fee. */
  fee: fenSchema,
  feeStandard: shownText,
  /** Empty (or null) while the order is unpaid. */
  payMethod: z.nullable(z.enum(['WECHAT', 'ALI', 'WALLET', 'POINT', ''])),
  payMethodDesc: shownText,
});
export type PowerOrder = z.infer<typeof powerOrderSchema>;

/** A lending order in the lender's summary. */
export const lendingOrderSchema = z.object({
  orderId: idSchema,
  orderNo: shownText,
  orderDate: z.catch(serverTimeSchema, ''),
  /** The person shown for the entry, as the server chooses. */
  nickname: shownText,
  avatar: shownText,
});
export type LendingOrder = z.infer<typeof lendingOrderSchema>;

/** An entry of the order list. */
export const powerOrderListEntrySchema = z.extend(lendingOrderSchema, {
  status: powerOrderStatusSchema,
});
export type PowerOrderListEntry = z.infer<typeof powerOrderListEntrySchema>;

export const powerOrderListSchema = listOf(powerOrderListEntrySchema);

export type PowerOrderListQuery = PageQuery & {
  /** The sharing home screen sends the role as text ("1"), the order list as a number. */
  orderType: PowerOrderRole | `${PowerOrderRole}`;
  status?: PowerOrderListStatus;
};

export type LenderInfoQuery = PageQuery & {
  status?: PowerOrderListStatus;
};

const countSchema = z.catch(z.coerce.number().check(z.int(), z.nonnegative()), 0);

/** The user's lending summary. */
export const lenderInfoSchema = z.object({
  /** Devices the user owns. */
  total: countSchema,
  /** Devices published for lending. */
  published: countSchema,
  orderList: z.catch(listOf(lendingOrderSchema), []),
});
export type LenderInfo = z.infer<typeof lenderInfoSchema>;

/** Fills the `{orderId}` of the order endpoints' paths. */
export type PowerOrderIdRequest = {
  orderId: Id;
};

export type PayPowerOrderRequest = PowerOrderIdRequest & {
  payMethod: PowerPayType;
};

/** The relay number to call the other side of an order; some servers send it as a number. */
export const linkPhoneSchema = z.pipe(
  z.pipe(z.union([z.string(), z.number()]), z.transform(String)),
  z.string().check(z.trim(), z.minLength(1)),
);
export type LinkPhone = z.infer<typeof linkPhoneSchema>;

export type BorrowRequest = {
  /** Fills the `{publisherId}` of the path. */
  publisherId: Id;
};

/** A device bound to the user's account. */
export const deviceSchema = z.object({
  /** Fills the `{deviceId}` of the unbinding path. */
  id: idSchema,
  /** Shown as text even when the server sends digits as a number. */
  deviceNo: z.pipe(z.union([z.string(), z.number()]), z.transform(String)),
});
export type Device = z.infer<typeof deviceSchema>;

export const deviceListSchema = listOf(deviceSchema);

export type DeviceListQuery = PageQuery;

export type AddDeviceRequest = {
  /** The text of the device's QR code, unchanged; not sent when the device is added by hand. */
  couponNo?: string;
  name: string;
  /** mAh: the number 10000 for a scanned device, the typed text for one added by hand. */
  capacity: number | string;
};

export type RemoveDeviceRequest = {
  deviceId: Id;
};

/** Publishing the first devices: the place and its description come with the count. */
export type PublishFirstDevicesRequest = {
  /** The detailed address. */
  address: string;
  /** The chosen quantity, as text. */
  count: string;
  /** The user's description; may be empty. */
  desc: string;
  /** The place's name. */
  location: string;
  longitude: Coordinate;
  latitude: Coordinate;
};

/** Publishing more devices at the place already published: only the count. */
export type PublishMoreDevicesRequest = {
  count: string;
};

export type PublishDeviceRequest = PublishFirstDevicesRequest | PublishMoreDevicesRequest;

export type TakeOffRequest = {
  /** Number of published devices to take off. */
  count: number;
};

export type PublisherListQuery = PageQuery & {
  latitude: Coordinate;
  longitude: Coordinate;
  /** Map zoom, 10 to 18. */
  zoom: number;
};

/** A lender near the point asked for. */
export const nearbyPublisherSchema = z.object({
  publisherId: idSchema,
  nickname: shownText,
  avatar: shownText,
  /** Metres; a distance the client cannot read counts as here. */
  distance: z.catch(z.coerce.number(), 0),
  latitude: z.catch(coordinateSchema, ''),
  longitude: z.catch(coordinateSchema, ''),
  /** The place, as text. */
  location: shownText,
  gender: genderSchema,
});
export type NearbyPublisher = z.infer<typeof nearbyPublisherSchema>;

export const nearbyPublisherListSchema = listOf(nearbyPublisherSchema);

export type PublisherInfoRequest = {
  /** Fills the `{publisherId}` of the path. */
  publisherId: Id;
};

/** How the lender's power bank is charged for, as the server sends it with the lender's card. */
export const feeStandardSchema = z.object({
  periodMinutes: z.number().check(z.int(), z.positive()),
  pricePerPeriodFen: z.number().check(z.int(), z.nonnegative()),
  dailyCapFen: z.number().check(z.int(), z.nonnegative()),
  freeMinutes: z.nullish(z.number().check(z.int(), z.nonnegative())),
});
export type FeeStandard = z.infer<typeof feeStandardSchema>;

// A field the card reply lacks (or sends oddly) is left out: the card keeps
// what it shows for it.
const cardText = z.catch(z.optional(z.pipe(z.union([z.string(), z.number()]), z.transform(String))), undefined);
const cardValue = z.catch(z.optional(z.union([z.number(), z.string()])), undefined);

/**
 * A lender's card. The fee standard is null when the server sent none or one
 * that cannot be read: a fee the client would have to guess at is better not
 * shown at all.
 */
export const publisherInfoSchema = z.object({
  publisherId: z.catch(z.optional(idSchema), undefined),
  nickname: cardText,
  signature: cardText,
  avatar: cardText,
  gender: cardValue,
  /** Text about the lender's device. */
  status: cardText,
  lentTimes: cardValue,
  /** Credit, as text. */
  grade: cardText,
  location: cardText,
  /** Metres. */
  distance: cardValue,
  desc: cardText,
  /** Photo addresses of the place. */
  locationPic: z.catch(
    z.optional(
      z.pipe(
        z.array(z.unknown()),
        z.transform((photos) => photos.filter((photo): photo is string => typeof photo === 'string' && photo !== '')),
      ),
    ),
    undefined,
  ),
  feeStandard: z.catch(z.nullable(feeStandardSchema), null),
});
export type PublisherInfo = z.infer<typeof publisherInfoSchema>;
