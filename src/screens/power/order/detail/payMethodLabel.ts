import type { PowerPayType } from '../../../../api/models/wallet';

const PAY_METHOD_LABEL: Record<PowerPayType, string> = {
  WECHAT: '微信',
  ALI: '支付宝',
  WALLET: 'Navrel充钱包',
  POINT: '红包',
};

const NONE = '- -';

const isPayType = (code: string): code is PowerPayType => Object.prototype.hasOwnProperty.call(PAY_METHOD_LABEL, code);

/** How a paid order was paid; "- -" before it is. A code this client does not know shows as it came. */
export function payMethodLabel(payMethod: string | null | undefined): string {
  if (payMethod === null || payMethod === undefined || payMethod === '') return NONE;
  return isPayType(payMethod) ? PAY_METHOD_LABEL[payMethod] : payMethod;
}
