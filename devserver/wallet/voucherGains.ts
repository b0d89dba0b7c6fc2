import type { Db } from '../db/openDatabase';
import { redPacketSettings } from './redPackets';

export type VoucherGains = {
  borrowerVoucherGain: number;
  lenderVoucherGain: number;
  /** The cashback share that both sides of a paid order get, as the order detail states it. */
  voucherCashbackPercent: number;
};

/**
 * The red packets a power order really brought each side, read from the
 * ledger rows of its paid payment, so the order detail never shows a promise
 * that was not kept.
 */
export function voucherGainsOf(db: Db, orderId: number): VoucherGains {
  const rows = db
    .prepare<[number], { kind: string; vouchers: number }>(
      `SELECT f.kind AS kind, SUM(f.vouchers) AS vouchers
       FROM payments p JOIN wallet_flows f ON f.payment_id = p.id
       WHERE p.purpose = 'POWER_ORDER' AND p.ref_id = ? AND p.status = 'PAID'
         AND f.account = 'USER' AND f.kind IN ('GAIN_POWER_BORROW', 'GAIN_POWER_LEND')
       GROUP BY f.kind`,
    )
    .all(orderId);
  const gain = (kind: string) => rows.find((row) => row.kind === kind)?.vouchers ?? 0;
  return {
    borrowerVoucherGain: gain('GAIN_POWER_BORROW'),
    lenderVoucherGain: gain('GAIN_POWER_LEND'),
    voucherCashbackPercent: redPacketSettings().cashbackPercent,
  };
}
