import { DEVICE_RUNNING_STATUSES, sqlStatusList } from '../power/orderRules';
import type { Db } from './openDatabase';
import { preparedOnce } from './preparedOnce';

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

export type BoundingBox = { minLatitude: number; maxLatitude: number; minLongitude: number; maxLongitude: number };

export type PublisherPosition = { id: number; latitude: number; longitude: number };

/** What the nearby list and the map's markers show of a lender besides the position, and no more. */
export type NearbyEntryRow = { id: number; location: string; nickname: string; avatar: string; gender: number };

/**
 * The strip of latitude a position lies in, a hundredth of a degree (about
 * 1.1 km) high; the position index is ordered by it, then by longitude. The
 * same expression as in the index, so that the database can use the index.
 */
const STRIP_OF_LATITUDE = 'CAST(latitude * 100 + 9000 AS INTEGER)';
const stripOf = (latitude: number) => Math.trunc(latitude * 100 + 9000);

// The nearby search runs on every move of every user's map. Its statements
// are compiled once, and they answer rows as arrays: most of a query's time
// here goes into making a JavaScript object of every row it answers.
const nearbyStatements = preparedOnce((db) => ({
  // Each strip of the box is one range of longitudes in the index, so only
  // the entries inside the box are read, not every lender of its latitudes.
  inBox: db
    .prepare<[string, number, number, number, number, number], [id: number, latitude: number, longitude: number]>(
      `SELECT id, latitude, longitude FROM publishers INDEXED BY publishers_open_by_strip
       WHERE free_devices > 0 AND ${STRIP_OF_LATITUDE} IN (SELECT value FROM json_each(?))
         AND longitude BETWEEN ? AND ? AND latitude BETWEEN ? AND ? AND user_id <> ?`,
    )
    .raw(true),
  // The ids come as one bound JSON list, so that one statement serves every page length.
  entries: db
    .prepare<[string], [id: number, location: string, nickname: string, avatar: string, gender: number]>(
      `SELECT p.id, p.location, u.nickname, u.avatar, u.gender
       FROM publishers p JOIN users u ON u.id = p.user_id
       WHERE p.id IN (SELECT value FROM json_each(?))`,
    )
    .raw(true),
}));

/** Publishers with a free device inside the box, other than the caller's own, from the position index alone. */
export function openPublishersInBox(db: Db, box: BoundingBox, excludeUserId: number): PublisherPosition[] {
  const strips: number[] = [];
  for (let strip = stripOf(box.minLatitude); strip <= stripOf(box.maxLatitude); strip += 1) strips.push(strip);
  return nearbyStatements(db)
    .inBox.all(JSON.stringify(strips), box.minLongitude, box.maxLongitude, box.minLatitude, box.maxLatitude, excludeUserId)
    .map(([id, latitude, longitude]) => ({ id, latitude, longitude }));
}

// A lender's list fields change when someone edits a profile or a place, far
// more seldom than maps move. They are kept between searches for as long as
// the database has not changed at all: no row written through this
// connection and nothing committed by another one. The first write of any
// kind drops them all, and the next searches read them again.
type KeptEntries = { changes: number; dataVersion: number; entries: Map<number, NearbyEntryRow> };

const keptEntries = new WeakMap<Db, KeptEntries>();

const changeCounters = preparedOnce((db) =>
  db.prepare<[], [changes: number, dataVersion: number]>('SELECT total_changes(), data_version FROM pragma_data_version()').raw(true),
);

function entriesKeptFor(db: Db): Map<number, NearbyEntryRow> {
  const [changes, dataVersion] = changeCounters(db).get() ?? [-1, -1];
  const kept = keptEntries.get(db);
  if (kept !== undefined && kept.changes === changes && kept.dataVersion === dataVersion) return kept.entries;
  const entries = new Map<number, NearbyEntryRow>();
  keptEntries.set(db, { changes, dataVersion, entries });
  return entries;
}

/** The list entries of the given publishers, in the order given; unknown ids are left out. */
export function findNearbyEntries(db: Db, publisherIds: readonly number[]): NearbyEntryRow[] {
  const kept = entriesKeptFor(db);
  const missing = publisherIds.filter((id) => !kept.has(id));
  if (missing.length > 0) {
    for (const [id, location, nickname, avatar, gender] of nearbyStatements(db).entries.all(JSON.stringify(missing))) {
      kept.set(id, { id, location, nickname, avatar, gender });
    }
  }
  return publisherIds.flatMap((id) => {
    const entry = kept.get(id);
    return entry === undefined ? [] : [entry];
  });
}

export function findPublisherById(db: Db, publisherId: number): PublisherRow | undefined {
  return db.prepare<[number], PublisherRow>('SELECT * FROM publishers WHERE id = ?').get(publisherId);
}
