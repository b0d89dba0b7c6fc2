import * as z from '../../../api/models/schema';

import { idSchema } from '../../../api/models/common';
import type { NearbyPublisher } from '../../../api/models/power';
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

/** A lender of a `publisher.getPublisherList` reply as a marker of the map. */
export function toNearbyLender({ publisherId, nickname, ...rest }: NearbyPublisher): NearbyLender {
  return { id: publisherId, name: nickname, ...rest };
}

const text = z.catch(z.string(), '');
const value = z.union([z.number(), z.string()]);

const pageEntry = z.object({
  id: idSchema,
  name: text,
  distance: value,
  latitude: z.catch(value, ''),
  longitude: z.catch(value, ''),
  location: text,
  gender: z.catch(value, 0),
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
