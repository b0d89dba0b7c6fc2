/*
 * Pins the path and query string of the AMap requests by running the built parameters through the
 * request layer's own encoder. Comparing the whole string fixes the order of the keys, the
 * escaping and the absence of a city that was not given.
 */
import { buildQuery } from '../../api/request';
import { amapQueries, type AmapQuery } from './amapQueries';

// Jest lifts this call above the imports, so whatever they load gets this empty object in place of
// the real push module.
jest.mock('../push', () => ({ push: {} }));

const KEY = 'k'.repeat(32);

/** What goes on the wire: the path and the query as the request layer writes it. */
const wire = ({ path, params }: AmapQuery) => path + buildQuery(params);

describe('amapQueries', () => {
  // Each row holds a title, the built query and the text expected on the wire. The comma of a
  // coordinate pair becomes %2C, and text coordinates keep their trailing zeros: "-39.900" would
  // shrink to -39.9 if it passed through a number.
  it.each<[string, AmapQuery, string]>([
    [
      'a satellite fix is converted from "gps"',
      amapQueries.convertFromGPS(KEY, { longitude: 121.4737, latitude: 31.2304 }),
      `/v3/assistant/coordinate/convert?key=${KEY}&locations=121.4737%2C31.2304&coordsys=gps`,
    ],
    [
      'coordinates given as text are sent as they are',
      amapQueries.convertFromGPS(KEY, { longitude: '116.30', latitude: '-39.900' }),
      `/v3/assistant/coordinate/convert?key=${KEY}&locations=116.30%2C-39.900&coordsys=gps`,
    ],
    [
      'reverse geocoding names the point as "location"',
      amapQueries.reGeoCode(KEY, { longitude: '121.478', latitude: '31.228' }),
      `/v3/geocode/regeo?key=${KEY}&location=121.478%2C31.228`,
    ],
    [
      'a search with a city sends it last',
      amapQueries.search(KEY, '人民广场', '上海市'),
      `/v3/place/text?key=${KEY}&keywords=${encodeURIComponent('人民广场')}&city=${encodeURIComponent('上海市')}`,
    ],
    ['a search with an empty city sends no city key', amapQueries.search(KEY, 'cafe', ''), `/v3/place/text?key=${KEY}&keywords=cafe`],
    ['a search without a city sends no city key', amapQueries.search(KEY, 'cafe'), `/v3/place/text?key=${KEY}&keywords=cafe`],
    [
      '"&" and "#" stay inside the keywords',
      amapQueries.search(KEY, 'A&B #1', ''),
      `/v3/place/text?key=${KEY}&keywords=A%26B%20%231`,
    ],
    [
      'a keyword that looks like another key stays a keyword',
      amapQueries.search(KEY, 'x&city=北京&key=evil', ''),
      `/v3/place/text?key=${KEY}&keywords=x%26city%3D${encodeURIComponent('北京')}%26key%3Devil`,
    ],
    [
      'a nearby search uses only the first two parts of the centre',
      amapQueries.searchAround(KEY, '121.478,31.228,15', 'cafe', '上海市'),
      `/v3/place/around?key=${KEY}&location=121.478%2C31.228&keywords=cafe&city=${encodeURIComponent('上海市')}`,
    ],
    [
      'a nearby search with an empty city sends no city key',
      amapQueries.searchAround(KEY, '121.478,31.228', 'cafe', ''),
      `/v3/place/around?key=${KEY}&location=121.478%2C31.228&keywords=cafe`,
    ],
  ])('%s', (_name, query, expected) => {
    expect(wire(query)).toBe(expected);
  });

  // Looks at the parameters before encoding, where a keyword split at its "&" would show as an
  // extra key. Object.keys follows insertion order for such names, so the order is checked along
  // with the count.
  it('never adds a key of its own beyond the listed ones', () => {
    expect(Object.keys(amapQueries.search(KEY, 'a&b', '北京').params)).toEqual(['key', 'keywords', 'city']);
    expect(Object.keys(amapQueries.convertFromGPS(KEY, { longitude: 1, latitude: 2 }).params)).toEqual([
      'key',
      'locations',
      'coordsys',
    ]);
  });
});
