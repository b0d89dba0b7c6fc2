import { z } from 'zod';

import type { Id } from '../../../api/models/common';

const id = z.union([z.number(), z.string()]);
const orderEntry = z.looseObject({ orderId: id });
const newOrder = z.looseObject({ powerOrderId: id });

/**
 * What the running-order check found. Only one borrow order may run at a
 * time, so a list the client cannot read blocks borrowing rather than
 * counting as empty.
 */
type RunningOrderCheck = { kind: 'none' } | { kind: 'running'; orderId: Id } | { kind: 'unreadable' };

/** Reads a successful `power.getPowerOrderList` reply; no data at all means no orders. */
export function checkRunningOrders(data: unknown): RunningOrderCheck {
  if (data === null || data === undefined) return { kind: 'none' };
  if (!Array.isArray(data)) return { kind: 'unreadable' };
  if (data.length === 0) return { kind: 'none' };
  const first = orderEntry.safeParse(data[0]);
  return first.success ? { kind: 'running', orderId: first.data.orderId } : { kind: 'unreadable' };
}

/** The id of the order `power.borrow` opened, or null when the reply does not name one. */
export function newPowerOrderId(data: unknown): Id | null {
  const parsed = newOrder.safeParse(data);
  return parsed.success ? parsed.data.powerOrderId : null;
}
