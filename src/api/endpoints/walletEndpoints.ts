// Payments, the wallet, its records and withdrawals.
import { unreadReplySchema } from '../models/common';
import { orderQuoteSchema, productItemOrderListSchema, productOrderReplySchema } from '../models/mall';
import { fundRecordListSchema, paymentReplySchema, pointRecordListSchema, walletBalanceSchema, withdrawApplicationListSchema, withdrawHintListSchema } from '../models/wallet';

import { type EndpointTable, called } from './endpoint';

/**
 * Maps payment and wallet calls to their path, method and reply schema, in groups named after the
 * first segment of the path. Reads are sent as POST here too, except `getBalance`, so the method
 * does not show whether a call changes anything. Orders paid with money or points share
 * `productOrderReplySchema`, so a change to that schema touches both, while a recharge order
 * answers with `paymentReplySchema`. Paying, confirming, cancelling, applying for a withdrawal and
 * setting the pay password use `unreadReplySchema`. `as const satisfies` checks the table without
 * widening its literal paths and methods.
 */
export const walletEndpoints = {
  trade: {
    createProductOrder: called('/trade/createProductOrder', 'POST', productOrderReplySchema),
    createPointProductOrder: called('/trade/createPointProductOrder', 'POST', productOrderReplySchema),
    quoteProductOrder: called('/trade/quoteProductOrder', 'POST', orderQuoteSchema),
    createRechargeOrder: called('/trade/createRechargeOrder', 'POST', paymentReplySchema),
    payWalletOrder: called('/trade/payWalletOrder', 'POST', unreadReplySchema),
    getMyProductItemOrder: called('/trade/getMyProductItemOrder', 'POST', productItemOrderListSchema),
    confirmProductOrder: called('/trade/confirmProductOrder', 'POST', unreadReplySchema),
    cancelProductOrder: called('/trade/cancelProductOrder', 'POST', unreadReplySchema),
    getWithdrawHint: called('/trade/getWithdrawHint', 'POST', withdrawHintListSchema),
    withDrawWalletApply: called('/trade/withDrawWalletApply', 'POST', unreadReplySchema),
    getMyWithdrawWalletApplyList: called('/trade/getMyWithdrawWalletApplyList', 'POST', withdrawApplicationListSchema),
  },
  wallet: {
    getBalance: called('/wallet/balance', 'GET', walletBalanceSchema),
    setPayPass: called('/wallet/setPayPass', 'POST', unreadReplySchema),
  },
  wallet_flow: {
    getMyWalletRecords: called('/wallet_flow/getMyWalletRecords', 'POST', fundRecordListSchema),
    getMyPointRecords: called('/wallet_flow/getMyPointRecords', 'POST', pointRecordListSchema),
  },
} as const satisfies EndpointTable;
