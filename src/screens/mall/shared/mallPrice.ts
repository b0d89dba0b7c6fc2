import Decimal from 'decimal.js';

import type { MallPayType } from '../../../api/models/mall';
import { fenToYuan } from '../../../utils/money';

/** A price as the mall shows it: "￥12.50" for cash (fen), "30红包" for red packets. */
export function mallPrice(price: number | string, payType: MallPayType | number): string {
  return payType === 2 ? `${price}红包` : `￥${fenToYuan(price)}`;
}

/** The sum of price × count, exactly, in the unit of the prices. */
export function lineTotal(lines: ReadonlyArray<{ price: number | string; bidCount: number | string }>): number {
  return lines.reduce((sum, line) => sum.plus(new Decimal(line.price || 0).times(line.bidCount || 0)), new Decimal(0)).toNumber();
}
