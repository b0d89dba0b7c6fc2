import { z } from 'zod';

import type { LendingOrder, PowerOrder, PowerOrderListEntry } from '../../src/api/models/power';
import type { PowerPayType } from '../../src/api/models/wallet';
import type { PowerOrderListRow, PowerOrderView } from '../db/powerOrders';
import type { ServedAddress } from '../pictures/servedAddress';
import { describeFeeStandard, type FeeStandard } from './feeStandard';
import { STATUS_DESC } from './orderRules';

const PAY_METHOD_DESC: Record<PowerPayType, string> = {
  WECHAT: '微信',
  ALI: '支付宝',
  WALLET: 'Navrel充钱包',
  POINT: '红包',
};

/** The order record, with the fields the client's type has and a few of the server's own. */
export type ServedPowerOrder = PowerOrder & {
  /** When the system cancels an order the lender has not confirmed. */
  confirmDeadline: number;
  deviceNo: string;
  /** The standard itself, beside the `feeStandard` text. */
  feeStandardDetail: FeeStandard;
};

/**
 * Neither side needs the other's real number (calls go through a relay
 * number), so the record only shows enough of it to recognise.
 */
function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '****';
}

const storedStandard = z.object({
  periodMinutes: z.number().int().positive(),
  pricePerPeriodFen: z.number().int().nonnegative(),
  dailyCapFen: z.number().int().nonnegative(),
  freeMinutes: z.number().int().nonnegative(),
}) satisfies z.ZodType<FeeStandard>;

/** The standard an order was made under, as its row keeps it. */
export function readFeeStandard(json: string): FeeStandard {
  return storedStandard.parse(JSON.parse(json));
}

export function toPowerOrder(row: PowerOrderView, address: ServedAddress): ServedPowerOrder {
  const standard = readFeeStandard(row.fee_standard_json);
  return {
    powerOrderId: row.id,
    orderNo: row.order_no,
    status: row.status,
    statusDesc: STATUS_DESC[row.status],
    createdDate: row.created_at,
    confirmDeadline: row.confirm_deadline,
    address: row.address,
    deviceNo: row.device_no,
    borrowerId: row.borrower_id,
    borrower: row.borrower_nickname,
    borrowerAvatar: address(row.borrower_avatar),
    borrowerPhone: maskPhone(row.borrower_phone),
    lenderId: row.lender_id,
    lender: row.lender_nickname,
    lenderAvatar: address(row.lender_avatar),
    lenderPhone: maskPhone(row.lender_phone),
    takeTime: row.take_time ?? 0,
    // The bill runs until the borrower hands the power bank back, so that is the return shown.
    returnTime: row.done_time ?? 0,
    billDuration: row.use_duration_seconds,
    useDuration: row.use_duration_seconds,
    borrowerOriginalPay: row.borrower_original_pay,
    borrowerActualPay: row.borrower_actual_pay,
    borrowerDeduction: 0,
    borrowerVoucherGain: 0,
    lenderVoucherGain: 0,
    lenderOriginalIncome: row.lender_income,
    lenderActualIncome: row.status === 'PAID' ? row.lender_income : 0,
    fee: row.platform_fee,
    feeStandard: describeFeeStandard(standard),
    feeStandardDetail: standard,
    payMethod: row.pay_method ?? '',
    payMethodDesc: row.pay_method === null ? '' : PAY_METHOD_DESC[row.pay_method],
  };
}

/** A list entry shows the other side of the order: the lender to the borrower, the borrower to the lender. */
export function toListEntry(row: PowerOrderListRow, address: ServedAddress): PowerOrderListEntry & LendingOrder {
  return {
    orderId: row.id,
    orderNo: row.order_no,
    orderDate: row.created_at,
    nickname: row.other_nickname,
    avatar: address(row.other_avatar),
    status: row.status,
  };
}
