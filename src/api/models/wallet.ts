// Pay types, payment codes, the wallet balance and the wallet's records,
// recharge and withdrawal.
import * as z from './schema';

import { fenSchema, listOf, serverTimeSchema, type PageQuery } from './common';

/** How a power order is paid; also the `payMethod` of the power-order payment. */
export type PowerPayType = 'WECHAT' | 'ALI' | 'WALLET' | 'POINT';

/** Pay-channel codes, the `payType` of mall orders and recharges. */
export const PAY_CHANNEL = {
  WECHAT: 0,
  ALI: 1,
  WALLET: 2,
  POINT: 3,
} as const satisfies Record<PowerPayType, number>;

export type PayChannelCode = (typeof PAY_CHANNEL)[PowerPayType];

/** Wallet-payment codes: the `payType` of a password-confirmed payment, and of a withdrawal. */
export const WALLET_PAYMENT = {
  WALLET: 2,
  POINT: 3,
  WITHDRAW: 4,
} as const;

/** What a wallet payment pays for: 0 a mall order, 1 a power order. */
export const BUSINESS_TYPE = {
  MALL_ORDER: 0,
  POWER_ORDER: 1,
} as const;

export type BusinessType = (typeof BUSINESS_TYPE)[keyof typeof BUSINESS_TYPE];

/** The wallet balance record. */
export const walletBalanceSchema = z.object({
  /** Wallet cash, fen. */
  cashBalance: fenSchema,
  /** Red packets held, a count. */
  voucherBalance: z.number().check(z.int()),
  isPasswordSet: z.boolean(),
  /** Wallet status text; shown nowhere and not interpreted. */
  status: z.catch(z.string(), ''),
});
export type WalletBalance = z.infer<typeof walletBalanceSchema>;

/**
 * What the server answers when it creates a payment: `outTradeNo` for a
 * payment confirmed with the payment password, `payInfo` for Alipay (an order
 * string) and WeChat (a JSON text with `partnerid`, `prepayid`, `noncestr`,
 * `timestamp`, `package`, `sign`).
 */
export const paymentReplySchema = z.object({
  outTradeNo: z.optional(z.string()),
  payInfo: z.optional(z.string()),
});
export type PaymentReply = z.infer<typeof paymentReplySchema>;

/** The fields of the WeChat `payInfo` text once decoded. */
export type WeChatPayInfo = {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
};

export type RechargeOrderRequest = {
  /** Whole fen. */
  amount: number;
  payType: PayChannelCode;
};

/** Confirms a created payment with the six-digit payment password. */
export type PayWalletOrderRequest = {
  businessType: BusinessType;
  outTradeNo: string;
  passphrase: string;
  payType: typeof WALLET_PAYMENT.WALLET | typeof WALLET_PAYMENT.POINT;
};

export type SetPayPassRequest = {
  /** The SMS code. */
  code: string;
  /** The new six-digit payment password. */
  payPass: string;
  phone: string;
};

/** Kinds of wallet cash movement; the server may send others, which show without a label. */
export type FundRecordType =
  | 'RECHARGE'
  | 'PAY_POWER'
  | 'PAY_PRODUCT'
  | 'WITHDRAW'
  | 'REFUND_PRODUCT'
  | 'POWER_LEND'
  | 'POWER_RED_POCKET';

export const fundRecordSchema = z.object({
  /** Usually a `FundRecordType`; unknown kinds are kept as text. */
  recordType: z.string(),
  /** Fen, signed: positive for money in. */
  amount: fenSchema,
  created: serverTimeSchema,
});
export type FundRecord = z.infer<typeof fundRecordSchema>;

export const fundRecordListSchema = listOf(fundRecordSchema);

/** Kinds of red-packet movement; the server may send others, which show without a label. */
export type PointRecordType =
  | 'GAIN_REGISTER'
  | 'GAIN_ITEM_PAY'
  | 'GAIN_ADD_DEVICE'
  | 'GAIN_INVITE'
  | 'GAIN_POWER_BORROW'
  | 'GAIN_POWER_LEND'
  | 'PAY_ITEM_PAY'
  | 'PAY_POWER_PAY'
  | 'GAIN_ITEM_REFUND';

export const pointRecordSchema = z.object({
  /** Usually a `PointRecordType`; unknown kinds are kept as text. */
  recordType: z.string(),
  /** Red packets, signed. */
  point: z.number().check(z.int()),
  created: serverTimeSchema,
});
export type PointRecord = z.infer<typeof pointRecordSchema>;

export const pointRecordListSchema = listOf(pointRecordSchema);

export type WalletRecordQuery = PageQuery;

/** A bank account the user withdrew to before. */
export const withdrawHintSchema = z.object({
  accName: z.string(),
  cardNo: z.string(),
});
export type WithdrawHint = z.infer<typeof withdrawHintSchema>;

export const withdrawHintListSchema = listOf(withdrawHintSchema);

export type WithdrawApplyRequest = {
  /**
   * The typed amount, unchanged: its unit is the server's, so the client
   * neither converts nor checks it.
   */
  amount: string;
  passphrase: string;
  payType: typeof WALLET_PAYMENT.WITHDRAW;
  withdrawInfo: WithdrawHint & {
    /** Part of the server's record; the withdrawal form does not fill it. */
    recordInfoStr?: string;
  };
};

export const withdrawApplicationSchema = z.object({
  username: z.catch(z.string(), ''),
  created: serverTimeSchema,
  /** Shown as it comes, in the server's unit. */
  withdrawAmount: z.number(),
  /** 0 pending, 1 agreed, 2 rejected; any other value shows as "--". */
  resultStatus: z.number(),
});
export type WithdrawApplication = z.infer<typeof withdrawApplicationSchema>;

export const withdrawApplicationListSchema = listOf(withdrawApplicationSchema);
