// Returns of mall items.
import { refundDetailSchema, refundRecordListSchema } from '../models/afterSale';
import { unreadReplySchema } from '../models/common';

import { type EndpointTable, called } from './endpoint';

/**
 * Lists a user's refunds and fetches one in detail, each against its own schema, while applying
 * and updating share `unreadReplySchema`. All four calls are POST, so only the path tells a read
 * from a change.
 */
export const afterSaleEndpoints = {
  aftermarket: {
    applyProductRefund: called('/aftermarket/applyProductRefund', 'POST', unreadReplySchema),
    getMyProductRefundRecords: called('/aftermarket/getMyProductRefundRecords', 'POST', refundRecordListSchema),
    getOneProductRefundDetail: called('/aftermarket/getOneProductRefundDetail', 'POST', refundDetailSchema),
    updateOneProductRefund: called('/aftermarket/updateOneProductRefund', 'POST', unreadReplySchema),
  },
} as const satisfies EndpointTable;
