import { addressed } from '../catalogue';
import { powerEndpoints } from '../endpoints/powerEndpoints';
import type {
  AddDeviceRequest,
  BorrowRequest,
  DeviceListQuery,
  LenderInfoQuery,
  PayPowerOrderRequest,
  PowerOrderIdRequest,
  PowerOrderListQuery,
  PublishDeviceRequest,
  RemoveDeviceRequest,
  TakeOffRequest,
} from '../models/power';
import { send } from './send';

const { power } = addressed(powerEndpoints);

export const powerService = {
  addDevice: (params: AddDeviceRequest) => send(power.addDevice, params),
  /** Opens a power order with the lender; the reply is the new order. */
  borrow: (params: BorrowRequest) => send(power.borrow, params),
  // The steps that take a `PowerOrderIdRequest` differ only in their catalogue entry, so a swapped
  // entry can slip past the compiler where the reply shapes agree.
  cancelOrder: (params: PowerOrderIdRequest) => send(power.cancelOrder, params),
  confirmOrder: (params: PowerOrderIdRequest) => send(power.confirmOrder, params),
  deliverDevice: (params: PowerOrderIdRequest) => send(power.deliverDevice, params),
  doneOrder: (params: PowerOrderIdRequest) => send(power.doneOrder, params),
  getLenderInfo: (params: LenderInfoQuery) => send(power.getLenderInfo, params),
  getListDevices: (params: DeviceListQuery) => send(power.getListDevices, params),
  payOrder: (params: PayPowerOrderRequest) => send(power.payOrder, params),
  getPowerOrderDetail: (params: PowerOrderIdRequest) => send(power.getPowerOrderDetail, params),
  getPowerOrderList: (params: PowerOrderListQuery) => send(power.getPowerOrderList, params),
  publishDevice: (params: PublishDeviceRequest) => send(power.publishDevice, params),
  removeDevice: (params: RemoveDeviceRequest) => send(power.removeDevice, params),
  returnDevice: (params: PowerOrderIdRequest) => send(power.returnDevice, params),
  returnDeviceConfirm: (params: PowerOrderIdRequest) => send(power.returnDeviceConfirm, params),
  // The catalogue key is `takeOffDevice`, unlike the name here.
  takeOff: (params: TakeOffRequest) => send(power.takeOffDevice, params),
  getLinkPhone: (params: PowerOrderIdRequest) => send(power.getLinkPhone, params),
};
