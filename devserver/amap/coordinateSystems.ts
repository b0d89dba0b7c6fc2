// Chinese maps, AMap among them, draw in GCJ-02: WGS-84 shifted by a published
// non-linear offset. A satellite fix has to be shifted the same way before it
// lines up with AMap's places; outside mainland China there is no shift.

import { isInMainlandChina } from './mainlandChina';

export type LngLat = { longitude: number; latitude: number };

// The ellipsoid the offset is defined on (Krasovsky 1940) and its first eccentricity squared.
const SEMI_MAJOR_AXIS_METRES = 6378245.0;
const ECCENTRICITY_SQUARED = 0.00669342162296594323;

function latitudeOffset(x: number, y: number): number {
  let offset = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  offset += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  offset += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  offset += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320.0 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return offset;
}

function longitudeOffset(x: number, y: number): number {
  let offset = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  offset += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  offset += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  offset += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return offset;
}

/** A satellite (WGS-84) position in AMap's coordinates; unchanged outside mainland China. */
export function wgs84ToGcj02(point: LngLat): LngLat {
  if (!isInMainlandChina(point)) return { ...point };
  // The offset polynomials are written around 105°E, 35°N.
  const x = point.longitude - 105.0;
  const y = point.latitude - 35.0;
  const latitudeRadians = (point.latitude / 180.0) * Math.PI;
  const sine = Math.sin(latitudeRadians);
  const magic = 1 - ECCENTRICITY_SQUARED * sine * sine;
  const sqrtMagic = Math.sqrt(magic);
  const dLatitude =
    (latitudeOffset(x, y) * 180.0) / (((SEMI_MAJOR_AXIS_METRES * (1 - ECCENTRICITY_SQUARED)) / (magic * sqrtMagic)) * Math.PI);
  const dLongitude = (longitudeOffset(x, y) * 180.0) / ((SEMI_MAJOR_AXIS_METRES / sqrtMagic) * Math.cos(latitudeRadians) * Math.PI);
  return { longitude: point.longitude + dLongitude, latitude: point.latitude + dLatitude };
}

// Baidu's BD-09 adds its own published rotation and stretch on top of GCJ-02.
const BAIDU_FACTOR = (Math.PI * 3000.0) / 180.0;

/** A Baidu (BD-09) position in AMap's coordinates. */
export function bd09ToGcj02(point: LngLat): LngLat {
  const x = point.longitude - 0.0065;
  const y = point.latitude - 0.006;
  const radius = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * BAIDU_FACTOR);
  const angle = Math.atan2(y, x) - 0.000003 * Math.cos(x * BAIDU_FACTOR);
  return { longitude: radius * Math.cos(angle), latitude: radius * Math.sin(angle) };
}
