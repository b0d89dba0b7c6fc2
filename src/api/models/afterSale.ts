// Returns of mall items.
import type { Id, PageQuery } from './common';
import type { ProductSnapshot } from './mall';

export type ApplyRefundRequest = {
  /** Addresses of the uploaded photos, in upload order. */
  images: readonly string[];
  orderItemId: Id;
  refundReason: string;
};

export type RefundRecordQuery = PageQuery;

export type RefundRecord = {
  aftermarketRecordId: Id;
  productSnapshot: Pick<ProductSnapshot, 'skuImage' | 'productName' | 'price'>;
};

export type RefundRecordIdRequest = {
  aftermarketRecordId: Id;
};

/** 0 in process, 1 return agreed, 2 return refused; other values show as "--". */
export type RefundProcessStatus = number;

export type RefundDetail = {
  processStatus: RefundProcessStatus;
  /** Where to send the item (once agreed), or why the return was refused. */
  processInfo: {
    returnAddress?: string;
    returnPhone?: string;
    returnReceiver?: string;
    reason?: string;
  };
  productSnapshot: Pick<ProductSnapshot, 'skuImage' | 'productName' | 'unit1Value' | 'unit2Value'>;
};

export type ReturnShipmentRequest = {
  aftermarketRecordId: Id;
  /** Tracking number. */
  returnShipmentCode: string;
  /** Courier company. */
  returnShipmentCompany: string;
};
