import { randomInt } from 'node:crypto';
import { z } from 'zod';

import type { Device } from '../../../src/api/models/power';
import {
  deviceNoExists,
  findBoundDeviceByCoupon,
  findOwnDevice,
  insertDevice,
  listOwnDevices,
  markDeviceRemoved,
  type DeviceWithLoan,
} from '../../db/devices';
import { recountFreeDevices } from '../../db/publishers';
import { powerOf } from '../../power/powerContext';
import { idField, pageFields, pageWindow } from '../../power/powerInput';
import { POWER_CODE, POWER_MESSAGE } from '../../power/powerCodes';
import { giveAddDeviceGift } from '../../wallet/redPackets';
import type { ApiContext } from '../ApiContext';
import { API_CODE } from '../codes';
import { fail, invalidParams, ok } from '../envelope';
import { userRoute, type ApiRoute } from '../route';

const MAX_COUPON_LENGTH = 200;
const MAX_NAME_LENGTH = 50;
const MAX_CAPACITY_MAH = 1_000_000;

// The fields are checked by hand after the shape, so that what a user typed
// wrong comes back in words rather than as a field name.
const addDeviceBody = z.object({
  // Any text a device's QR code holds, unchanged; the client sends none for a device added by hand.
  couponNo: z.string().max(10_000).optional(),
  name: z.string().max(1000),
  // A number from the scanner, the typed text from the manual screen.
  capacity: z.union([z.number(), z.string().max(100)]),
});

const listQuery = z.object(pageFields);

const removeParams = z.object({ deviceId: idField });

export type ServedDevice = Device & {
  name: string;
  /** mAh */
  capacity: number;
  /** Whether the device is published for lending, and whether it is out in an order now. */
  published: boolean;
  lent: boolean;
};

function toDevice(row: DeviceWithLoan): ServedDevice {
  return {
    id: row.id,
    deviceNo: row.device_no,
    name: row.name,
    capacity: row.capacity_mah,
    published: row.published === 1,
    lent: row.lent === 1,
  };
}

function readCapacity(capacity: number | string): number | null {
  const text = typeof capacity === 'number' ? String(capacity) : capacity.trim();
  if (!/^\d{1,7}$/.test(text)) return null;
  const mah = Number(text);
  return mah >= 1 && mah <= MAX_CAPACITY_MAH ? mah : null;
}

export function deviceRoutes(context: ApiContext): ApiRoute[] {
  const { db, clock } = context;
  // Whether a device is lent depends on the orders, so overdue ones are cancelled before it is read.
  const { orders } = powerOf(context);

  /** "NV" and ten digits; numbers are never reused, also not those of unbound devices. */
  function newDeviceNo(): string {
    for (;;) {
      const deviceNo = `NV${String(randomInt(0, 10_000_000_000)).padStart(10, '0')}`;
      if (!deviceNoExists(db, deviceNo)) return deviceNo;
    }
  }

  return [
    userRoute('POST', '/power/addDevice', { input: addDeviceBody }, ({ user, input }) => {
      const couponNo = input.couponNo;
      if (couponNo !== undefined && (couponNo.trim() === '' || couponNo.length > MAX_COUPON_LENGTH)) {
        return invalidParams(POWER_MESSAGE.COUPON_INVALID);
      }
      const name = input.name.trim();
      if (name === '' || name.length > MAX_NAME_LENGTH) return invalidParams(POWER_MESSAGE.NAME_INVALID);
      const capacityMah = readCapacity(input.capacity);
      if (capacityMah === null) return invalidParams(POWER_MESSAGE.CAPACITY_INVALID);

      const refuseBound = (ownerId: number) =>
        fail(POWER_CODE.DEVICE_BOUND, ownerId === user.id ? POWER_MESSAGE.DEVICE_BOUND_SELF : POWER_MESSAGE.DEVICE_BOUND_OTHER);
      try {
        const added = db
          .transaction(() => {
            const bound = couponNo === undefined ? undefined : findBoundDeviceByCoupon(db, couponNo);
            if (bound !== undefined) return refuseBound(bound.owner_id);
            const id = insertDevice(db, { ownerId: user.id, deviceNo: newDeviceNo(), couponNo: couponNo ?? null, name, capacityMah, createdAt: clock.now() });
            const row = findOwnDevice(db, user.id, id);
            giveAddDeviceGift(db, user.id, clock.now());
            return row === undefined ? fail(API_CODE.NOT_FOUND, POWER_MESSAGE.DEVICE_UNKNOWN) : ok(toDevice(row));
          })
          .immediate();
        return added;
      } catch (error) {
        // Another connection bound the same code in between; the index refused the second.
        const bound = couponNo === undefined ? undefined : findBoundDeviceByCoupon(db, couponNo);
        if (bound !== undefined) return refuseBound(bound.owner_id);
        throw error;
      }
    }),

    userRoute('GET', '/power/listDevices', { input: listQuery }, ({ user, input }) => {
      orders.cancelOverdue();
      const { limit, offset } = pageWindow(input);
      return ok(listOwnDevices(db, user.id, limit, offset).map(toDevice));
    }),

    userRoute('DELETE', '/power/removeDevice/:deviceId', { params: removeParams }, ({ user, params }) => {
      orders.cancelOverdue();
      return db
        .transaction(() => {
          // Someone else's device is as unknown as one that does not exist.
          const device = findOwnDevice(db, user.id, params.deviceId);
          if (device === undefined) return fail(API_CODE.NOT_FOUND, POWER_MESSAGE.DEVICE_UNKNOWN);
          if (device.lent === 1) return fail(POWER_CODE.DEVICE_BUSY, POWER_MESSAGE.DEVICE_LENT);
          if (device.published === 1) return fail(POWER_CODE.DEVICE_BUSY, POWER_MESSAGE.DEVICE_PUBLISHED);
          markDeviceRemoved(db, device.id, clock.now());
          recountFreeDevices(db, user.id);
          return ok(null);
        })
        .immediate();
    }),
  ];
}
