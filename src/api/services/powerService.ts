import { catalogue } from '../catalogue';
import type { UnreadReply } from '../models/common';
import type {
  AddDeviceRequest,
  BorrowRequest,
  Device,
  DeviceListQuery,
  LenderInfo,
  LenderInfoQuery,
  LinkPhone,
  PayPowerOrderRequest,
  PowerOrder,
  PowerOrderIdRequest,
  PowerOrderListEntry,
  PowerOrderListQuery,
  PublishDeviceRequest,
  RemoveDeviceRequest,
  TakeOffRequest,
} from '../models/power';
import type { PaymentReply } from '../models/wallet';
import { send } from './send';

const { power } = catalogue;

export const powerService = {
  addDevice: (params: AddDeviceRequest) => send<UnreadReply>(power.addDevice, params),
  /** Opens a power order with the lender; the reply is the new order. */
  borrow: (params: BorrowRequest) => send<PowerOrder>(power.borrow, params),
  cancelOrder: (params: PowerOrderIdRequest) => send<UnreadReply>(power.cancelOrder, params),
  confirmOrder: (params: PowerOrderIdRequest) => send<UnreadReply>(power.confirmOrder, params),
  deliverDevice: (params: PowerOrderIdRequest) => send<UnreadReply>(power.deliverDevice, params),
  doneOrder: (params: PowerOrderIdRequest) => send<UnreadReply>(power.doneOrder, params),
  getLenderInfo: (params: LenderInfoQuery) => send<LenderInfo>(power.getLenderInfo, params),
  getListDevices: (params: DeviceListQuery) => send<Device[]>(power.getListDevices, params),
  payOrder: (params: PayPowerOrderRequest) => send<PaymentReply>(power.payOrder, params),
  getPowerOrderDetail: (params: PowerOrderIdRequest) => send<PowerOrder>(power.getPowerOrderDetail, params),
  getPowerOrderList: (params: PowerOrderListQuery) => send<PowerOrderListEntry[]>(power.getPowerOrderList, params),
  publishDevice: (params: PublishDeviceRequest) => send<UnreadReply>(power.publishDevice, params),
  removeDevice: (params: RemoveDeviceRequest) => send<UnreadReply>(power.removeDevice, params),
  returnDevice: (params: PowerOrderIdRequest) => send<UnreadReply>(power.returnDevice, params),
  returnDeviceConfirm: (params: PowerOrderIdRequest) => send<UnreadReply>(power.returnDeviceConfirm, params),
  takeOff: (params: TakeOffRequest) => send<UnreadReply>(power.takeOffDevice, params),
  getLinkPhone: (params: PowerOrderIdRequest) => send<LinkPhone>(power.getLinkPhone, params),
};
