import { API_CODE } from '../api/codes';
import { fail, type ServedEnvelope } from '../api/envelope';
import type { ApiContext } from '../api/ApiContext';
import type { Refusal } from './afterSales';

// Result codes of mall shipments and after-sales; they reach the user as the toast of `msg`.
export const AFTER_SALES_CODE = {
  /** Receipt confirmed for a shipment that is not on its way. */
  SHIPMENT_STATE: '45001',
  /** After-sales for an item not received, already under return, or refunded. */
  ITEM_STATE: '45002',
  /** A step the after-sales record's state does not allow. */
  RECORD_STATE: '45003',
} as const;

export const AFTER_SALES_MESSAGE = {
  ITEM_UNKNOWN: '订单商品不存在',
  SHIPMENT_UNKNOWN: '发货单不存在',
  SHIPMENT_NOT_SENT: '该订单尚未发货或已确认收货',
  SHIPMENT_ALREADY_SENT: '该订单已发货',
  NOT_RECEIVED: '确认收货后才能申请售后',
  OPEN: '该商品已在售后处理中',
  RETURNED: '该商品已退款',
  RECORD_UNKNOWN: '售后记录不存在',
  RECORD_STATE: '售后记录当前状态不能进行此操作',
  REASON_MISSING: '请输入问题描述（最多500个字）',
  IMAGES_REFUSED: '图片地址无效',
  COURIER_MISSING: '请填写快递公司和快递单号',
  APPLIED: '提交成功',
  RECEIVED: '已确认收货',
} as const;

export function afterSalesRefusal(refusal: Refusal): ServedEnvelope<null> {
  switch (refusal.reason) {
    case 'unknown':
      return fail(API_CODE.NOT_FOUND, AFTER_SALES_MESSAGE.RECORD_UNKNOWN);
    case 'not-received':
      return fail(AFTER_SALES_CODE.ITEM_STATE, AFTER_SALES_MESSAGE.NOT_RECEIVED);
    case 'open':
      return fail(AFTER_SALES_CODE.ITEM_STATE, AFTER_SALES_MESSAGE.OPEN);
    case 'returned':
      return fail(AFTER_SALES_CODE.ITEM_STATE, AFTER_SALES_MESSAGE.RETURNED);
    case 'state':
      return fail(AFTER_SALES_CODE.RECORD_STATE, AFTER_SALES_MESSAGE.RECORD_STATE);
  }
}

/** Tells the user that a mall order item changed; opening it shows the mall order list. */
export function pushItemChanged(context: ApiContext, userId: number, content: string): void {
  try {
    context.push.pushToUser(userId, { title: '商城订单', content, extras: { type: 'pushProductOrderSent' } });
  } catch (error) {
    context.logError('a mall order push failed', error);
  }
}

/** Tells the user that an after-sales record changed; opening it shows the record. */
export function pushRecordChanged(context: ApiContext, userId: number, recordId: number, content: string): void {
  try {
    context.push.pushToUser(userId, { title: '售后进度', content, extras: { type: 'pushProductAftermarketProcess', aftermarketId: recordId } });
  } catch (error) {
    context.logError('an after-sales push failed', error);
  }
}
