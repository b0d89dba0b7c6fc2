// The mall endpoints of one server share one set of services, one timer for
// unpaid orders and one settlement handler; the first route module to ask
// creates them and the others find them here.
import type { ApiContext } from '../api/ApiContext';
import { startAutoCancel } from '../power/autoCancel';
import { createAddresses, type Addresses } from './addresses';
import { createCart, type Cart } from './cart';
import { createCatalogue, type Catalogue, type PictureUrl } from './catalogue';
import { createMallOrders, readMallOrderSettings, type MallOrders } from './mallOrders';
import { servedAddressOf } from '../pictures/servedAddress';
import { MALL_PICTURE_PATH } from '../pictures/pictureRoute';

export type MallContext = {
  catalogue: Catalogue;
  cart: Cart;
  addresses: Addresses;
  orders: MallOrders;
  pictureUrl: PictureUrl;
};

const contexts = new WeakMap<ApiContext, MallContext>();

export function mallOf(context: ApiContext): MallContext {
  const known = contexts.get(context);
  if (known !== undefined) return known;

  const picturePath: PictureUrl = (name) => `${MALL_PICTURE_PATH}${encodeURIComponent(name)}`;
  const address = servedAddressOf(context.urls);
  const pictureUrl: PictureUrl = (name) => address(picturePath(name));
  const addresses = createAddresses(context.db);
  const orders = createMallOrders({
    db: context.db,
    clock: context.clock,
    payments: context.payments,
    addresses,
    picturePath,
    settings: readMallOrderSettings(process.env),
  });
  context.payments.onPaymentSettled('PRODUCT_ORDER', (payment) => orders.settle(payment));
  // Unpaid orders give their units back when their time runs out, whether or not anyone asks.
  const release = startAutoCancel({
    cancelOverdue: () => orders.releaseOverdue(),
    isOpen: () => context.db.open,
    logError: context.logError,
  });
  context.resetHooks.push(() => release.restart());

  const mall: MallContext = {
    catalogue: createCatalogue(context.db, pictureUrl),
    cart: createCart(context.db, pictureUrl),
    addresses,
    orders,
    pictureUrl,
  };
  contexts.set(context, mall);
  return mall;
}
