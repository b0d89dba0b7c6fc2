import { catalogue } from '../catalogue';
import type { UnreadReply } from '../models/common';
import type { CartCountRequest, CartListQuery, CartRow, DeleteCartRequest } from '../models/mall';
import { send } from './send';

const { cart } = catalogue;

export const cartService = {
  /** Sets the count of one product variant (SKU) in the cart. */
  editCart: (params: CartCountRequest) => send<UnreadReply>(cart.changeOneCartCount, params),
  getCartList: (params: CartListQuery) => send<CartRow[]>(cart.getCartList, params),
  deleteCartList: (params: DeleteCartRequest) => send<UnreadReply>(cart.deleteCart, params),
};
