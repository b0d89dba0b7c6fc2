// Power orders, devices and publishers: the records of power-bank sharing.
import type { Coordinate, GenderCode, Id, PageQuery, ServerTime } from './common';
import type { PowerPayType } from './wallet';

/** The server owns the status; the client only reloads and shows it. */
export type PowerOrderStatus = 'NEW' | 'WAITING' | 'IN_USE' | 'DONE' | 'UNPAID' | 'PAID' | 'CANCELED';

/** The user's role in an order; also the `orderType` filter of the order list. */
export const POWER_ORDER_ROLE = {
  BORROWER: 1,
  LENDER: 2,
} as const;

export type PowerOrderRole = (typeof POWER_ORDER_ROLE)[keyof typeof POWER_ORDER_ROLE];

/** The order-list filter for running orders; what counts as running is the server's call. */
export type PowerOrderListStatus = 'ACTIVE';

/** One power order as the server reports it. Amounts are fen; red packets are counts. */
export type PowerOrder = {
  powerOrderId: Id;
  orderNo: string;
  status: PowerOrderStatus;
  statusDesc: string;
  /** Milliseconds since the epoch; the lender's five minutes to confirm run from here. */
  createdDate: number;
  /** The meeting place. */
  address: string;
  borrowerId: Id;
  /** The borrower's nickname. */
  borrower: string;
  borrowerAvatar: string;
  borrowerPhone: string;
  lenderId: Id;
  /** The lender's nickname. */
  lender: string;
  lenderAvatar: string;
  lenderPhone: string;
  /** Milliseconds since the epoch; 0 or null until the power bank has been taken. */
  takeTime: number | null;
  /** Milliseconds since the epoch; 0 or null until the power bank is back. */
  returnTime: number | null;
  /** Billed usage time, seconds. */
  billDuration: number;
  useDuration: number;
  /** Amount the borrower owes. */
  borrowerOriginalPay: number;
  borrowerActualPay: number;
  borrowerDeduction: number;
  /** Red packets this order brought the borrower, and the lender; 0 until it is paid. */
  borrowerVoucherGain: number;
  lenderVoucherGain: number;
  /** The share of the bill both sides get back as red packets; absent from older servers. */
  voucherCashbackPercent?: number;
  lenderOriginalIncome: number;
  lenderActualIncome: number;
  /** Service fee. */
  fee: number;
  feeStandard: string;
  /** Empty (or null) while the order is unpaid. */
  payMethod: PowerPayType | '' | null;
  payMethodDesc: string;
};

/** A lending order in the lender's summary. */
export type LendingOrder = {
  orderId: Id;
  orderNo: string;
  orderDate: ServerTime;
  /** The person shown for the entry, as the server chooses. */
  nickname: string;
  avatar: string;
};

/** An entry of the order list. */
export type PowerOrderListEntry = LendingOrder & {
  status: PowerOrderStatus;
};

export type PowerOrderListQuery = PageQuery & {
  /** The sharing home screen sends the role as text ("1"), the order list as a number. */
  orderType: PowerOrderRole | `${PowerOrderRole}`;
  status?: PowerOrderListStatus;
};

export type LenderInfoQuery = PageQuery & {
  status?: PowerOrderListStatus;
};

/** The user's lending summary. */
export type LenderInfo = {
  /** Devices the user owns. */
  total: number;
  /** Devices published for lending. */
  published: number;
  orderList: readonly LendingOrder[];
};

/** Fills the `{orderId}` of the order endpoints' paths. */
export type PowerOrderIdRequest = {
  orderId: Id;
};

export type PayPowerOrderRequest = PowerOrderIdRequest & {
  payMethod: PowerPayType;
};

/** The relay number to call the other side of an order. */
export type LinkPhone = string;

export type BorrowRequest = {
  /** Fills the `{publisherId}` of the path. */
  publisherId: Id;
};

/** A device bound to the user's account. */
export type Device = {
  /** Fills the `{deviceId}` of the unbinding path. */
  id: Id;
  deviceNo: string;
};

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
export type NearbyPublisher = {
  publisherId: Id;
  nickname: string;
  avatar: string;
  /** Metres. */
  distance: number;
  latitude: Coordinate;
  longitude: Coordinate;
  /** The place, as text. */
  location: string;
  gender: GenderCode;
};

export type PublisherInfoRequest = {
  /** Fills the `{publisherId}` of the path. */
  publisherId: Id;
};

/** A lender's card. */
export type PublisherInfo = {
  publisherId: Id;
  nickname: string;
  signature: string;
  avatar: string;
  gender: GenderCode;
  /** Text about the lender's device. */
  status: string;
  lentTimes: number;
  /** Credit, as text. */
  grade: string;
  location: string;
  /** Metres. */
  distance: number;
  desc: string;
  /** Photo addresses of the place. */
  locationPic: readonly string[];
};
