import { addressed } from '../catalogue';
import { afterSaleEndpoints } from '../endpoints/afterSaleEndpoints';
import type {
  ApplyRefundRequest,
  RefundRecordIdRequest,
  RefundRecordQuery,
  ReturnShipmentRequest,
} from '../models/afterSale';
import { send } from './send';

const { aftermarket } = addressed(afterSaleEndpoints);

export const afterSalesService = {
  applyProductRefund: (params: ApplyRefundRequest) => send(aftermarket.applyProductRefund, params),
  getMyProductRefundRecords: (params: RefundRecordQuery) =>
    send(aftermarket.getMyProductRefundRecords, params),
  // Despite its name this files a refund application, like `applyProductRefund`;
  // no screen calls it.
  editCart: (params: ApplyRefundRequest) => send(aftermarket.applyProductRefund, params),
  getOneProductRefundDetail: (params: RefundRecordIdRequest) =>
    send(aftermarket.getOneProductRefundDetail, params),
  updateOneProductRefund: (params: ReturnShipmentRequest) =>
    send(aftermarket.updateOneProductRefund, params),
};
