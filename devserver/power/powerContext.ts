// The sharing endpoints of one server share one order service, one timer and
// one settlement handler. The route modules are built from the same context,
// so the first of them to ask creates these and the others find them here.
import type { ApiContext } from '../api/ApiContext';
import { servedAddressOf } from '../pictures/servedAddress';
import { startAutoCancel } from './autoCancel';
import { readFeeSettings, type FeeSettings } from './feeStandard';
import type { LngLat } from './nearbyPublishers';
import { createPowerOrderService, type PowerOrderService } from './powerOrders';

export type PowerContext = {
  fees: FeeSettings;
  orders: PowerOrderService;
  /**
   * Where each user last looked for lenders. A lender's card gives the
   * distance from there, the same figure the list showed, since the card is
   * asked for without a position.
   */
  lastSearchCentre: Map<number, LngLat>;
};

const contexts = new WeakMap<ApiContext, PowerContext>();

export function powerOf(context: ApiContext): PowerContext {
  const known = contexts.get(context);
  if (known !== undefined) return known;

  const fees = readFeeSettings(process.env);
  const orders = createPowerOrderService({
    db: context.db,
    clock: context.clock,
    push: context.push,
    payments: context.payments,
    fees,
    servedAddress: servedAddressOf(context.urls),
    logError: context.logError,
  });
  context.payments.onPaymentSettled('POWER_ORDER', (payment) => orders.settle(payment));
  const autoCancel = startAutoCancel({
    cancelOverdue: () => orders.cancelOverdue(),
    isOpen: () => context.db.open,
    logError: context.logError,
  });
  const lastSearchCentre = new Map<number, LngLat>();
  context.resetHooks.push(() => {
    lastSearchCentre.clear();
    autoCancel.restart();
  });

  const power: PowerContext = { fees, orders, lastSearchCentre };
  contexts.set(context, power);
  return power;
}
