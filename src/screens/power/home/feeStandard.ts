import type { FeeStandard } from '../../../api/models/power';
import { fenToYuan } from '../../../utils/money';

/** "每60分钟2.00元，每日封顶20.00元", with the free minutes first when there are any. */
export function feeStandardText(fee: FeeStandard): string {
  const free = fee.freeMinutes ? `前${fee.freeMinutes}分钟免费，` : '';
  return `${free}每${fee.periodMinutes}分钟${fenToYuan(fee.pricePerPeriodFen)}元，每日封顶${fenToYuan(fee.dailyCapFen)}元`;
}
