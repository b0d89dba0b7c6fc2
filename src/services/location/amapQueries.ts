import type { Params } from '../../api/types';
import type { GpsPosition } from './Location';

/** One GET of the AMap web service: a path under its base and the query, in AMap's key order. */
export type AmapQuery = { path: string; params: Params };

type Point = { longitude: number | string; latitude: number | string };

const lngLat = (point: Point) => `${point.longitude},${point.latitude}`;

/** An empty city is left out rather than sent empty: AMap would read "" as a city name. */
const withCity = (city: string | undefined): Params => (city !== undefined && city !== '' ? { city } : {});

export const amapQueries = {
  convertFromGPS(key: string, position: GpsPosition): AmapQuery {
    return {
      path: '/v3/assistant/coordinate/convert',
      params: { key, locations: lngLat(position), coordsys: 'gps' },
    };
  },

  reGeoCode(key: string, position: Point): AmapQuery {
    return { path: '/v3/geocode/regeo', params: { key, location: lngLat(position) } };
  },

  search(key: string, keywords: string, city?: string): AmapQuery {
    return { path: '/v3/place/text', params: { key, keywords, ...withCity(city) } };
  },

  searchAround(key: string, centre: string, keywords: string, city?: string): AmapQuery {
    const location = centre.split(',').slice(0, 2).join(',');
    return { path: '/v3/place/around', params: { key, location, keywords, ...withCity(city) } };
  },
};
