import { catalogue } from '../catalogue';
import type { CartCountRequest, CartListQuery, DeleteCartRequest } from '../models/mall';
import { send } from './send';

const { cart } = catalogue;

export const cartService = {
  /** Sets the count of one product variant (SKU) in the cart. */
  editCart: (params: CartCountRequest) => send(cart.changeOneCartCount, params),
  getCartList: (params: CartListQuery) => send(cart.getCartList, params),
  deleteCartList: (params: DeleteCartRequest) => send(cart.deleteCart, params),
};
