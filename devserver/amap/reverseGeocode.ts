/*
 * Turns a point into an address record by borrowing the address of the closest seeded place.
 * `reverseGeocode` scans the list for that place and, on request, separately collects the places
 * within a radius. Both results describe where the point lies as seen from the place, not the
 * reverse. The module keeps no state between calls.
 */
import type { LngLat } from './coordinateSystems';
import { distanceMetres } from './distanceMetres';
import { SEEDED_PLACES, type SeededPlace } from './seededPlaces';

// Beyond this the stand-in has no address for a point, as AMap has none out at sea.
const ADDRESS_RANGE_METRES = 20_000;

// AMap writes an absent text as an empty list.
type Absent = never[];
/**
 * A function, so that each field gets its own list and changing one in a record leaves the others
 * alone.
 */
const ABSENT = (): Absent => [];

/**
 * Clockwise from north in steps of 45 degrees; `direction` computes an index into this order.
 */
const DIRECTIONS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const;

/** The compass direction from `from` to `to`, in AMap's words. */
function direction(from: LngLat, to: LngLat): string {
  // Degrees of longitude shrink towards the poles, to half at latitude 60, so they are scaled
  // before being compared with degrees of latitude.
  const east = (to.longitude - from.longitude) * Math.cos((from.latitude * Math.PI) / 180);
  const north = to.latitude - from.latitude;
  // East goes first to get a bearing clockwise from north. Due west gives -90, which becomes 270,
  // index 6, "西".
  const degrees = ((Math.atan2(east, north) * 180) / Math.PI + 360) % 360;
  // Rounding centres each sector on its direction: 350 degrees gives 8, and the remainder brings
  // it back to 0, north.
  return DIRECTIONS[Math.round(degrees / 45) % 8] ?? '北';
}

const lngLatText = (point: LngLat) => `${point.longitude},${point.latitude}`;

function nearestPlace(point: LngLat): { place: SeededPlace; distance: number } | undefined {
  let nearest: { place: SeededPlace; distance: number } | undefined;
  for (const place of SEEDED_PLACES) {
    const distance = distanceMetres(point, place);
    if (nearest === undefined || distance < nearest.distance) nearest = { place, distance };
  }
  // The limit is checked once, after the scan, and includes exactly 20 km. On a tie the earlier
  // place stays.
  return nearest !== undefined && nearest.distance <= ADDRESS_RANGE_METRES ? nearest : undefined;
}

function nearbyPois(point: LngLat, radiusMetres: number) {
  return SEEDED_PLACES.map((place) => ({ place, distance: distanceMetres(point, place) }))
    .filter(({ distance }) => distance <= radiusMetres)
    .sort((a, b) => a.distance - b.distance)
    .map(({ place, distance }) => ({
      id: place.id,
      name: place.name,
      type: place.type,
      direction: direction(place, point),
      distance: distance.toFixed(4),
      location: lngLatText(place),
      address: place.address,
      poiweight: '0.5',
      businessarea: ABSENT(),
    }));
}

/**
 * The `regeocode` record of a point: the address of the nearest seeded place,
 * written as province, city (when it is not the province itself, as for
 * Beijing), district, street and number.
 */
export function reverseGeocode(point: LngLat, options: { radiusMetres: number; withPois: boolean }): Record<string, unknown> {
  // Spread into both results, so a point without an address can still list places when the radius
  // exceeds the address range.
  const pois = options.withPois ? { pois: nearbyPois(point, options.radiusMetres), roads: ABSENT(), roadinters: ABSENT(), aois: ABSENT() } : {};
  const nearest = nearestPlace(point);
  if (nearest === undefined) {
    return {
      formatted_address: ABSENT(),
      addressComponent: {
        country: ABSENT(),
        province: ABSENT(),
        city: ABSENT(),
        citycode: ABSENT(),
        district: ABSENT(),
        adcode: ABSENT(),
        township: ABSENT(),
        towncode: ABSENT(),
        streetNumber: { street: ABSENT(), number: ABSENT(), direction: ABSENT(), distance: ABSENT() },
        businessAreas: ABSENT(),
      },
      ...pois,
    };
  }
  const { place, distance } = nearest;
  // Affects the joined text alone; the `city` field below keeps its name even when it equals the
  // province.
  const cityPart = place.city.name === place.city.province ? '' : place.city.name;
  return {
    formatted_address: `${place.city.province}${cityPart}${place.district.name}${place.street}${place.number}`,
    addressComponent: {
      country: '中国',
      province: place.city.province,
      city: place.city.name,
      citycode: place.city.citycode,
      district: place.district.name,
      adcode: place.district.adcode,
      township: ABSENT(),
      towncode: ABSENT(),
      neighborhood: { name: ABSENT(), type: ABSENT() },
      building: { name: ABSENT(), type: ABSENT() },
      streetNumber: {
        street: place.street,
        number: place.number,
        location: lngLatText(place),
        direction: direction(place, point),
        distance: distance.toFixed(4),
      },
      businessAreas: ABSENT(),
    },
    ...pois,
  };
}
