import { DEVICE_RUNNING_STATUSES, sqlStatusList } from '../power/orderRules';
import type { Db } from './openDatabase';

export type DeviceRow = {
  id: number;
  owner_id: number;
  device_no: string;
  coupon_no: string | null;
  name: string;
  capacity_mah: number;
  published: number;
  created_at: number;
  removed_at: number | null;
};

/** A device with whether it is out in a running order right now. */
export type DeviceWithLoan = DeviceRow & { lent: number };

// The status list is our own constant, written out so that SQLite can use the
// partial index of running orders per device.
const LENT = `EXISTS (SELECT 1 FROM power_orders o WHERE o.device_id = d.id AND o.status IN (${sqlStatusList(DEVICE_RUNNING_STATUSES)}))`;

export type NewDevice = {
  ownerId: number;
  deviceNo: string;
  couponNo: string | null;
  name: string;
  capacityMah: number;
  createdAt: number;
};

export function insertDevice(db: Db, device: NewDevice): number {
  const result = db
    .prepare(
      `INSERT INTO power_devices (owner_id, device_no, coupon_no, name, capacity_mah, created_at)
       VALUES (@ownerId, @deviceNo, @couponNo, @name, @capacityMah, @createdAt)`,
    )
    .run(device);
  return Number(result.lastInsertRowid);
}

/** The bound (not unbound) device of a scanned code. */
export function findBoundDeviceByCoupon(db: Db, couponNo: string): DeviceRow | undefined {
  return db
    .prepare<[string], DeviceRow>('SELECT * FROM power_devices WHERE coupon_no = ? AND removed_at IS NULL')
    .get(couponNo);
}

export function deviceNoExists(db: Db, deviceNo: string): boolean {
  return db.prepare<[string], { one: number }>('SELECT 1 AS one FROM power_devices WHERE device_no = ?').get(deviceNo) !== undefined;
}

export function findOwnDevice(db: Db, ownerId: number, deviceId: number): DeviceWithLoan | undefined {
  return db
    .prepare<[number, number], DeviceWithLoan>(
      `SELECT d.*, ${LENT} AS lent FROM power_devices d WHERE d.id = ? AND d.owner_id = ? AND d.removed_at IS NULL`,
    )
    .get(deviceId, ownerId);
}

export function listOwnDevices(db: Db, ownerId: number, limit: number, offset: number): DeviceWithLoan[] {
  return db
    .prepare<[number, number, number], DeviceWithLoan>(
      `SELECT d.*, ${LENT} AS lent FROM power_devices d
       WHERE d.owner_id = ? AND d.removed_at IS NULL ORDER BY d.id LIMIT ? OFFSET ?`,
    )
    .all(ownerId, limit, offset);
}

export function markDeviceRemoved(db: Db, deviceId: number, nowMs: number): void {
  db.prepare('UPDATE power_devices SET removed_at = ?, published = 0 WHERE id = ?').run(nowMs, deviceId);
}

export type DeviceCounts = {
  /** Bound devices. */
  total: number;
  published: number;
  /** Published and in no running order: what can be lent or taken off. */
  publishedFree: number;
};

export function countOwnDevices(db: Db, ownerId: number): DeviceCounts {
  const row = db
    .prepare<[number], { total: number; published: number | null; publishedFree: number | null }>(
      `SELECT COUNT(*) AS total, SUM(d.published) AS published, SUM(d.published = 1 AND NOT ${LENT}) AS publishedFree
       FROM power_devices d WHERE d.owner_id = ? AND d.removed_at IS NULL`,
    )
    .get(ownerId);
  return { total: row?.total ?? 0, published: row?.published ?? 0, publishedFree: row?.publishedFree ?? 0 };
}

/** Publishes that many unpublished devices, oldest first. */
export function publishDevices(db: Db, ownerId: number, count: number): number {
  return db
    .prepare(
      `UPDATE power_devices SET published = 1 WHERE id IN (
         SELECT id FROM power_devices WHERE owner_id = ? AND removed_at IS NULL AND published = 0 ORDER BY id LIMIT ?)`,
    )
    .run(ownerId, count).changes;
}

/** Takes that many published devices off, newest first, never one that is lent. */
export function takeOffDevices(db: Db, ownerId: number, count: number): number {
  return db
    .prepare(
      `UPDATE power_devices SET published = 0 WHERE id IN (
         SELECT d.id FROM power_devices d
         WHERE d.owner_id = ? AND d.removed_at IS NULL AND d.published = 1 AND NOT ${LENT}
         ORDER BY d.id DESC LIMIT ?)`,
    )
    .run(ownerId, count).changes;
}

/** The device a new order takes: the oldest published device that is not lent. */
export function firstFreeDevice(db: Db, ownerId: number): DeviceRow | undefined {
  return db
    .prepare<[number], DeviceRow>(
      `SELECT d.* FROM power_devices d
       WHERE d.owner_id = ? AND d.removed_at IS NULL AND d.published = 1 AND NOT ${LENT}
       ORDER BY d.id LIMIT 1`,
    )
    .get(ownerId);
}
