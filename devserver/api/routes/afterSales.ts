/*
 * Builds the after-sales endpoints: a user asks for a refund of an order item, pages through the
 * resulting records, opens one, and enters the courier data of the return. Input is bounded twice,
 * first by the zod schemas and then in the handlers, where the trimmed text meets tighter limits.
 * The user id handed to the domain functions comes from the route, not from the request body. The
 * two writing endpoints push a record change only after the write has succeeded.
 */
import { z } from 'zod';

import { applyForReturn, enterReturnShipment, listRecords, recordDetail } from '../../afterSales/afterSales';
import { servedAddressOf } from '../../pictures/servedAddress';
import { AFTER_SALES_MESSAGE, afterSalesRefusal, pushRecordChanged } from '../../afterSales/afterSalesReplies';
import { idField, pageFields, pageWindow } from '../../power/powerInput';
import type { ApiContext } from '../ApiContext';
import { storedPictureKey } from '../../storage/storedPictureKey';
import { API_CODE } from '../codes';
import { fail, invalidParams, ok } from '../envelope';
import { userRoute, type ApiRoute } from '../route';

const MAX_REASON_LENGTH = 500;
const MAX_IMAGES = 20;
const MAX_COURIER_LENGTH = 50;

/**
 * A reason of 600 characters passes here and is refused by the handler with its own message, while
 * one of 6000 already fails the schema. A missing reason becomes an empty string and meets the
 * same handler check.
 */
const applyRequest = z.object({
  images: z.array(z.string().max(1024)).max(MAX_IMAGES).default([]),
  orderItemId: idField,
  refundReason: z.string().max(5000).default(''),
});

const recordRequest = z.object({ aftermarketRecordId: idField });

const returnRequest = z.object({
  aftermarketRecordId: idField,
  returnShipmentCode: z.string().max(200).default(''),
  returnShipmentCompany: z.string().max(200).default(''),
});

export function afterSalesRoutes(context: ApiContext): ApiRoute[] {
  const { db, clock } = context;
  const address = servedAddressOf(context.urls);

  /** Photos must be pictures the caller stored from an after-sales upload, not any address. */
  const ownPhotos = async (userId: number, images: readonly string[]): Promise<boolean> => {
    for (const image of images) {
      // The caller's id is part of the folder passed in. The null test comes first, so the store
      // is asked only for a key that was derived. The first image that fails ends the loop, and an
      // empty list passes.
      const key = storedPictureKey(image, context.urls.storage, `afterSale/${userId}`);
      if (key === null || (await context.objects.get(key)) === undefined) return false;
    }
    return true;
  };

  return [
    userRoute('POST', '/aftermarket/applyProductRefund', { input: applyRequest }, async ({ user, input }) => {
      const reason = input.refundReason.trim();
      if (reason === '' || reason.length > MAX_REASON_LENGTH) return invalidParams(AFTER_SALES_MESSAGE.REASON_MISSING);
      if (!(await ownPhotos(user.id, input.images))) return invalidParams(AFTER_SALES_MESSAGE.IMAGES_REFUSED);
      const applied = applyForReturn(db, { userId: user.id, itemId: input.orderItemId, reason, images: input.images, nowMs: clock.now() });
      if (!applied.ok) {
        return applied.reason === 'unknown' ? fail(API_CODE.NOT_FOUND, AFTER_SALES_MESSAGE.ITEM_UNKNOWN) : afterSalesRefusal(applied);
      }
      pushRecordChanged(context, user.id, applied.recordId, '您的售后申请已提交');
      return ok({ aftermarketRecordId: applied.recordId }, AFTER_SALES_MESSAGE.APPLIED);
    }),

    userRoute('POST', '/aftermarket/getMyProductRefundRecords', { input: z.object(pageFields) }, ({ user, input }) =>
      ok(listRecords(db, user.id, pageWindow(input), address)),
    ),

    userRoute('POST', '/aftermarket/getOneProductRefundDetail', { input: recordRequest }, ({ user, input }) => {
      const detail = recordDetail(db, user.id, input.aftermarketRecordId, address);
      return detail === undefined ? fail(API_CODE.NOT_FOUND, AFTER_SALES_MESSAGE.RECORD_UNKNOWN) : ok(detail);
    }),

    userRoute('POST', '/aftermarket/updateOneProductRefund', { input: returnRequest }, ({ user, input }) => {
      const company = input.returnShipmentCompany.trim();
      const code = input.returnShipmentCode.trim();
      // Both texts are already trimmed, so one of blanks alone counts as empty. One message covers
      // a missing and an overlong value.
      if (company === '' || code === '' || company.length > MAX_COURIER_LENGTH || code.length > MAX_COURIER_LENGTH) {
        return invalidParams(AFTER_SALES_MESSAGE.COURIER_MISSING);
      }
      const entered = enterReturnShipment(db, { userId: user.id, recordId: input.aftermarketRecordId, company, code });
      if (!entered.ok) return afterSalesRefusal(entered);
      pushRecordChanged(context, user.id, input.aftermarketRecordId, '退货快递信息已提交');
      return ok(null, AFTER_SALES_MESSAGE.APPLIED);
    }),
  ];
}
