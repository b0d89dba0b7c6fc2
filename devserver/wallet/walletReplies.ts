import { PAY_PASSWORD_CODE } from '../../src/api/models/payPasswordCodes';
import { API_CODE } from '../api/codes';
import { fail, type ServedEnvelope } from '../api/envelope';
import type { PaymentError, PaymentRefusal } from './payments';

// Result codes of the wallet and of payments, and the envelopes that tell a
// user why a payment did not go through. The texts reach the user as toasts
// or, for the payment password, in the keypad.

export const WALLET_CODE = {
  /** The new payment password is not six digits. */
  PAY_PASS_INVALID: PAY_PASSWORD_CODE.INVALID,
  /** A wallet payment before any payment password was set. */
  PAY_PASS_NOT_SET: '30002',
  PAY_PASS_WRONG: PAY_PASSWORD_CODE.WRONG,
  /** Five wrong payment passwords within 15 minutes: wallet payments wait 15 minutes. */
  PAY_PASS_LOCKED: '30004',
  /** Too little cash, or too few red packets. */
  BALANCE_INSUFFICIENT: '30005',
  /** Paid already, replaced by another payment, expired, or of another kind than asked for. */
  NOT_PAYABLE: '30006',
  /** A withdrawal whose amount, holder or card number cannot be right. */
  WITHDRAW_INVALID: '30007',
  /** A withdrawal an operator has decided already. */
  WITHDRAW_DECIDED: '30008',
} as const;

export const WALLET_MESSAGE = {
  PAY_PASS_INVALID: '支付密码应为6位数字',
  PAY_PASS_NOT_SET: '您还没设置支付密码，请前往设置',
  PAY_PASS_LOCKED: '支付密码错误次数过多，请15分钟后再试',
  CASH_INSUFFICIENT: '钱包余额不足，请前往充值',
  VOUCHERS_INSUFFICIENT: '红包不足',
  ALREADY_PAID: '该订单已支付，请勿重复支付',
  CLOSED: '支付单已失效，请重新发起支付',
  WRONG_CHANNEL: '支付方式与订单不符',
  WRONG_PURPOSE: '业务类型与订单不符',
  PAYMENT_UNKNOWN: '支付单不存在',
  PHONE_NOT_OWN: '请使用当前账号的手机号',
  PAY_PASS_SET: '支付密码修改成功',
  PAID: '支付成功',
  WITHDRAW_AMOUNT_INVALID: '请输入正确的提现金额（大于0，最多两位小数）',
  WITHDRAW_ABOVE_BALANCE: '提现金额超过钱包余额',
  WITHDRAW_HOLDER_MISSING: '请输入持卡人姓名',
  WITHDRAW_CARD_INVALID: '请输入正确的银行卡号',
  WITHDRAW_FILED: '提现申请已提交',
  WITHDRAW_UNKNOWN: '提现申请不存在',
  WITHDRAW_DECIDED: '该提现申请已处理',
} as const;

export function wrongPayPassMessage(triesLeft: number): string {
  return `支付密码错误，还可输入${triesLeft}次`;
}

/** The envelope for a payment that did not go through. */
export function refusalReply(refusal: PaymentRefusal): ServedEnvelope<null> {
  switch (refusal.reason) {
    case 'unknown':
      return fail(API_CODE.NOT_FOUND, WALLET_MESSAGE.PAYMENT_UNKNOWN);
    case 'already-paid':
      return fail(WALLET_CODE.NOT_PAYABLE, WALLET_MESSAGE.ALREADY_PAID);
    case 'closed':
      return fail(WALLET_CODE.NOT_PAYABLE, WALLET_MESSAGE.CLOSED);
    case 'wrong-channel':
      return fail(WALLET_CODE.NOT_PAYABLE, WALLET_MESSAGE.WRONG_CHANNEL);
    case 'wrong-purpose':
      return fail(WALLET_CODE.NOT_PAYABLE, WALLET_MESSAGE.WRONG_PURPOSE);
    case 'insufficient':
      return fail(
        WALLET_CODE.BALANCE_INSUFFICIENT,
        refusal.asset === 'cash' ? WALLET_MESSAGE.CASH_INSUFFICIENT : WALLET_MESSAGE.VOUCHERS_INSUFFICIENT,
      );
    case 'refused':
      return fail(WALLET_CODE.NOT_PAYABLE, refusal.message);
    case 'pay-pass': {
      const { verdict } = refusal;
      if (verdict.reason === 'wrong') return fail(WALLET_CODE.PAY_PASS_WRONG, wrongPayPassMessage(verdict.triesLeft));
      if (verdict.reason === 'not-set') return fail(WALLET_CODE.PAY_PASS_NOT_SET, WALLET_MESSAGE.PAY_PASS_NOT_SET);
      return fail(WALLET_CODE.PAY_PASS_LOCKED, WALLET_MESSAGE.PAY_PASS_LOCKED);
    }
  }
}

/** The envelope for a payment `createPayment` would not make; server code that creates payments answers with it. */
export function paymentErrorReply(error: PaymentError): ServedEnvelope<null> {
  return error.reason === 'already-paid'
    ? fail(WALLET_CODE.NOT_PAYABLE, WALLET_MESSAGE.ALREADY_PAID)
    : fail(API_CODE.INVALID_PARAMS, '请求参数错误：支付金额');
}
