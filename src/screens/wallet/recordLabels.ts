import type { FundRecordType, PointRecordType } from '../../api/models/wallet';

/** Labels of the wallet's cash movements; a kind the client does not know shows no label. */
export const FUNDING_RECORDS_TYPE: Record<FundRecordType, string> = {
  RECHARGE: '充值',
  PAY_POWER: '充电支付',
  PAY_PRODUCT: '商品支付',
  WITHDRAW: '钱包提现',
  REFUND_PRODUCT: '商品退款',
  POWER_LEND: '出借收益',
  POWER_RED_POCKET: '充电订单成交红包',
};

/** Labels of the red-packet movements; a kind the client does not know shows no label. */
export const POINT_RECORDS_TYPE: Record<PointRecordType, string> = {
  GAIN_REGISTER: '注册赠送',
  GAIN_ITEM_PAY: '商品购买赠送',
  GAIN_ADD_DEVICE: '添加充电宝赠送',
  GAIN_INVITE: '邀请赠送',
  GAIN_POWER_BORROW: '充电付款赠送',
  GAIN_POWER_LEND: '出借赠送',
  PAY_ITEM_PAY: '购物抵扣',
  PAY_POWER_PAY: '充电抵扣',
  GAIN_ITEM_REFUND: '商品退款',
};

export function labelOf(table: Readonly<Record<string, string>>, recordType: unknown): string {
  return typeof recordType === 'string' && Object.hasOwn(table, recordType) ? (table[recordType] ?? '') : '';
}
