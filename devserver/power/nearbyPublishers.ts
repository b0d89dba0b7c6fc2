// Lenders near a point of the map, nearest first. The database narrows the
// search to a bounding box of an index; only the candidates inside it get an
// exact distance, and only the page asked for is read in full.
import type { GenderCode } from '../../src/api/models/common';
import type { NearbyPublisher } from '../../src/api/models/power';
import { distanceMetres } from '../amap/distanceMetres';
import type { Db } from '../db/openDatabase';
import { findPublisherCards, openPublishersInBox, type BoundingBox, type PublisherCardRow } from '../db/publishers';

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

function toGender(code: number): GenderCode {
  return code === 1 || code === 2 ? code : 0;
}

function toNearbyPublisher(row: PublisherCardRow, distance: number): NearbyPublisher {
  return {
    publisherId: row.id,
    nickname: row.nickname,
    avatar: row.avatar,
    distance: Math.round(distance),
    latitude: row.latitude,
    longitude: row.longitude,
    location: row.location,
    gender: toGender(row.gender),
  };
}

export function findNearbyPublishers(db: Db, query: NearbyQuery): NearbyPublisher[] {
  const radius = radiusForZoom(query.zoom);
  const candidates = openPublishersInBox(db, boundingBox(query.centre, radius), query.excludeUserId)
    .map((candidate) => ({ id: candidate.id, distance: distanceMetres(query.centre, candidate) }))
    .filter((candidate) => candidate.distance <= radius)
    // Equal distances keep one order from page to page.
    .sort((a, b) => a.distance - b.distance || a.id - b.id);
  const start = (query.pageNumber - 1) * query.pageSize;
  const page = candidates.slice(start, start + query.pageSize);
  const cards = new Map(findPublisherCards(db, page.map((candidate) => candidate.id)).map((row) => [row.id, row]));
  return page.flatMap((candidate) => {
    const card = cards.get(candidate.id);
    return card === undefined ? [] : [toNearbyPublisher(card, candidate.distance)];
  });
}
