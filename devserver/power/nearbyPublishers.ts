// Lenders near a point of the map, nearest first. The database narrows the
// search to a bounding box of an index; only the candidates inside it get an
// exact distance, and only the page asked for has its list fields read.
import type { NearbyPublisher } from '../../src/api/models/power';
import { distanceMetres } from '../amap/distanceMetres';
import type { Db } from '../db/openDatabase';
import { genderOf } from '../db/users';
import { findNearbyEntries, openPublishersInBox, type BoundingBox, type NearbyEntryRow, type PublisherPosition } from '../db/nearbyReads';
import type { ServedAddress } from '../pictures/servedAddress';

export type LngLat = { longitude: number; latitude: number };

export const DEFAULT_ZOOM = 14;
const RADIUS_AT_DEFAULT_ZOOM_METRES = 3000;
const MIN_RADIUS_METRES = 100;
const MAX_RADIUS_METRES = 50_000;

/**
 * How far the search reaches at a map zoom: 3 km at zoom 14, about what a
 * phone's map shows around its centre, halving with every zoom step in.
 */
export function radiusForZoom(zoom: number): number {
  const radius = RADIUS_AT_DEFAULT_ZOOM_METRES * 2 ** (DEFAULT_ZOOM - zoom);
  return Math.min(MAX_RADIUS_METRES, Math.max(MIN_RADIUS_METRES, radius));
}

const METRES_PER_DEGREE_LATITUDE = (6371008.8 * Math.PI) / 180;

/** A box that holds every point within `radiusMetres` of the centre (a little more near the corners). */
export function boundingBox(centre: LngLat, radiusMetres: number): BoundingBox {
  const latitudeSpan = radiusMetres / METRES_PER_DEGREE_LATITUDE;
  // Near the poles a degree of longitude shrinks to nothing; the box then spans every longitude.
  const cosLatitude = Math.cos((Math.min(89.9, Math.abs(centre.latitude) + latitudeSpan) * Math.PI) / 180);
  const longitudeSpan = Math.min(180, latitudeSpan / cosLatitude);
  return {
    minLatitude: Math.max(-90, centre.latitude - latitudeSpan),
    maxLatitude: Math.min(90, centre.latitude + latitudeSpan),
    minLongitude: Math.max(-180, centre.longitude - longitudeSpan),
    maxLongitude: Math.min(180, centre.longitude + longitudeSpan),
  };
}

export type NearbyQuery = {
  centre: LngLat;
  zoom: number;
  /** The caller, who never finds their own devices. */
  excludeUserId: number;
  pageNumber: number;
  pageSize: number;
};

type Candidate = PublisherPosition & { distance: number };

function toNearbyPublisher(entry: NearbyEntryRow, candidate: Candidate, address: ServedAddress): NearbyPublisher {
  return {
    publisherId: entry.id,
    nickname: entry.nickname,
    avatar: address(entry.avatar),
    distance: Math.round(candidate.distance),
    latitude: candidate.latitude,
    longitude: candidate.longitude,
    location: entry.location,
    gender: genderOf(entry.gender),
  };
}

export function findNearbyPublishers(db: Db, query: NearbyQuery, address: ServedAddress): NearbyPublisher[] {
  const radius = radiusForZoom(query.zoom);
  const candidates: Candidate[] = [];
  for (const position of openPublishersInBox(db, boundingBox(query.centre, radius), query.excludeUserId)) {
    const distance = distanceMetres(query.centre, position);
    if (distance <= radius) candidates.push({ id: position.id, latitude: position.latitude, longitude: position.longitude, distance });
  }
  // Equal distances keep one order from page to page.
  candidates.sort((a, b) => a.distance - b.distance || a.id - b.id);
  const start = (query.pageNumber - 1) * query.pageSize;
  const page = candidates.slice(start, start + query.pageSize);
  // Both reads run in one turn of the server, so every id of the page is found, in the page's order.
  const entries = findNearbyEntries(db, page.map((candidate) => candidate.id));
  const byId = entries.length === page.length ? null : new Map(page.map((candidate) => [candidate.id, candidate]));
  return entries.flatMap((entry, index) => {
    const candidate = byId === null ? page[index] : byId.get(entry.id);
    return candidate === undefined ? [] : [toNearbyPublisher(entry, candidate, address)];
  });
}
