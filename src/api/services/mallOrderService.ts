import { catalogue } from '../catalogue';
import type { UnreadReply } from '../models/common';
import type {
  ChooseProductQuery,
  CreateOrderRequest,
  OrderItemQuantityRequest,
  ProductItemOrder,
  ProductItemOrderQuery,
  RetailOrderRequest,
  WholesaleOrderRequest,
} from '../models/mall';
import { send } from './send';

const { order } = catalogue;

// No screen calls these; they follow the server's interface.
export const mallOrderService = {
  getOrderList: (params: ProductItemOrderQuery) => send<ProductItemOrder[]>(order.getOrderList, params),
  orderResale: (params: OrderItemQuantityRequest) => send<UnreadReply>(order.orderResale, params),
  orderTake: (params: OrderItemQuantityRequest) => send<UnreadReply>(order.orderTake, params),
  chooseProduct: (params: ChooseProductQuery) => send<UnreadReply>(order.chooseProduct, params),
  createRetailOrder: (params: RetailOrderRequest) => send<UnreadReply>(order.creatRetailOrder, params),
  createWholesaleOrder: (params: WholesaleOrderRequest) => send<UnreadReply>(order.creatWholesaleOrder, params),
  createOrder: (params: CreateOrderRequest) => send<UnreadReply>(order.creatOrder, params),
};
