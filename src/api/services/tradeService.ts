/*
 * Binds the trade entries of the wallet endpoint table to functions typed by the record each one
 * takes. A call goes straight to `send`, which picks method and address from the entry and checks
 * the reply's shape, so nothing here keeps state or handles failures.
 */
import { addressed } from '../catalogue';
import { walletEndpoints } from '../endpoints/walletEndpoints';
import type { PageQuery } from '../models/common';
import type {
  CancelProductOrderRequest,
  ConfirmProductOrderRequest,
  OrderQuoteRequest,
  ProductItemOrderQuery,
  ProductOrderRequest,
} from '../models/mall';
import type { PayWalletOrderRequest, RechargeOrderRequest, WithdrawApplyRequest } from '../models/wallet';
import type { Params } from '../types';
import { send } from './send';

const { trade } = addressed(walletEndpoints);

export const tradeService = {
  cancelProductOrder: (params: CancelProductOrderRequest) => send(trade.cancelProductOrder, params),
  confirmProductOrder: (params: ConfirmProductOrderRequest) => send(trade.confirmProductOrder, params),
  // Takes the same record type as `createProductOrder`, so the compiler cannot tell the two apart;
  // only the endpoint decides which kind of order is made.
  createPointProductOrder: (params: ProductOrderRequest) => send(trade.createPointProductOrder, params),
  createProductOrder: (params: ProductOrderRequest) => send(trade.createProductOrder, params),
  quoteProductOrder: (params: OrderQuoteRequest) => send(trade.quoteProductOrder, params),
  createRechargeOrder: (params: RechargeOrderRequest) => send(trade.createRechargeOrder, params),
  getMyProductItemOrder: (params: ProductItemOrderQuery) =>
    send(trade.getMyProductItemOrder, params),
  getMyWithdrawWalletApplyList: (params: PageQuery) =>
    send(trade.getMyWithdrawWalletApplyList, params),
  // Called without a record, this passes undefined on, and `send` then makes the request with no
  // body.
  getWithdrawHint: (params?: Params) => send(trade.getWithdrawHint, params),
  payWalletOrder: (params: PayWalletOrderRequest) => send(trade.payWalletOrder, params),
  withDrawWalletApply: (params: WithdrawApplyRequest) => send(trade.withDrawWalletApply, params),
};
