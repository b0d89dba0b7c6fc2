import { DEVICE_RUNNING_STATUSES, sqlStatusList } from '../power/orderRules';
import type { Db } from './openDatabase';

export type PublisherRow = {
  id: number;
  user_id: number;
  location: string;
  address: string;
  description: string;
  latitude: number;
  longitude: number;
  free_devices: number;
  updated_at: number;
};

/** A publisher with what its card and list entry show of the lender. */
export type PublisherCardRow = PublisherRow & {
  nickname: string;
  avatar: string;
  signature: string;
  gender: number;
  location_pics: string;
};

export type PublisherPlace = {
  userId: number;
  location: string;
  address: string;
  description: string;
  latitude: number;
  longitude: number;
  nowMs: number;
};

export function findPublisherOfUser(db: Db, userId: number): PublisherRow | undefined {
  return db.prepare<[number], PublisherRow>('SELECT * FROM publishers WHERE user_id = ?').get(userId);
}

export function findPublisherCard(db: Db, publisherId: number): PublisherCardRow | undefined {
  return db
    .prepare<[number], PublisherCardRow>(
      `SELECT p.*, u.nickname, u.avatar, u.signature, u.gender, u.location_pics
       FROM publishers p JOIN users u ON u.id = p.user_id WHERE p.id = ?`,
    )
    .get(publisherId);
}

/** Sets the lender's place, creating the publisher on the first publication. */
export function savePublisherPlace(db: Db, place: PublisherPlace): void {
  db.prepare(
    `INSERT INTO publishers (user_id, location, address, description, latitude, longitude, updated_at)
     VALUES (@userId, @location, @address, @description, @latitude, @longitude, @nowMs)
     ON CONFLICT (user_id) DO UPDATE SET location = excluded.location, address = excluded.address,
       description = excluded.description, latitude = excluded.latitude, longitude = excluded.longitude,
       updated_at = excluded.updated_at`,
  ).run(place);
}

/**
 * Recounts the lender's free devices from the devices and orders themselves,
 * so that the count never drifts from them; run in every transaction that
 * publishes, takes off, lends or gets back a device.
 */
export function recountFreeDevices(db: Db, userId: number): void {
  db.prepare(
    `UPDATE publishers SET free_devices = (
       SELECT COUNT(*) FROM power_devices d
       WHERE d.owner_id = publishers.user_id AND d.removed_at IS NULL AND d.published = 1
         AND NOT EXISTS (SELECT 1 FROM power_orders o WHERE o.device_id = d.id
                         AND o.status IN (${sqlStatusList(DEVICE_RUNNING_STATUSES)})))
     WHERE user_id = ?`,
  ).run(userId);
}

export function findPublisherById(db: Db, publisherId: number): PublisherRow | undefined {
  return db.prepare<[number], PublisherRow>('SELECT * FROM publishers WHERE id = ?').get(publisherId);
}
