/*
 * Opens recharges and pays existing orders from the wallet for a logged-in user. A zod schema
 * parses each body, then the handler translates the client's codes into the purpose and channel
 * names that context.payments takes, and wraps the outcome in an envelope. The payer id comes from
 * the authenticated user and not from the body, so a request cannot name somebody else as payer.
 */
import { z } from 'zod';

import {
  BUSINESS_TYPE,
  PAY_CHANNEL,
  WALLET_PAYMENT,
  type PaymentReply,
  type PayWalletOrderRequest,
  type RechargeOrderRequest,
} from '../../../src/api/models/wallet';
import type { PaymentPurpose } from '../../wallet/payments';
import { refusalReply, WALLET_MESSAGE } from '../../wallet/walletReplies';
import type { ApiContext } from '../ApiContext';
import { ok } from '../envelope';
import { userRoute, type ApiRoute } from '../route';

/** Ten thousand yuan: far above what the recharge screen offers, and a bound on mistakes. */
const MAX_RECHARGE_FEN = 1_000_000;

/**
 * Amounts are whole fen: 1 and 1,000,000 pass, while 0, 12.5 and 1,000,001 are refused before the
 * handler runs. The satisfies clause ties the schema to the client's request type, so a mismatch
 * between them fails to compile.
 */
const rechargeRequest = z.object({
  amount: z.number().int().min(1).max(MAX_RECHARGE_FEN),
  // A wallet is topped up from outside only: WeChat or Alipay.
  payType: z.literal([PAY_CHANNEL.WECHAT, PAY_CHANNEL.ALI]),
}) satisfies z.ZodType<RechargeOrderRequest, RechargeOrderRequest>;

const payWalletRequest = z.object({
  businessType: z.literal([BUSINESS_TYPE.MALL_ORDER, BUSINESS_TYPE.POWER_ORDER]),
  outTradeNo: z.string().trim().min(1).max(64),
  passphrase: z.string().max(64),
  payType: z.literal([WALLET_PAYMENT.WALLET, WALLET_PAYMENT.POINT]),
}) satisfies z.ZodType<PayWalletOrderRequest, PayWalletOrderRequest>;

/**
 * Typed over the business types of the request, so a type added there does not compile until it
 * has a purpose here.
 */
const PURPOSE_OF_BUSINESS: Record<PayWalletOrderRequest['businessType'], PaymentPurpose> = {
  [BUSINESS_TYPE.MALL_ORDER]: 'PRODUCT_ORDER',
  [BUSINESS_TYPE.POWER_ORDER]: 'POWER_ORDER',
};

export function tradeRoutes(context: ApiContext): ApiRoute[] {
  return [
    userRoute('POST', '/trade/createRechargeOrder', { input: rechargeRequest }, ({ user, input }) => {
      // The schema lets through just two channels, which is why whatever is not WECHAT can be
      // taken as ALI.
      const created: PaymentReply = context.payments.openRecharge({
        payerId: user.id,
        amountFen: input.amount,
        channel: input.payType === PAY_CHANNEL.WECHAT ? 'WECHAT' : 'ALI',
      });
      return ok(created);
    }),

    // The password is checked before any money moves, and a wrong one moves none.
    userRoute('POST', '/trade/payWalletOrder', { input: payWalletRequest }, async ({ user, input }) => {
      const outcome = await context.payments.payFromWallet({
        payerId: user.id,
        outTradeNo: input.outTradeNo,
        passphrase: input.passphrase,
        purpose: PURPOSE_OF_BUSINESS[input.businessType],
        channel: input.payType === WALLET_PAYMENT.WALLET ? 'WALLET' : 'POINT',
      });
      // A refused payment arrives as a value with ok false, not as an exception; success carries a
      // message and no data.
      return outcome.ok ? ok(null, WALLET_MESSAGE.PAID) : refusalReply(outcome);
    }),
  ];
}
