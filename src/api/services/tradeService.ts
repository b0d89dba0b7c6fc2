import { catalogue } from '../catalogue';
import type { PageQuery, UnreadReply } from '../models/common';
import type {
  CancelProductOrderRequest,
  ConfirmProductOrderRequest,
  ProductItemOrder,
  ProductItemOrderQuery,
  ProductOrderRequest,
} from '../models/mall';
import type {
  PaymentReply,
  PayWalletOrderRequest,
  RechargeOrderRequest,
  WithdrawApplication,
  WithdrawApplyRequest,
  WithdrawHint,
} from '../models/wallet';
import type { Params } from '../types';
import { send } from './send';

const { trade } = catalogue;

export const tradeService = {
  cancelProductOrder: (params: CancelProductOrderRequest) => send<UnreadReply>(trade.cancelProductOrder, params),
  confirmProductOrder: (params: ConfirmProductOrderRequest) => send<UnreadReply>(trade.confirmProductOrder, params),
  createPointProductOrder: (params: ProductOrderRequest) => send<PaymentReply>(trade.createPointProductOrder, params),
  createProductOrder: (params: ProductOrderRequest) => send<PaymentReply>(trade.createProductOrder, params),
  createRechargeOrder: (params: RechargeOrderRequest) => send<PaymentReply>(trade.createRechargeOrder, params),
  getMyProductItemOrder: (params: ProductItemOrderQuery) =>
    send<ProductItemOrder[]>(trade.getMyProductItemOrder, params),
  getMyWithdrawWalletApplyList: (params: PageQuery) =>
    send<WithdrawApplication[]>(trade.getMyWithdrawWalletApplyList, params),
  getWithdrawHint: (params?: Params) => send<WithdrawHint[]>(trade.getWithdrawHint, params),
  payWalletOrder: (params: PayWalletOrderRequest) => send<UnreadReply>(trade.payWalletOrder, params),
  withDrawWalletApply: (params: WithdrawApplyRequest) => send<UnreadReply>(trade.withDrawWalletApply, params),
};
