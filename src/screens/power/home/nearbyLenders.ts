import { z } from 'zod';

import type { MapMarker, PageMarker } from '../../../components/mapView';

/** A nearby lender as the screen keeps it; the same records are the map's markers. */
export type NearbyLender = MapMarker;

const DEFAULT_ZOOM = 14;
const MIN_ZOOM = 10;
const MAX_ZOOM = 18;

/** The server answers for zoom levels 10 to 18 only; the map page may report any. */
export function clampZoom(zoom?: number): number {
  if (zoom === undefined || !Number.isFinite(zoom)) return DEFAULT_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

const id = z.union([z.number(), z.string()]);
const value = z.union([z.number(), z.string()]);
const text = z.string().catch('');

const publisherEntry = z.object({
  publisherId: id,
  nickname: text,
  avatar: text,
  distance: value.catch(0),
  latitude: value.catch(''),
  longitude: value.catch(''),
  location: text,
  gender: value.catch(0),
});

/** The entries of a `publisher.getPublisherList` reply; entries without a publisher id are left out. */
export function readNearbyLenders(data: unknown): NearbyLender[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry: unknown) => {
    const parsed = publisherEntry.safeParse(entry);
    if (!parsed.success) return [];
    const { publisherId, nickname, ...rest } = parsed.data;
    return [{ id: publisherId, name: nickname, ...rest }];
  });
}

const pageEntry = z.object({
  id,
  name: text,
  distance: value,
  latitude: value.catch(''),
  longitude: value.catch(''),
  location: text,
  gender: value.catch(0),
});

const metres = (distance: number | string) => {
  const value = Number(distance);
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
};

/**
 * The map page's own marker list, nearest first (equal distances keep the
 * page's order), with each lender's avatar taken from what the server sent:
 * the page does not keep pictures. A lender the screen does not know stays in
 * the list without one.
 */
export function fromPageMarkers(markers: readonly PageMarker[], known: readonly NearbyLender[]): NearbyLender[] {
  const avatars = new Map(known.map((lender) => [String(lender.id), lender.avatar]));
  const lenders = markers.flatMap((marker) => {
    const parsed = pageEntry.safeParse(marker);
    if (!parsed.success) return [];
    return [{ ...parsed.data, avatar: avatars.get(String(parsed.data.id)) ?? '' }];
  });
  return lenders.sort((a, b) => {
    const gap = metres(a.distance) - metres(b.distance);
    return Number.isNaN(gap) ? 0 : gap;
  });
}
