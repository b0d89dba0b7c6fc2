import { addressed } from '../catalogue';
import { mallEndpoints } from '../endpoints/mallEndpoints';
import type { CartCountRequest, CartListQuery, DeleteCartRequest } from '../models/mall';
import { send } from './send';

const { cart } = addressed(mallEndpoints);

export const cartService = {
  /** Sets the count of one product variant (SKU) in the cart. */
  editCart: (params: CartCountRequest) => send(cart.changeOneCartCount, params),
  getCartList: (params: CartListQuery) => send(cart.getCartList, params),
  deleteCartList: (params: DeleteCartRequest) => send(cart.deleteCart, params),
};
