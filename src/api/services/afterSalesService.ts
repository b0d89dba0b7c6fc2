import { catalogue } from '../catalogue';
import type {
  ApplyRefundRequest,
  RefundDetail,
  RefundRecord,
  RefundRecordIdRequest,
  RefundRecordQuery,
  ReturnShipmentRequest,
} from '../models/afterSale';
import type { UnreadReply } from '../models/common';
import { send } from './send';

const { aftermarket } = catalogue;

export const afterSalesService = {
  applyProductRefund: (params: ApplyRefundRequest) => send<UnreadReply>(aftermarket.applyProductRefund, params),
  getMyProductRefundRecords: (params: RefundRecordQuery) =>
    send<RefundRecord[]>(aftermarket.getMyProductRefundRecords, params),
  // Despite its name this files a refund application, like `applyProductRefund`;
  // no screen calls it.
  editCart: (params: ApplyRefundRequest) => send<UnreadReply>(aftermarket.applyProductRefund, params),
  getOneProductRefundDetail: (params: RefundRecordIdRequest) =>
    send<RefundDetail>(aftermarket.getOneProductRefundDetail, params),
  updateOneProductRefund: (params: ReturnShipmentRequest) =>
    send<UnreadReply>(aftermarket.updateOneProductRefund, params),
};
