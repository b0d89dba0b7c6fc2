import type { ProductItemOrder } from '../../../api/models/mall';

export type OrderItemButton = '查看物流' | '确认收货' | '申请售后';

const ORDER_STATUS: Readonly<Record<number, string>> = { 0: '待支付', 1: '已付款', 10: '取消支付' };
const RETURN_STATUS: Readonly<Record<number, string>> = { 3: '尚未退货', 4: '申请退货', 5: '退货中', 6: '退货成功' };
const SHIPMENT_STATUS: Readonly<Record<number, string>> = { 1: '待发货', 2: '已发货', 3: '已完成' };

const NO_RETURN = 3;
const PAID = 1;
const SHIPPED = 2;
const DONE = 3;

function labelOf(table: Readonly<Record<number, string>>, value: unknown): string {
  return typeof value === 'number' && Object.hasOwn(table, value) ? (table[value] ?? '') : '';
}

/**
 * What a card of the mall order list shows for an item: its state label, whether
 * the label is green (all but finished items), and the buttons its state allows.
 */
export function orderItemState(item: Pick<ProductItemOrder, 'orderStatus' | 'returnStatus' | 'shipmentStatus' | 'productSnapshot'>): {
  label: string;
  green: boolean;
  buttons: OrderItemButton[];
} {
  const label =
    item.returnStatus === NO_RETURN
      ? item.orderStatus === PAID
        ? labelOf(SHIPMENT_STATUS, item.shipmentStatus)
        : labelOf(ORDER_STATUS, item.orderStatus)
      : labelOf(RETURN_STATUS, item.returnStatus);
  const buttons: OrderItemButton[] = [];
  const courier = item.productSnapshot?.status;
  if (courier === 3 || courier === 4) buttons.push('查看物流');
  if (item.shipmentStatus === SHIPPED) buttons.push('确认收货');
  // An item under return or returned has its application: a second one would only be refused.
  if (item.shipmentStatus === DONE && item.returnStatus === NO_RETURN) buttons.push('申请售后');
  return { label, green: item.shipmentStatus !== DONE, buttons };
}

/** The day of the order as "YYYY-MM-DD": from `created`, or the part of `createdAt` before the "T". */
export function orderItemDay(item: Pick<ProductItemOrder, 'created' | 'createdAt'>, format: (time: number | string) => string): string {
  if (item.created !== undefined && item.created !== null && item.created !== '') return format(item.created).slice(0, 10);
  return typeof item.createdAt === 'string' ? (item.createdAt.split('T')[0] ?? '') : '';
}
