// Products, the cart, favourites and mall orders.
import { unreadReplySchema } from '../models/common';
import { cartListSchema, markedListSchema, productClassListSchema, productDetailSchema, productItemOrderListSchema, productListSchema, productSkuListSchema } from '../models/mall';

import { type EndpointTable, PAGE, called } from './endpoint';

/**
 * Four groups become top-level groups of the whole table, where they are merged by a shallow
 * spread: a later area that reused a name such as `order` would replace the group and not add to
 * it. Group names do not follow the paths, as `order.getOrderList` reads from `/trade/` with GET.
 * `store.goodLiked` and `mark.markOneProduct` are the same call under two names, so a change to
 * its path or reply must be made in both. `store.createRetailOrder` only records the fields of the
 * path that `order.creatRetailOrder` calls.
 */
export const mallEndpoints = {
  store: {
    getStoreList: called('/product/getProductList', 'POST', productListSchema),
    getProductClass: called('/product/getProductClass', 'POST', productClassListSchema),
    getGoodDetail: called('/product/getOneProduct', 'POST', productDetailSchema),
    getGoodSku: called('/product/getOneProductSku', 'POST', productSkuListSchema),
    goodLiked: called('/product/markOneProduct', 'POST', unreadReplySchema),
    createRetailOrder: { url: '/retail/order/create', method: null, params: ['address_id', 'num', 'retail_id'] },
    getStoreBannerList: { url: '/product/getBanners', method: null, params: ['bannerType', ...PAGE] },
  },
  cart: {
    getCartList: called('/product/getMyCartList', 'POST', cartListSchema),
    deleteCart: called('/product/deleteCarts', 'POST', unreadReplySchema),
    changeOneCartCount: called('/product/changeOneCartCount', 'POST', unreadReplySchema),
  },
  mark: {
    getMarkedList: called('/product/getMyMarkedProducts', 'POST', markedListSchema),
    markOneProduct: called('/product/markOneProduct', 'POST', unreadReplySchema),
  },
  order: {
    getOrderList: called('/trade/getMyProductItemOrder', 'GET', productItemOrderListSchema),
    orderResale: called('/order/resale', 'POST', unreadReplySchema),
    orderTake: called('/order/take', 'POST', unreadReplySchema),
    chooseProduct: called('/activity/get-sku', 'GET', unreadReplySchema),
    // The server's names lack the "e" of "create".
    creatRetailOrder: called('/retail/order/create', 'POST', unreadReplySchema),
    creatWholesaleOrder: called('/wholesale/order/create', 'POST', unreadReplySchema),
    creatOrder: called('/order/create', 'POST', unreadReplySchema),
  },
} as const satisfies EndpointTable;
