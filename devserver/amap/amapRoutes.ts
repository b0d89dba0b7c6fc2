import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { amapSuccess, INVALID_PARAMS, MISSING_REQUIRED_PARAMS, type AmapReply } from './amapReply';
import { bd09ToGcj02, wgs84ToGcj02, type LngLat } from './coordinateSystems';
import type { AmapRoute } from './AmapRoute';
import { searchPlaces, type PlaceHit } from './placeSearch';
import { reverseGeocode } from './reverseGeocode';

// AMap writes a point as "longitude,latitude" without spaces.
const POINT_TEXT = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/;

function parsePoint(text: string): LngLat | undefined {
  const match = POINT_TEXT.exec(text);
  if (match === null) return undefined;
  const longitude = Number(match[1]);
  const latitude = Number(match[2]);
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined;
  return { longitude, latitude };
}

/** One point, or up to `max` of them separated by "|". */
function points(max: number) {
  return z.string().transform((text, context) => {
    const parts = text.split('|');
    const parsed = parts.map(parsePoint);
    if (parts.length > max || parsed.some((point) => point === undefined)) {
      context.addIssue({ code: 'custom', message: 'not a list of "longitude,latitude" points' });
      return z.NEVER;
    }
    return parsed.filter((point): point is LngLat => point !== undefined);
  });
}

const point = z.string().transform((text, context) => {
  const parsed = parsePoint(text);
  if (parsed === undefined) {
    context.addIssue({ code: 'custom', message: 'not a "longitude,latitude" point' });
    return z.NEVER;
  }
  return parsed;
});

const wholeNumber = (min: number, max: number) =>
  z
    .string()
    .regex(/^\d{1,9}$/)
    .transform(Number)
    .pipe(z.number().min(min).max(max));

const flag = z.enum(['true', 'false']).transform((text) => text === 'true');

// Search words may hold "&" and "#"; they arrive percent-encoded and are read as
// any other text. The cap only keeps a runaway request from costing much.
const searchText = z.string().max(500);

const paging = {
  // AMap advises at most 25 places a page.
  offset: wholeNumber(1, 25).default(20),
  page: wholeNumber(1, 100).default(1),
};

/** AMap treats a key sent without a value as a key not sent. */
function withoutEmptyValues(query: unknown): Record<string, unknown> {
  if (typeof query !== 'object' || query === null) return {};
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== ''));
}

/** A required key that is absent is AMap's MISSING_REQUIRED_PARAMS; anything else it rejects is INVALID_PARAMS. */
function failureOf(error: z.ZodError, query: Record<string, unknown>): AmapReply {
  const absent = error.issues.some((issue) => {
    const key = issue.path[0];
    return typeof key === 'string' && query[key] === undefined;
  });
  return absent ? MISSING_REQUIRED_PARAMS : INVALID_PARAMS;
}

function amapGet<S extends z.ZodType>(url: string, schema: S, answer: (query: z.output<S>) => AmapReply): AmapRoute {
  return {
    url,
    handler: async (request: FastifyRequest) => {
      const query = withoutEmptyValues(request.query);
      const parsed = schema.safeParse(query);
      return parsed.success ? answer(parsed.data) : failureOf(parsed.error, query);
    },
  };
}

// Six decimals are a tenth of a metre, finer than any phone's fix.
const coordinateText = (value: LngLat) => `${value.longitude.toFixed(6)},${value.latitude.toFixed(6)}`;

const toGcj02 = {
  gps: wgs84ToGcj02,
  baidu: bd09ToGcj02,
  autonavi: (value: LngLat) => value,
} as const;

const convertQuery = z.object({
  locations: points(40),
  coordsys: z.enum(['gps', 'baidu', 'autonavi']).default('autonavi'),
});

const regeoQuery = z.object({
  location: points(20),
  radius: wholeNumber(0, 3000).default(1000),
  extensions: z.enum(['base', 'all']).default('base'),
  batch: flag.default(false),
});

const textQuery = z.object({
  keywords: searchText.optional(),
  types: searchText.optional(),
  city: searchText.optional(),
  citylimit: flag.default(false),
  ...paging,
});

const DEFAULT_AROUND_RADIUS_METRES = 3000;

const aroundQuery = z.object({
  location: point,
  keywords: searchText.optional(),
  types: searchText.optional(),
  city: searchText.optional(),
  citylimit: flag.default(false),
  // AMap takes a radius above 50 km for its default rather than refusing it.
  radius: wholeNumber(0, Number.MAX_SAFE_INTEGER)
    .transform((radius) => (radius > 50_000 ? DEFAULT_AROUND_RADIUS_METRES : radius))
    .default(DEFAULT_AROUND_RADIUS_METRES),
  sortrule: z.enum(['distance', 'weight']).default('distance'),
  ...paging,
});

function poiOf({ place, distanceMetres }: PlaceHit) {
  return {
    id: place.id,
    parent: '',
    name: place.name,
    type: place.type,
    typecode: place.typecode,
    address: place.address,
    location: `${place.longitude},${place.latitude}`,
    ...(distanceMetres === undefined ? {} : { distance: String(Math.round(distanceMetres)) }),
    pname: place.city.province,
    cityname: place.city.name,
    adname: place.district.name,
    pcode: place.city.pcode,
    citycode: place.city.citycode,
    adcode: place.district.adcode,
  };
}

/** `count` is every place found, as text; `pois` only the asked page of them. */
function pageOf(hits: PlaceHit[], paging: { offset: number; page: number }): AmapReply {
  const start = (paging.page - 1) * paging.offset;
  return amapSuccess({
    count: String(hits.length),
    suggestion: { keywords: [], cities: [] },
    pois: hits.slice(start, start + paging.offset).map(poiOf),
  });
}

/** The four paths of AMap's web service that the client calls. */
export function amapRoutes(): AmapRoute[] {
  return [
    amapGet('/v3/assistant/coordinate/convert', convertQuery, (query) =>
      amapSuccess({ locations: query.locations.map((value) => coordinateText(toGcj02[query.coordsys](value))).join(';') }),
    ),
    amapGet('/v3/geocode/regeo', regeoQuery, (query) => {
      const options = { radiusMetres: query.radius, withPois: query.extensions === 'all' };
      if (query.batch) return amapSuccess({ regeocodes: query.location.map((value) => reverseGeocode(value, options)) });
      const [only, ...more] = query.location;
      if (only === undefined || more.length > 0) return INVALID_PARAMS;
      return amapSuccess({ regeocode: reverseGeocode(only, options) });
    }),
    amapGet('/v3/place/text', textQuery, (query) => {
      if (query.keywords === undefined && query.types === undefined) return MISSING_REQUIRED_PARAMS;
      const hits = searchPlaces({ keywords: query.keywords, types: query.types, city: query.city, cityLimit: query.citylimit });
      return pageOf(hits, query);
    }),
    amapGet('/v3/place/around', aroundQuery, (query) => {
      const hits = searchPlaces({
        keywords: query.keywords,
        types: query.types,
        city: query.city,
        cityLimit: query.citylimit,
        around: { centre: query.location, radiusMetres: query.radius, sortByWeight: query.sortrule === 'weight' },
      });
      return pageOf(hits, query);
    }),
  ];
}
