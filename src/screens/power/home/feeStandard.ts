import { z } from 'zod';

import { fenToYuan } from '../../../utils/money';

const minutes = z.number().int().positive();
const fen = z.number().int().nonnegative();

const feeStandardSchema = z.object({
  periodMinutes: minutes,
  pricePerPeriodFen: fen,
  dailyCapFen: fen,
  freeMinutes: z.number().int().nonnegative().nullish(),
});

/** How the lender's power bank is charged for, as the server sends it with the lender's card. */
export type FeeStandard = z.infer<typeof feeStandardSchema>;

/**
 * The fee standard of a lender detail reply, or null when the server sent
 * none or one that cannot be read: a fee the client would have to guess at is
 * better not shown at all.
 */
export function readFeeStandard(value: unknown): FeeStandard | null {
  const parsed = feeStandardSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** "每60分钟2.00元，每日封顶20.00元", with the free minutes first when there are any. */
export function feeStandardText(fee: FeeStandard): string {
  const free = fee.freeMinutes ? `前${fee.freeMinutes}分钟免费，` : '';
  return `${free}每${fee.periodMinutes}分钟${fenToYuan(fee.pricePerPeriodFen)}元，每日封顶${fenToYuan(fee.dailyCapFen)}元`;
}
