import * as z from '../../../../api/models/schema';

import type { PowerOrder } from '../../../../api/models/power';

/** The lender's code can only be scanned while the two are meeting. */
const HANDOVER_STATUS = 'WAITING';

// The code is drawn by the other phone; it is outside data like any other.
const handoverCodeSchema = z.object({
  orderNo: z.pipe(z.union([z.string(), z.number()]), z.transform(String)),
  status: z.string(),
});

/** What the lender's QR code holds: the order's number and its status when shown, in this order. */
export function handoverCodeContent(order: Pick<PowerOrder, 'orderNo' | 'status'>): string {
  return JSON.stringify({ orderNo: order.orderNo, status: order.status });
}

/** True only for the code of this very order, shown while it was waiting for the handover. */
export function isHandoverCodeOf(scanned: unknown, order: Pick<PowerOrder, 'orderNo'>): boolean {
  if (typeof scanned !== 'string') return false;
  let record: unknown;
  try {
    record = JSON.parse(scanned);
  } catch {
    return false;
  }
  const code = handoverCodeSchema.safeParse(record);
  return code.success && code.data.orderNo === String(order.orderNo) && code.data.status === HANDOVER_STATUS;
}
