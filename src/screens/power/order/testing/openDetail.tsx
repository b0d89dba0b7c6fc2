import type { PowerOrder } from '../../../../api/models/power';
import { powerService } from '../../../../api/services';
import type { Envelope } from '../../../../api/types';
import { BORROWER_ID, LENDER_ID, ok } from './orders';
import { renderPowerOrders, testStore, type TestStore } from './renderPowerOrders';

export type Role = 'borrower' | 'lender';

type Options = {
  refresh?: () => void;
  /** Without the list below, as when a notification opened the detail. */
  alone?: boolean;
  store?: TestStore;
  /** The first detail reply, when it is not `order` itself. */
  reply?: Envelope<PowerOrder>;
};

/**
 * Opens the detail of `order` above the order list, as `role`; the first
 * detail reply is `order`, every later one too unless the test says otherwise.
 * The service module must be faked by the calling test file.
 */
export async function openDetail(role: Role, order: PowerOrder, { refresh, alone = false, store, reply }: Options = {}) {
  jest.mocked(powerService.getPowerOrderDetail).mockResolvedValue(reply ?? ok(order));
  const actorId = role === 'borrower' ? BORROWER_ID : LENDER_ID;
  const detail = { name: 'PowerOrderDetail' as const, params: { orderId: order.powerOrderId, refresh } };
  return renderPowerOrders(actorId, alone ? [detail] : [{ name: 'PowerOrder' }, detail], store ?? testStore(actorId));
}
