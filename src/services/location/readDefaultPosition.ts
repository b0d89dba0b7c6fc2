import type { AmapPosition } from './Location';

const DEGREES = /^-?\d+(\.\d+)?$/;

/** Reads the "longitude,latitude" setting; anything else means there is no default. */
export function readDefaultPosition(setting: string): AmapPosition | null {
  const parts = setting.split(',').map((part) => part.trim());
  if (parts.length !== 2) return null;
  const [longitude = '', latitude = ''] = parts;
  if (!DEGREES.test(longitude) || !DEGREES.test(latitude)) return null;
  if (Math.abs(Number(longitude)) > 180 || Math.abs(Number(latitude)) > 90) return null;
  return { longitude, latitude };
}
