/*
 * Serves both sides of finding a lender: a lender puts devices on offer, takes them off and reads
 * the orders placed with them, while a user searches lenders around a point and opens one lender's
 * card. Publishing and taking off follow one path: cancel overdue orders, then count, check, write
 * and recount inside one transaction. The map search and the card are tied by
 * power.lastSearchCentre, which the search fills per user and the card reads when the request
 * brings no position.
 */
import { z } from 'zod';

import type { LenderInfo, PublisherInfo } from '../../../src/api/models/power';
import { distanceMetres } from '../../amap/distanceMetres';
import { countOwnDevices, publishDevices, takeOffDevices } from '../../db/devices';
import { countLenderRecord, countLentTimes } from '../../db/powerOrders';
import { findPublisherCard, findPublisherOfUser, recountFreeDevices, savePublisherPlace } from '../../db/publishers';
import { genderOf } from '../../db/users';
import { servedAddressList, servedAddressOf } from '../../pictures/servedAddress';
import { feeStandardOf, type FeeStandard } from '../../power/feeStandard';
import { DEFAULT_ZOOM, findNearbyPublishers } from '../../power/nearbyPublishers';
import { POWER_ORDER_STATUSES } from '../../power/orderRules';
import { powerOf } from '../../power/powerContext';
import { degrees, idField, pageFields, pageWindow, wholeNumber } from '../../power/powerInput';
import { POWER_CODE, POWER_MESSAGE } from '../../power/powerCodes';
import type { ApiContext } from '../ApiContext';
import { API_CODE } from '../codes';
import { fail, invalidParams, ok } from '../envelope';
import { userRoute, type ApiRoute } from '../route';

/**
 * Bounds a single request only. The handlers compare the count with the user's own devices
 * afterwards.
 */
const MAX_COUNT = 1000;

// The first publication sends the place with the count; later ones the count only (the place is kept).
const publishBody = z.object({
  count: wholeNumber(1, MAX_COUNT),
  address: z.string().max(500).optional(),
  desc: z.string().max(1000).optional(),
  location: z.string().max(200).optional(),
  longitude: degrees(180).optional(),
  latitude: degrees(90).optional(),
});

const takeOffBody = z.object({ count: wholeNumber(1, MAX_COUNT) });

/**
 * ACTIVE is accepted beside the order statuses and is also what the lenderInfo handler falls back
 * on when no status is sent.
 */
const listStatus = z.enum(['ACTIVE', ...POWER_ORDER_STATUSES]);

const lenderInfoQuery = z.object({ ...pageFields, status: listStatus.optional() });

// The map reports fractional zooms; anything outside what a map can show is refused rather than guessed.
const zoomField = z
  .union([z.number(), z.string().trim().regex(/^\d{1,2}(\.\d+)?$/).transform(Number)])
  .pipe(z.number().min(0).max(30));

const publisherListBody = z.object({
  latitude: degrees(90),
  longitude: degrees(180),
  zoom: zoomField.optional(),
  ...pageFields,
});

const publisherParams = z.object({ publisherId: idField });

/**
 * Both are optional because the handler can measure from the last search centre instead.
 */
const publisherInfoQuery = z.object({ latitude: degrees(90).optional(), longitude: degrees(180).optional() });

/** The lender's card, with what borrowing there costs, so that the client can say it before the borrowing. */
export type ServedPublisherInfo = PublisherInfo & {
  feeStandard: FeeStandard;
  platformFeePercent: number;
  address: string;
  latitude: number;
  longitude: number;
  /**
   * The same number that status puts into words.
   */
  freeDevices: number;
};

/** Credit from the lender's record: completed orders raise it, orders the lender cancelled lower it. */
function gradeOf(completed: number, canceledByLender: number): string {
  // The order of the tests matters. 3 completed and 4 cancelled stop here; 25 completed with 1
  // cancelled miss the top grade and get 优秀; a lender with no orders at all (0 and 0) falls
  // through to 良好.
  if (canceledByLender > completed) return '一般';
  if (completed >= 20 && canceledByLender === 0) return '极好';
  if (completed >= 5) return '优秀';
  return '良好';
}

/**
 * Words the refusal once the asked count is above the free one. With 5 published and 2 free it
 * says that 3 are on loan and at most 2 can go; with 5 and 5 nothing is on loan, so only the limit
 * of 5 is named.
 */
function takeOffRefusal(published: number, publishedFree: number): string {
  if (publishedFree === 0) return '设备正在出借中，暂时无法下架';
  if (publishedFree < published) return `有${published - publishedFree}台设备正在出借中，最多可下架${publishedFree}台`;
  return `最多可下架${publishedFree}台`;
}

export function publisherRoutes(context: ApiContext): ApiRoute[] {
  const { db, clock } = context;
  // Taken once for all the handlers below, so the search and the card work on the same
  // lastSearchCentre.
  const power = powerOf(context);
  const address = servedAddressOf(context.urls);

  // Counts afresh on every call. Called after a write in the same transaction, it therefore
  // returns the new numbers.
  const summary = (userId: number) => {
    const counts = countOwnDevices(db, userId);
    return { total: counts.total, published: counts.published };
  };

  return [
    userRoute('POST', '/power/publish', { input: publishBody }, ({ user, input }) => {
      // One of these four fields is enough to make the request a place change, even as an empty
      // string. A description alone is not, and is then not stored.
      const placeGiven = [input.address, input.location, input.longitude, input.latitude].some((field) => field !== undefined);
      const location = input.location?.trim() ?? '';
      const address = input.address?.trim() ?? '';
      // A place is taken whole or not at all. Blank text counts as missing after the trim, while
      // coordinates are compared with undefined because 0 is a valid degree.
      if (placeGiven && (location === '' || address === '' || input.longitude === undefined || input.latitude === undefined)) {
        return invalidParams(POWER_MESSAGE.PLACE_NEEDED);
      }
      // Comes before the transaction, so that the counts in it are read after overdue orders have
      // been cancelled.
      power.orders.cancelOverdue();
      // An immediate transaction takes the write lock at its start, so no other writer can change
      // the counts between the check and the update. A returned refusal does not roll back, only a
      // throw does; that is why the refusals all stand before the first write.
      return db
        .transaction(() => {
          if (!placeGiven && findPublisherOfUser(db, user.id) === undefined) {
            return fail(POWER_CODE.PUBLISH_REFUSED, POWER_MESSAGE.PLACE_NEEDED);
          }
          const counts = countOwnDevices(db, user.id);
          // With 5 devices owned and 2 published, 3 are left: asking for 4 is refused with
          // 最多可发布3台设备.
          const unpublished = counts.total - counts.published;
          if (unpublished === 0) return fail(POWER_CODE.PUBLISH_REFUSED, POWER_MESSAGE.NOTHING_TO_PUBLISH);
          if (input.count > unpublished) return fail(POWER_CODE.PUBLISH_REFUSED, `最多可发布${unpublished}台设备`);
          // placeGiven already implies both coordinates after the check above; repeating the tests
          // lets TypeScript narrow them to numbers.
          if (placeGiven && input.longitude !== undefined && input.latitude !== undefined) {
            savePublisherPlace(db, {
              userId: user.id,
              location,
              address,
              description: input.desc?.trim() ?? '',
              latitude: input.latitude,
              longitude: input.longitude,
              nowMs: clock.now(),
            });
          }
          publishDevices(db, user.id, input.count);
          // Must follow the device update, since it recounts from what that update left.
          recountFreeDevices(db, user.id);
          return ok(summary(user.id));
        })
        .immediate();
    }),

    userRoute('POST', '/power/takeOff', { input: takeOffBody }, ({ user, input }) => {
      power.orders.cancelOverdue();
      return db
        .transaction(() => {
          const counts = countOwnDevices(db, user.id);
          if (counts.published === 0) return fail(POWER_CODE.TAKE_OFF_REFUSED, POWER_MESSAGE.NOTHING_TO_TAKE_OFF);
          // The limit is the devices both published and free, not all published ones, so a device
          // on loan stays published.
          if (input.count > counts.publishedFree) {
            return fail(POWER_CODE.TAKE_OFF_REFUSED, takeOffRefusal(counts.published, counts.publishedFree));
          }
          takeOffDevices(db, user.id, input.count);
          recountFreeDevices(db, user.id);
          return ok(summary(user.id));
        })
        .immediate();
    }),

    userRoute('GET', '/power/lenderInfo', { input: lenderInfoQuery }, ({ user, input }) => {
      const { limit, offset } = pageWindow(input);
      // Copies just these five fields, so that the rest of the order stays out of the reply.
      const orderList = power.orders
        .list(user.id, 'LENDER', input.status ?? 'ACTIVE', limit, offset)
        .map(({ orderId, orderNo, orderDate, nickname, avatar }) => ({ orderId, orderNo, orderDate, nickname, avatar }));
      const info: LenderInfo = { ...summary(user.id), orderList };
      return ok(info);
    }),

    userRoute('POST', '/publisher/list', { input: publisherListBody }, ({ user, input }) => {
      power.orders.cancelOverdue();
      const centre = { latitude: input.latitude, longitude: input.longitude };
      // Kept even if the search finds nobody. A later search by the same user replaces it.
      power.lastSearchCentre.set(user.id, centre);
      // Leaves the searching user out of the results, as nobody borrows from themselves.
      const query = { centre, zoom: input.zoom ?? DEFAULT_ZOOM, excludeUserId: user.id, pageNumber: input.pageNumber, pageSize: input.pageSize };
      return ok(findNearbyPublishers(db, query, address));
    }),

    userRoute(
      'GET',
      '/publisher/getPublisherInfo/:publisherId',
      { params: publisherParams, input: publisherInfoQuery },
      ({ user, params, input }) => {
        power.orders.cancelOverdue();
        const card = findPublisherCard(db, params.publisherId);
        if (card === undefined) return fail(API_CODE.NOT_FOUND, POWER_MESSAGE.PUBLISHER_UNKNOWN);
        // Half a position counts as none: with only a latitude, the last search centre is used.
        const given = input.latitude !== undefined && input.longitude !== undefined ? { latitude: input.latitude, longitude: input.longitude } : undefined;
        const from = given ?? power.lastSearchCentre.get(user.id);
        // Orders are counted by the lender's user id, which is not the publisher id from the path.
        const record = countLenderRecord(db, card.user_id);
        // The distance is rounded to a whole number and is 0 when there is neither a given
        // position nor an earlier search.
        const info: ServedPublisherInfo = {
          publisherId: card.id,
          nickname: card.nickname,
          signature: card.signature,
          avatar: address(card.avatar),
          gender: genderOf(card.gender),
          status: card.free_devices > 0 ? `可借${card.free_devices}台` : '暂无可借设备',
          lentTimes: countLentTimes(db, card.user_id),
          grade: gradeOf(record.completed, record.canceledByLender),
          location: card.location,
          distance: from === undefined ? 0 : Math.round(distanceMetres(from, card)),
          desc: card.description,
          locationPic: servedAddressList(card.location_pics, address),
          feeStandard: feeStandardOf(power.fees),
          platformFeePercent: power.fees.platformFeePercent,
          address: card.address,
          latitude: card.latitude,
          longitude: card.longitude,
          freeDevices: card.free_devices,
        };
        return ok(info);
      },
    ),
  ];
}
