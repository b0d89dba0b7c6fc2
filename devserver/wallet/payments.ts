// Payments and wallets, as other server code uses them. Money is integer fen.
import type { Db } from '../db/openDatabase';

export type PaymentPurpose = 'POWER_ORDER' | 'PRODUCT_ORDER' | 'RECHARGE';
export type PaymentChannel = 'WECHAT' | 'ALI' | 'WALLET' | 'POINT';

export type CreatedPayment = {
  /** Serial number the client sends with the wallet password. */
  outTradeNo: string;
  /** For WeChat a JSON text (partnerid, prepayid, noncestr, timestamp, package, sign); for Alipay an order string. */
  payInfo?: string;
};

export type SettledPayment = {
  outTradeNo: string;
  purpose: PaymentPurpose;
  refId: number;
  payerId: number;
  amountFen: number;
  channel: PaymentChannel;
};

export type Payments = {
  /**
   * Creates (or, while still unpaid, returns again) the payment of one thing:
   * the same purpose and refId never get two open payments.
   */
  createPayment(request: { payerId: number; amountFen: number; purpose: PaymentPurpose; refId: number; channel: PaymentChannel }): CreatedPayment;
  /**
   * What happens when a payment of this purpose is paid. The handler runs
   * inside the transaction that marks the payment paid, so both happen or neither.
   */
  onPaymentSettled(purpose: PaymentPurpose, handler: (payment: SettledPayment) => void): void;
  /** Adds to a user's wallet cash, with a flow record; inside the caller's transaction. */
  creditWallet(userId: number, amountFen: number, reason: string): void;
};

/** One per server instance, so test servers in one process never share handlers. */
export function createPayments(_db: Db): Payments {
  const unavailable = (): never => {
    throw new Error('payments are not available yet');
  };
  return { createPayment: unavailable, onPaymentSettled: () => {}, creditWallet: unavailable };
}
