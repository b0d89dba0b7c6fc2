// Payments and wallets, as other server code uses them. Money is integer fen.
import { randomBytes } from 'node:crypto';

import type { FundRecordType, PointRecordType, WalletBalance } from '../../src/api/models/wallet';
import { createClock, type Clock } from '../clock';
import type { Db } from '../db/openDatabase';
import { preparedOnce } from '../db/preparedOnce';
import { InsufficientBalance, paymentTotals, writeBalanced, writeEntry, type LedgerEntry, type WalletAsset } from './ledger';
import { yuanText } from './yuanText';
import { checkPayPassword, payPassState, type PayPassVerdict } from './payPassword';
import {
  createProviderSigner,
  PROVIDER_ORDER_LIFETIME_MS,
  type ProviderSigner,
  type WeChatPayRequest,
} from './providerOrders';

export type PaymentPurpose = 'POWER_ORDER' | 'PRODUCT_ORDER' | 'RECHARGE';
export type PaymentChannel = 'WECHAT' | 'ALI' | 'WALLET' | 'POINT';
export type PaymentStatus = 'UNPAID' | 'PAID' | 'CLOSED';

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
  /** Fen; for POINT the number of red packets. */
  amountFen: number;
  channel: PaymentChannel;
};

export type PaymentRecord = SettledPayment & { status: PaymentStatus; createdAt: number; paidAt: number | null };

/** Why a payment did not go through. Nothing moved in any of these cases. */
export type PaymentRefusal =
  /** No such payment, or it is someone else's: the two are not told apart. */
  | { reason: 'unknown' }
  | { reason: 'already-paid' }
  /** Replaced by another way of paying the same thing, or the provider's time to pay ran out. */
  | { reason: 'closed' }
  | { reason: 'wrong-channel' }
  | { reason: 'wrong-purpose' }
  | { reason: 'insufficient'; asset: WalletAsset }
  | { reason: 'pay-pass'; verdict: Extract<PayPassVerdict, { ok: false }> }
  /** A settlement handler said no (the order was cancelled meanwhile, say); the message is for the user. */
  | { reason: 'refused'; message: string };

export type SettleOutcome = { ok: true; payment: SettledPayment } | ({ ok: false } & PaymentRefusal);

/** A payment request a provider's sandbox has verified: ours, unaltered, and naming this payment. */
export type ProviderCheck = { ok: true; payment: PaymentRecord } | { ok: false };

/** `createPayment` refuses: the thing is paid already, or the request makes no sense. */
export class PaymentError extends Error {
  constructor(
    readonly reason: 'already-paid' | 'invalid',
    message: string,
  ) {
    super(message);
    this.name = 'PaymentError';
  }
}

/** Thrown by a settlement handler to refuse the payment; the message reaches the user, and nothing moves. */
export class PaymentRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentRefused';
  }
}

export type Payments = {
  /**
   * Creates (or, while still unpaid, returns again) the payment of one thing:
   * the same purpose and refId never get two open payments. Asking again with
   * another channel, amount or payer closes the open one and makes a new one.
   * Throws PaymentError when the thing is paid already.
   */
  createPayment(request: {
    payerId: number;
    amountFen: number;
    purpose: PaymentPurpose;
    refId: number;
    channel: PaymentChannel;
  }): CreatedPayment;
  /**
   * What happens when a payment of this purpose is paid. The handler runs
   * inside the transaction that marks the payment paid, so both happen or neither.
   * It must be synchronous; throwing PaymentRefused refuses the payment.
   */
  onPaymentSettled(purpose: PaymentPurpose, handler: (payment: SettledPayment) => void): void;
  /**
   * Adds to a user's wallet cash, with a flow record; inside the caller's transaction.
   * Inside a settlement handler the money comes out of that payment (what is
   * left of it is the platform's share); elsewhere the platform pays it.
   */
  creditWallet(userId: number, amountFen: number, reason: string): void;
  /** Adds red packets to a user's wallet, from the platform, with a flow record. */
  creditVouchers(userId: number, count: number, reason: string): void;
  /** A new top-up of the payer's own wallet through WeChat or Alipay. */
  openRecharge(request: { payerId: number; amountFen: number; channel: 'WECHAT' | 'ALI' }): CreatedPayment;
  /** Pays a WALLET or POINT payment after checking the payer's payment password. */
  payFromWallet(request: {
    payerId: number;
    outTradeNo: string;
    passphrase: string;
    purpose: PaymentPurpose;
    channel: 'WALLET' | 'POINT';
  }): Promise<SettleOutcome>;
  /** The payment a WeChat pay request names, when its signature is ours. */
  readWeChatPay(request: WeChatPayRequest): ProviderCheck;
  /** The payment an Alipay order string names, when it is ours, unaltered and not expired. */
  readAlipayOrder(orderString: string): ProviderCheck;
  /** What the provider's notification does: settles a WECHAT or ALI payment. */
  settleFromProvider(outTradeNo: string): SettleOutcome;
  findPayment(outTradeNo: string): PaymentRecord | undefined;
  balance(userId: number): WalletBalance;
};

type PaymentRow = {
  id: number;
  out_trade_no: string;
  purpose: PaymentPurpose;
  ref_id: number;
  payer_id: number;
  amount_fen: number;
  channel: PaymentChannel;
  status: PaymentStatus;
  prepay_id: string | null;
  pay_info: string | null;
  pay_info_expires_at: number | null;
  created_at: number;
  paid_at: number | null;
};

const balanceStatement = preparedOnce((db) =>
  db.prepare<[number], { cash_fen: number; vouchers: number; pay_pass_hash: string | null; pay_pass_locked_until: number | null }>(
    'SELECT cash_fen, vouchers, pay_pass_hash, pay_pass_locked_until FROM wallets WHERE user_id = ?',
  ),
);

const PURPOSES: readonly PaymentPurpose[] = ['POWER_ORDER', 'PRODUCT_ORDER', 'RECHARGE'];
const CHANNELS: readonly PaymentChannel[] = ['WECHAT', 'ALI', 'WALLET', 'POINT'];

/** How a payment shows in the payer's records, by what it pays for. */
const PAYER_KIND: Record<Exclude<PaymentPurpose, 'RECHARGE'>, { cash: FundRecordType; vouchers: PointRecordType }> = {
  POWER_ORDER: { cash: 'PAY_POWER', vouchers: 'PAY_POWER_PAY' },
  PRODUCT_ORDER: { cash: 'PAY_PRODUCT', vouchers: 'PAY_ITEM_PAY' },
};

const SUBJECT: Record<PaymentPurpose, string> = {
  POWER_ORDER: 'Navrel充充电订单',
  PRODUCT_ORDER: 'Navrel商城订单',
  RECHARGE: 'Navrel充钱包充值',
};

const RECHARGE_KIND: FundRecordType = 'RECHARGE';
const PLATFORM_FEE_KIND = 'PLATFORM_FEE';
const PLATFORM_VOUCHERS_KIND = 'PLATFORM_VOUCHERS';
const MAX_AMOUNT = 1_000_000_000_000;
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

function toRecord(row: PaymentRow): PaymentRecord {
  return {
    outTradeNo: row.out_trade_no,
    purpose: row.purpose,
    refId: row.ref_id,
    payerId: row.payer_id,
    amountFen: row.amount_fen,
    channel: row.channel,
    status: row.status,
    createdAt: row.created_at,
    paidAt: row.paid_at,
  };
}

function toSettled(row: PaymentRow): SettledPayment {
  return {
    outTradeNo: row.out_trade_no,
    purpose: row.purpose,
    refId: row.ref_id,
    payerId: row.payer_id,
    amountFen: row.amount_fen,
    channel: row.channel,
  };
}

function isProviderChannel(channel: PaymentChannel): channel is 'WECHAT' | 'ALI' {
  return channel === 'WECHAT' || channel === 'ALI';
}

function positiveWhole(value: number, what: string): void {
  if (!Number.isSafeInteger(value) || value <= 0 || value > MAX_AMOUNT) {
    throw new PaymentError('invalid', `${what} must be a positive whole number, not ${value}`);
  }
}

/** Serial numbers fit WeChat's and Alipay's out_trade_no (at most 32 letters and digits), date first for people reading logs. */
function newOutTradeNo(nowMs: number): string {
  const day = new Date(nowMs + CHINA_OFFSET_MS).toISOString().slice(0, 10).replaceAll('-', '');
  return `${day}${randomBytes(10).toString('hex')}`;
}

function isThenable(value: unknown): boolean {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/** One per server instance, so test servers in one process never share handlers. */
export function createPayments(db: Db, options: { clock?: Clock; signer?: ProviderSigner } = {}): Payments {
  const clock = options.clock ?? createClock();
  const signer = options.signer ?? createProviderSigner();
  const handlers = new Map<PaymentPurpose, Array<(payment: SettledPayment) => void>>();
  // The settlement under way, so that credits made by its handlers are paid out of it.
  let active: { paymentId: number } | null = null;

  const byOutTradeNo = (outTradeNo: string) =>
    db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE out_trade_no = ?').get(outTradeNo);
  const byId = (id: number) => db.prepare<[number], PaymentRow>('SELECT * FROM payments WHERE id = ?').get(id);

  function providerInfo(channel: 'WECHAT' | 'ALI', outTradeNo: string, amountFen: number, purpose: PaymentPurpose, nowMs: number) {
    if (channel === 'WECHAT') {
      const prepayId = signer.newPrepayId();
      return { prepayId, payInfo: JSON.stringify(signer.weChatPayInfo(prepayId, nowMs)) };
    }
    return { prepayId: null, payInfo: signer.alipayOrderString({ outTradeNo, amountFen, subject: SUBJECT[purpose], nowMs }) };
  }

  function reply(row: Pick<PaymentRow, 'out_trade_no' | 'pay_info'>): CreatedPayment {
    return row.pay_info === null ? { outTradeNo: row.out_trade_no } : { outTradeNo: row.out_trade_no, payInfo: row.pay_info };
  }

  const payments: Payments = {
    createPayment(request) {
      const { payerId, amountFen, purpose, refId, channel } = request;
      if (!PURPOSES.includes(purpose) || !CHANNELS.includes(channel)) {
        throw new PaymentError('invalid', `no payment of ${purpose} by ${channel}`);
      }
      if (purpose === 'RECHARGE' && !isProviderChannel(channel)) {
        throw new PaymentError('invalid', 'a wallet is topped up from outside only');
      }
      positiveWhole(amountFen, 'amountFen');
      if (!Number.isSafeInteger(refId) || !Number.isSafeInteger(payerId)) {
        throw new PaymentError('invalid', 'refId and payerId are whole numbers');
      }
      return db.transaction((): CreatedPayment => {
        const nowMs = clock.now();
        const paid = db.prepare("SELECT 1 FROM payments WHERE purpose = ? AND ref_id = ? AND status = 'PAID'").get(purpose, refId);
        if (paid !== undefined) throw new PaymentError('already-paid', '该订单已支付，请勿重复支付');
        const open = db
          .prepare<[string, number], PaymentRow>("SELECT * FROM payments WHERE purpose = ? AND ref_id = ? AND status = 'UNPAID'")
          .get(purpose, refId);
        if (open !== undefined) {
          const same = open.payer_id === payerId && open.amount_fen === amountFen && open.channel === channel;
          if (same && (open.pay_info_expires_at === null || open.pay_info_expires_at > nowMs)) return reply(open);
          if (same && isProviderChannel(channel)) {
            // The provider no longer takes the old payInfo; the serial number stays.
            const fresh = providerInfo(channel, open.out_trade_no, amountFen, purpose, nowMs);
            db.prepare('UPDATE payments SET prepay_id = ?, pay_info = ?, pay_info_expires_at = ? WHERE id = ?').run(
              fresh.prepayId,
              fresh.payInfo,
              nowMs + PROVIDER_ORDER_LIFETIME_MS,
              open.id,
            );
            return { outTradeNo: open.out_trade_no, payInfo: fresh.payInfo };
          }
          db.prepare("UPDATE payments SET status = 'CLOSED' WHERE id = ?").run(open.id);
        }
        const outTradeNo = newOutTradeNo(nowMs);
        const info = isProviderChannel(channel) ? providerInfo(channel, outTradeNo, amountFen, purpose, nowMs) : null;
        db.prepare(
          `INSERT INTO payments (out_trade_no, purpose, ref_id, payer_id, amount_fen, channel,
                                 prepay_id, pay_info, pay_info_expires_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          outTradeNo,
          purpose,
          refId,
          payerId,
          amountFen,
          channel,
          info?.prepayId ?? null,
          info?.payInfo ?? null,
          info === null ? null : nowMs + PROVIDER_ORDER_LIFETIME_MS,
          nowMs,
        );
        return reply({ out_trade_no: outTradeNo, pay_info: info?.payInfo ?? null });
      })();
    },

    onPaymentSettled(purpose, handler) {
      const list = handlers.get(purpose) ?? [];
      list.push(handler);
      handlers.set(purpose, list);
    },

    creditWallet(userId, amountFen, reason) {
      positiveWhole(amountFen, 'amountFen');
      const kind = reason.trim();
      if (kind === '') throw new Error('a credit needs a reason');
      db.transaction(() => {
        const nowMs = clock.now();
        const entry: LedgerEntry = { account: 'USER', userId, kind, cashFen: amountFen };
        // Inside a settlement the platform's share is worked out once all handlers have run.
        if (active !== null) writeEntry(db, entry, active.paymentId, nowMs);
        else writeBalanced(db, [entry, { account: 'PLATFORM', kind, cashFen: -amountFen }], null, nowMs);
      })();
    },

    creditVouchers(userId, count, reason) {
      positiveWhole(count, 'count');
      const kind = reason.trim();
      if (kind === '') throw new Error('a credit needs a reason');
      writeBalanced(
        db,
        [
          { account: 'USER', userId, kind, vouchers: count },
          { account: 'PLATFORM', kind, vouchers: -count },
        ],
        active?.paymentId ?? null,
        clock.now(),
      );
    },

    openRecharge({ payerId, amountFen, channel }) {
      positiveWhole(amountFen, 'amountFen');
      return db.transaction(() => {
        const recharge = db
          .prepare('INSERT INTO recharges (user_id, amount_fen, created_at) VALUES (?, ?, ?)')
          .run(payerId, amountFen, clock.now());
        return payments.createPayment({ payerId, amountFen, purpose: 'RECHARGE', refId: Number(recharge.lastInsertRowid), channel });
      })();
    },

    async payFromWallet({ payerId, outTradeNo, passphrase, purpose, channel }) {
      const row = byOutTradeNo(outTradeNo);
      if (row === undefined || row.payer_id !== payerId) return { ok: false, reason: 'unknown' };
      if (row.purpose !== purpose) return { ok: false, reason: 'wrong-purpose' };
      if (row.channel !== channel) return { ok: false, reason: 'wrong-channel' };
      // A payment that cannot be paid costs no password try.
      if (row.status === 'PAID') return { ok: false, reason: 'already-paid' };
      if (row.status === 'CLOSED') return { ok: false, reason: 'closed' };
      const verdict = await checkPayPassword(db, payerId, passphrase, clock.now);
      if (!verdict.ok) return { ok: false, reason: 'pay-pass', verdict };
      return settle(row.id);
    },

    readWeChatPay(request) {
      if (!signer.verifyWeChatPay(request)) return { ok: false };
      const row = db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE prepay_id = ?').get(request.prepayId);
      return row === undefined || row.channel !== 'WECHAT' ? { ok: false } : { ok: true, payment: toRecord(row) };
    },

    readAlipayOrder(orderString) {
      const order = signer.readAlipayOrder(orderString);
      if (order === null) return { ok: false };
      const row = byOutTradeNo(order.outTradeNo);
      // An older order string of the same payment still carries our signature; only the latest one is good.
      if (row === undefined || row.channel !== 'ALI' || row.pay_info !== orderString || order.totalAmount !== yuanText(row.amount_fen)) {
        return { ok: false };
      }
      return { ok: true, payment: toRecord(row) };
    },

    settleFromProvider(outTradeNo) {
      const row = byOutTradeNo(outTradeNo);
      if (row === undefined) return { ok: false, reason: 'unknown' };
      if (!isProviderChannel(row.channel)) return { ok: false, reason: 'wrong-channel' };
      if (row.status === 'UNPAID' && row.pay_info_expires_at !== null && row.pay_info_expires_at <= clock.now()) {
        return { ok: false, reason: 'closed' };
      }
      return settle(row.id);
    },

    findPayment(outTradeNo) {
      const row = byOutTradeNo(outTradeNo);
      return row === undefined ? undefined : toRecord(row);
    },

    balance(userId) {
      // Every showing of the wallet and of a payment sheet asks; one read of the wallet answers it all.
      const wallet = balanceStatement(db).get(userId);
      const pass = payPassState(wallet, clock.now());
      return {
        cashBalance: wallet?.cash_fen ?? 0,
        voucherBalance: wallet?.vouchers ?? 0,
        isPasswordSet: pass.set,
        status: pass.locked ? 'LOCKED' : 'NORMAL',
      };
    },
  };

  /** Marks the payment paid, moves the money and runs the handlers, all or nothing. */
  function settle(paymentId: number): SettleOutcome {
    if (active !== null) throw new Error('a payment cannot be settled inside the settlement of another');
    try {
      return db.transaction((): SettleOutcome => {
        const row = byId(paymentId);
        if (row === undefined) return { ok: false, reason: 'unknown' };
        if (row.status === 'PAID') return { ok: false, reason: 'already-paid' };
        if (row.status === 'CLOSED') return { ok: false, reason: 'closed' };
        const nowMs = clock.now();
        const marked = db.prepare("UPDATE payments SET status = 'PAID', paid_at = ? WHERE id = ? AND status = 'UNPAID'").run(nowMs, row.id);
        if (marked.changes !== 1) return { ok: false, reason: 'already-paid' };

        const amount = row.amount_fen;
        if (isProviderChannel(row.channel)) writeEntry(db, { account: 'OUTSIDE', kind: row.channel, cashFen: -amount }, row.id, nowMs);
        else if (row.purpose === 'RECHARGE') throw new Error(`recharge ${row.out_trade_no} is paid by ${row.channel}`);
        else if (row.channel === 'WALLET') {
          const kind = PAYER_KIND[row.purpose].cash;
          writeEntry(db, { account: 'USER', userId: row.payer_id, kind, cashFen: -amount }, row.id, nowMs);
        } else {
          const kind = PAYER_KIND[row.purpose].vouchers;
          writeEntry(db, { account: 'USER', userId: row.payer_id, kind, vouchers: -amount }, row.id, nowMs);
          writeEntry(db, { account: 'PLATFORM', kind: PLATFORM_VOUCHERS_KIND, vouchers: amount }, row.id, nowMs);
        }

        const settled = toSettled(row);
        active = { paymentId: row.id };
        try {
          for (const handler of handlers.get(row.purpose) ?? []) {
            const result: unknown = handler(settled);
            if (isThenable(result)) throw new Error(`a settlement handler of ${row.purpose} is asynchronous`);
          }
        } finally {
          active = null;
        }

        // Whatever the handlers did not pay out is the platform's; paying out more
        // than came in would make money from nothing (red packets are never cash).
        const totals = paymentTotals(db, row.id);
        if (totals.cashFen > 0) throw new Error(`settling ${row.out_trade_no} paid out ${totals.cashFen} fen more than it took in`);
        if (totals.vouchers !== 0) throw new Error(`settling ${row.out_trade_no} left ${totals.vouchers} red packets unbalanced`);
        writeEntry(db, { account: 'PLATFORM', kind: PLATFORM_FEE_KIND, cashFen: -totals.cashFen }, row.id, nowMs);
        return { ok: true, payment: settled };
      })();
    } catch (error) {
      if (error instanceof InsufficientBalance) return { ok: false, reason: 'insufficient', asset: error.asset };
      if (error instanceof PaymentRefused) return { ok: false, reason: 'refused', message: error.message };
      throw error;
    }
  }

  // A top-up credits the payer, once, with exactly what came in.
  payments.onPaymentSettled('RECHARGE', (payment) => {
    const recharge = db
      .prepare<[number], { user_id: number; amount_fen: number }>('SELECT user_id, amount_fen FROM recharges WHERE id = ?')
      .get(payment.refId);
    if (recharge === undefined || recharge.user_id !== payment.payerId || recharge.amount_fen !== payment.amountFen) {
      throw new Error(`payment ${payment.outTradeNo} does not match recharge ${payment.refId}`);
    }
    payments.creditWallet(payment.payerId, payment.amountFen, RECHARGE_KIND);
  });

  return payments;
}
