import { addressed } from '../catalogue';
import { mallEndpoints } from '../endpoints/mallEndpoints';
import type {
  ChooseProductQuery,
  CreateOrderRequest,
  OrderItemQuantityRequest,
  ProductItemOrderQuery,
  RetailOrderRequest,
  WholesaleOrderRequest,
} from '../models/mall';
import { send } from './send';

const { order } = addressed(mallEndpoints);

// No screen calls these; they follow the server's interface.
export const mallOrderService = {
  getOrderList: (params: ProductItemOrderQuery) => send(order.getOrderList, params),
  orderResale: (params: OrderItemQuantityRequest) => send(order.orderResale, params),
  orderTake: (params: OrderItemQuantityRequest) => send(order.orderTake, params),
  chooseProduct: (params: ChooseProductQuery) => send(order.chooseProduct, params),
  // The catalogue spells this key and the next two `creat`, so a search for `create` finds only
  // the names on this side.
  createRetailOrder: (params: RetailOrderRequest) => send(order.creatRetailOrder, params),
  createWholesaleOrder: (params: WholesaleOrderRequest) => send(order.creatWholesaleOrder, params),
  createOrder: (params: CreateOrderRequest) => send(order.creatOrder, params),
};
