import * as z from '../../api/models/schema';

import type { AddressResult, AmapPosition, Place, PlaceSearchResult, PositionResult } from './Location';

// AMap writes a field it has no value for as an empty list instead of "", and
// a reply of the wrong shape must end as a failure result, never as a throw.
// So only the frame (`status`, and the lists) is checked strictly; the fields
// inside are read as text when they are text and as "" otherwise.

const answered = z.looseObject({ status: z.string() });

const convertReply = z.looseObject({ locations: z.string() });
const reGeoCodeReply = z.looseObject({
  regeocode: z.optional(z.looseObject({ formatted_address: z.optional(z.unknown()) })),
});
const placesReply = z.looseObject({ pois: z.optional(z.array(z.unknown())) });
const poi = z.looseObject({
  name: z.optional(z.unknown()),
  type: z.optional(z.unknown()),
  address: z.optional(z.unknown()),
  location: z.optional(z.unknown()),
  distance: z.optional(z.unknown()),
});

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Reads "longitude,latitude" (the first point when AMap lists several, split by ";"). */
function readLngLat(text: string): AmapPosition | null {
  const [first = ''] = text.split(';');
  const [longitude = '', latitude = ''] = first.split(',').map((part) => part.trim());
  return longitude !== '' && latitude !== '' ? { longitude, latitude } : null;
}

function succeeded(reply: unknown): boolean {
  const frame = answered.safeParse(reply);
  return frame.success && frame.data.status === '1';
}

function readPlaces(reply: unknown, withDistance: boolean): PlaceSearchResult {
  const failed: PlaceSearchResult = { success: false, result: [] };
  if (!succeeded(reply)) return failed;
  const parsed = placesReply.safeParse(reply);
  if (!parsed.success) return failed;
  const places = (parsed.data.pois ?? []).flatMap((entry): Place[] => {
    const fields = poi.safeParse(entry);
    if (!fields.success) return [];
    const point = readLngLat(textOf(fields.data.location)) ?? { longitude: '', latitude: '' };
    const place: Place = {
      name: textOf(fields.data.name),
      type: textOf(fields.data.type),
      address: textOf(fields.data.address),
      ...point,
    };
    return [withDistance ? { ...place, distance: textOf(fields.data.distance) } : place];
  });
  return { success: true, result: places };
}

export const amapReplies = {
  convertFromGPS(reply: unknown): PositionResult {
    if (!succeeded(reply)) return { success: false };
    const parsed = convertReply.safeParse(reply);
    const point = parsed.success ? readLngLat(parsed.data.locations) : null;
    return point ? { success: true, result: point } : { success: false };
  },

  reGeoCode(reply: unknown): AddressResult {
    if (!succeeded(reply)) return { success: false, result: { address: '' } };
    const parsed = reGeoCodeReply.safeParse(reply);
    if (!parsed.success) return { success: false, result: { address: '' } };
    const address = parsed.data.regeocode?.formatted_address;
    return { success: true, result: { address: typeof address === 'string' ? address : '' } };
  },

  search(reply: unknown): PlaceSearchResult {
    return readPlaces(reply, false);
  },

  searchAround(reply: unknown): PlaceSearchResult {
    return readPlaces(reply, true);
  },
};
