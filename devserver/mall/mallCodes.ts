import { ERROR_CODE } from '../../src/api/types';

// Result codes of the mall. They reach the user as the toast of `msg`; the
// client branches only on PRODUCT_OFF, which closes the product detail.
export const MALL_CODE = {
  /** The product was taken off sale. */
  PRODUCT_OFF: ERROR_CODE.PRODUCT_OFF,
  /** A count below 1, not whole, above the purchase limit or above the stock. */
  COUNT_REFUSED: '40001',
  /** The cart takes no products of the red-packet mall, and holds at most so many rows. */
  CART_REFUSED: '40002',
  /** An order without items, with items of the other mall, or with a SKU of another product. */
  ORDER_REFUSED: '40003',
  /** An address whose fields do not make an address (phone, region, lengths), or too many addresses. */
  ADDRESS_REFUSED: '40004',
  /** The order is paid or cancelled already. */
  ORDER_STATUS: '40005',
} as const;

export const MALL_MESSAGE = {
  PRODUCT_OFF: '商品已下架',
  PRODUCT_UNKNOWN: '商品不存在',
  SKU_UNKNOWN: '商品规格不存在',
  COUNT_TOO_LOW: '购买数量至少为1',
  COUNT_NOT_WHOLE: '购买数量应为整数',
  STOCK_SHORT: '库存不足',
  CART_POINT_PRODUCT: '红包商城的商品不能加入购物车',
  CART_FULL: '购物车已满，请先删除部分商品',
  ORDER_EMPTY: '请选择要购买的商品',
  ORDER_TOO_MANY: '一次最多购买50种商品',
  TOTAL_CHANGED: '订单金额有变化，请重新确认',
  ORDER_WRONG_MALL: '订单中有不属于该商城的商品',
  ORDER_UNKNOWN: '订单不存在',
  ORDER_PAID: '该订单已支付，请勿重复支付',
  ORDER_CANCELED: '订单已取消，请重新下单',
  ORDER_EXPIRED: '订单已超时，请重新下单',
  ADDRESS_UNKNOWN: '收货地址不存在',
  ADDRESS_PHONE: '请输入正确的手机号',
  ADDRESS_REGION: '请选择正确的所在区域',
  ADDRESS_RECEIVER: '请输入收货人姓名（最多20个字）',
  ADDRESS_DETAIL: '请输入详细地址（最多100个字）',
  ADDRESS_FULL: '最多保存20个收货地址',
  MARKED: '收藏成功',
  UNMARKED: '取消成功',
} as const;

export function overLimitMessage(limitation: number): string {
  return `超过限购数量，每单最多购买${limitation}件`;
}
