import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing/startTestServer';
import { DEV_AMAP_KEY } from './amapReply';
import { wgs84ToGcj02, type LngLat } from './coordinateSystems';
import { distanceMetres } from './distanceMetres';
import { SEEDED_PLACES } from './seededPlaces';

type Reply = Record<string, unknown>;
type Poi = Record<string, string>;

/**
 * Some tests below send these centres as literal text, such as '116.397,39.909', but measure from
 * the constants, so both have to change together.
 */
const BEIJING_CENTRE: LngLat = { longitude: 116.397, latitude: 39.909 };
const SHANGHAI_CENTRE: LngLat = { longitude: 121.473, latitude: 31.23 };

/** The query as the client's request layer writes it: keys in order, each value percent-encoded as UTF-8. */
function queryOf(params: Array<[string, string]>): string {
  // Encoding the value keeps "&" and "#" inside it: '&咖啡' starts with %26, where a bare "&" would
  // begin a new parameter and a bare "#" would cut the query off as a fragment. Taking pairs
  // instead of an object allows the same key twice, which one of the refused requests needs.
  return params.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/**
 * The pattern is checked before splitting, so an empty text, a space or a third number fails here
 * with the offending text shown. The NaN fallbacks only satisfy the type checker, since a match
 * always yields two numbers.
 */
function pointOf(text: string): LngLat {
  assert.match(text, /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/, `"${text}" is not "longitude,latitude"`);
  const [longitude, latitude] = text.split(',').map(Number);
  return { longitude: longitude ?? Number.NaN, latitude: latitude ?? Number.NaN };
}

/**
 * This is a cast without a check; on a failure reply it gives undefined, which is why assertOk
 * comes first.
 */
const poisOf = (reply: Reply) => reply.pois as Poi[];

describe('the AMap stand-in', () => {
  // Assigned in the before hook. The loops that build tests from tables run earlier, while
  // describe collects, so they must not read it outside a test body.
  let server: TestServer;

  // Leaving the key out sends the development key, while null sends no key parameter at all. A
  // test for a wrong key passes its own text.
  const get = async (path: string, params: Array<[string, string]>, key: string | null = DEV_AMAP_KEY): Promise<Reply> => {
    const all: Array<[string, string]> = key === null ? params : [['key', key], ...params];
    const response = await fetch(`${server.urls.amap}${path}?${queryOf(all)}`, { headers: { 'Content-Type': 'application/json' } });
    assert.equal(response.status, 200, 'AMap answers failures with HTTP 200 too');
    return (await response.json()) as Reply;
  };

  const assertOk = (reply: Reply) => {
    // The whole reply is the message, so a failed test shows the info word and infocode that came
    // back.
    assert.equal(reply.status, '1', JSON.stringify(reply));
    assert.equal(reply.info, 'OK');
    assert.equal(reply.infocode, '10000');
  };

  before(async () => {
    server = await startTestServer();
  });
  after(async () => {
    // A request can answer as expected and still have logged an error; this check makes the run
    // fail for that too.
    assert.deepEqual(server.loggedErrors, [], 'no request made a listener fail');
    await server.close();
  });

  describe('coordinate conversion', () => {
    const convert = '/v3/assistant/coordinate/convert';

    it("turns the client's satellite fix into AMap coordinates with six decimals", async () => {
      const reply = await get(convert, [['locations', '121.4737,31.2304'], ['coordsys', 'gps']]);
      assertOk(reply);
      assert.match(String(reply.locations), /^\d+\.\d{6},\d+\.\d{6}$/);
      const converted = pointOf(String(reply.locations));
      // The first bound is a rough check against a point written with three decimals, independent
      // of the project's own conversion. The second compares with wgs84ToGcj02 itself; 0.2 m
      // leaves room for the rounding to six decimals, which moves a point by roughly 0.05 m along
      // each axis.
      assert.ok(distanceMetres(converted, { longitude: 121.478, latitude: 31.228 }) < 60);
      assert.ok(distanceMetres(converted, wgs84ToGcj02({ longitude: 121.4737, latitude: 31.2304 })) < 0.2);
    });

    it('converts every point of a "|" list and answers them joined by ";", leaving a point abroad as it is', async () => {
      const reply = await get(convert, [['locations', '116.404,39.915|139.6917,35.6895'], ['coordsys', 'gps']]);
      assertOk(reply);
      const [beijing, tokyo] = String(reply.locations).split(';').map(pointOf);
      assert.ok(beijing !== undefined && tokyo !== undefined);
      assert.ok(distanceMetres(beijing, { longitude: 116.41024449916938, latitude: 39.91640428150164 }) < 0.2);
      // Exact equality is possible because the point is compared as numbers: trailing zeros such
      // as 139.691700 parse back to 139.6917.
      assert.deepEqual(tokyo, { longitude: 139.6917, latitude: 35.6895 });
    });

    // Each row holds a name, the parameters added to the request and the expected point. The first
    // two rows expect the input back, so a missing coordsys has to mean the same as "autonavi".
    const systems: Array<[string, Array<[string, string]>, LngLat]> = [
      ['AMap coordinates (no coordsys)', [], { longitude: 116.404, latitude: 39.915 }],
      ['AMap coordinates ("autonavi")', [['coordsys', 'autonavi']], { longitude: 116.404, latitude: 39.915 }],
      ['Baidu coordinates', [['coordsys', 'baidu']], { longitude: 116.39762729119315, latitude: 39.90865673957631 }],
    ];
    for (const [name, extra, expected] of systems) {
      it(`answers ${name} in AMap's system`, async () => {
        const reply = await get(convert, [['locations', '116.404,39.915'], ...extra]);
        assertOk(reply);
        assert.ok(distanceMetres(pointOf(String(reply.locations)), expected) < 0.2, String(reply.locations));
      });
    }
  });

  describe('reverse geocoding', () => {
    const regeo = '/v3/geocode/regeo';

    // Sorts a copy, because sort works in place and would reorder the shared SEEDED_PLACES for the
    // tests that follow.
    const nearestTo = (point: LngLat) =>
      [...SEEDED_PLACES].sort((a, b) => distanceMetres(point, a) - distanceMetres(point, b))[0];

    const points: Array<[string, LngLat]> = [
      ['the Beijing centre', BEIJING_CENTRE],
      ['the Shanghai centre', SHANGHAI_CENTRE],
      ['a point 5 km out of Shanghai', { longitude: 121.52, latitude: 31.26 }],
    ];
    for (const [name, point] of points) {
      it(`writes the address of the nearest place for ${name}: province, district, street and number`, async () => {
        const reply = await get(regeo, [['location', `${point.longitude},${point.latitude}`]]);
        assertOk(reply);
        const regeocode = reply.regeocode as { formatted_address: string; addressComponent: Record<string, unknown> };
        const nearest = nearestTo(point);
        assert.ok(nearest !== undefined);
        // Beijing and Shanghai are provinces of their own: the city is not written twice.
        assert.equal(regeocode.formatted_address, `${nearest.city.province}${nearest.district.name}${nearest.street}${nearest.number}`);
        assert.equal(regeocode.addressComponent.province, nearest.city.province);
        assert.equal(regeocode.addressComponent.district, nearest.district.name);
        assert.equal(regeocode.addressComponent.adcode, nearest.district.adcode);
        assert.equal((regeocode.addressComponent.streetNumber as Record<string, string>).street, nearest.street);
      });
    }

    it('has no address far from every place, as AMap has none at sea: formatted_address is not a text', async () => {
      const reply = await get(regeo, [['location', '125.0,25.0']]);
      assertOk(reply);
      // The address is an empty array here, not an empty string, so a client must check the type
      // before using it as text. The reply as a whole still counts as a success.
      assert.deepEqual((reply.regeocode as Reply).formatted_address, []);
    });

    it('lists the places within the radius, nearest first, with extensions=all', async () => {
      const reply = await get(regeo, [['location', '116.397,39.909'], ['radius', '800'], ['extensions', 'all']]);
      assertOk(reply);
      const pois = (reply.regeocode as { pois: Poi[] }).pois;
      const expected = SEEDED_PLACES.filter((place) => distanceMetres(BEIJING_CENTRE, place) <= 800).length;
      // Without this, a seed with no place in the radius would let an empty list pass the checks
      // below.
      assert.ok(expected > 0);
      assert.equal(pois.length, expected);
      // Distances arrive as text; as strings, "1000" would sort before "200", so they are turned
      // into numbers before the order is checked.
      const distances = pois.map((poi) => Number(poi.distance));
      assert.deepEqual(distances, [...distances].sort((a, b) => a - b));
    });

    it('answers one record per point with batch=true', async () => {
      const reply = await get(regeo, [['location', '116.397,39.909|121.473,31.23'], ['batch', 'true']]);
      assertOk(reply);
      const addresses = (reply.regeocodes as Array<{ formatted_address: string }>).map((entry) => entry.formatted_address);
      assert.equal(addresses.length, 2);
      // The two patterns also fix the order: the records must follow the order of the points in
      // the request.
      assert.match(addresses[0] ?? '', /^北京市/);
      assert.match(addresses[1] ?? '', /^上海市/);
    });
  });

  describe('place search', () => {
    const text = '/v3/place/text';
    const around = '/v3/place/around';

    const names = (reply: Reply) => poisOf(reply).map((poi) => poi.name);

    // Each row holds a name, the query and a check that runs after the reply has been found
    // successful.
    const searches: Array<[string, Array<[string, string]>, (reply: Reply) => void]> = [
      ['"&" inside the keywords, with an empty city', [['keywords', '&咖啡'], ['city', '']], (reply) => {
        assert.deepEqual(names(reply), ['蓝鲸&咖啡实验室']);
        assert.equal(reply.count, '1');
      }],
      ['a name with "&" in the middle', [['keywords', '麦田&面包']], (reply) => assert.deepEqual(names(reply), ['麦田&面包工坊'])],
      ['"#" inside the keywords, found in an address', [['keywords', '#102']], (reply) => {
        assert.deepEqual(names(reply), ['汇澜文具铺']);
        assert.equal(poisOf(reply)[0]?.address, '汇澜路66号B座#102');
      }],
      ['"#" found in a name and an address', [['keywords', '3#楼']], (reply) => assert.deepEqual(names(reply), ['悦来便利店(3#楼店)'])],
      ['a full-width "＆" as typed on a phone', [['keywords', '＆咖啡']], (reply) => assert.deepEqual(names(reply), ['蓝鲸&咖啡实验室'])],
      ['a chain in both cities and no city', [['keywords', '邻里便利店']], (reply) => assert.equal(reply.count, '4')],
      ['a chain with the city "上海": Shanghai first', [['keywords', '邻里便利店'], ['city', '上海']], (reply) => {
        // The city alone only changes the order: the Beijing shops still follow, and the count
        // stays at 4 until citylimit is true.
        assert.equal(reply.count, '4');
        assert.deepEqual(poisOf(reply).map((poi) => poi.cityname), ['上海市', '上海市', '北京市', '北京市']);
      }],
      ['a chain limited to the citycode 021', [['keywords', '邻里便利店'], ['city', '021'], ['citylimit', 'true']], (reply) => {
        assert.equal(reply.count, '2');
        assert.ok(poisOf(reply).every((poi) => poi.cityname === '上海市' && poi.citycode === '021'));
      }],
      ['a city no place is in', [['keywords', '邻里便利店'], ['city', '广州']], (reply) => assert.equal(reply.count, '4')],
      ['words found nowhere', [['keywords', '不存在的地方']], (reply) => {
        // Finding nothing is a success with the count as the text "0" and an empty list, not a
        // failure record.
        assert.equal(reply.count, '0');
        assert.deepEqual(reply.pois, []);
      }],
      ['a category code instead of words', [['types', '150500'], ['city', '北京市'], ['citylimit', 'true']], (reply) => {
        assert.equal(reply.count, '2');
        assert.ok(poisOf(reply).every((poi) => poi.type === '交通设施服务;地铁站;地铁站'));
      }],
    ];
    for (const [name, params, check] of searches) {
      it(`searches by text: ${name}`, async () => {
        const reply = await get(text, params);
        assertOk(reply);
        check(reply);
      });
    }

    it('gives every place the fields the client reads, its point as "longitude,latitude"', async () => {
      const reply = await get(text, [['keywords', '咖啡']]);
      assertOk(reply);
      assert.ok(poisOf(reply).length > 0);
      for (const poi of poisOf(reply)) {
        for (const field of ['id', 'name', 'type', 'typecode', 'address', 'pname', 'cityname', 'adname', 'adcode']) {
          assert.equal(typeof poi[field], 'string', `${field} of ${JSON.stringify(poi)}`);
        }
        pointOf(poi.location ?? '');
        // A text search has no centre to measure from, so the field must be absent, not merely
        // empty.
        assert.equal(Object.hasOwn(poi, 'distance'), false);
      }
    });

    it('pages with offset and page, counting every place found on each page', async () => {
      const all = await get(text, [['types', '060200'], ['offset', '25']]);
      const total = Number(all.count);
      // Here offset is the page size and page counts from 1. The expectations below hold for 7 to
      // 12 stores: with 13 the last page would be expected to hold 4, more than its size of 3.
      assert.ok(total > 6, 'enough convenience stores to page through');
      const pages = await Promise.all([1, 2, 3, 4].map((page) => get(text, [['types', '060200'], ['offset', '3'], ['page', String(page)]])));
      for (const page of pages) assert.equal(page.count, String(total));
      // With 10 stores the pages hold 3, 3, 3 and 1; with 8 they hold 3, 3, 2 and 0, so a page
      // past the end is empty and not an error.
      assert.deepEqual(pages.map((page) => poisOf(page).length), [3, 3, Math.min(3, total - 6), Math.max(0, total - 9)]);
      // The pages joined together must equal the single large page, which shows that no place is
      // skipped, repeated or reordered between requests.
      assert.deepEqual(pages.flatMap((page) => poisOf(page).map((poi) => poi.id)), poisOf(all).map((poi) => poi.id));
    });

    // The last number is the radius expected to apply, not the one sent: 60000 falls back to 3000
    // and is not cut down to 50000.
    const aroundCases: Array<[string, LngLat, Array<[string, string]>, number]> = [
      ['within 1000 m of the Beijing centre', BEIJING_CENTRE, [['radius', '1000']], 1000],
      ['within the default 3000 m', SHANGHAI_CENTRE, [], 3000],
      ['taking a radius above 50 km for the default', SHANGHAI_CENTRE, [['radius', '60000']], 3000],
    ];
    for (const [name, centre, extra, radius] of aroundCases) {
      it(`searches around a point ${name}, nearest first, with the distance in metres`, async () => {
        // The page size of 25 has to cover every place in the radius, since the distance checks
        // below see only the places on this one page.
        const reply = await get(around, [['location', `${centre.longitude},${centre.latitude}`], ...extra, ['offset', '25']]);
        assertOk(reply);
        const expected = SEEDED_PLACES.filter((place) => distanceMetres(centre, place) <= radius);
        assert.equal(reply.count, String(expected.length));
        const distances = poisOf(reply).map((poi) => Number(poi.distance));
        assert.ok(distances.every((distance) => Number.isInteger(distance) && distance <= radius));
        assert.deepEqual(distances, [...distances].sort((a, b) => a - b));
        for (const poi of poisOf(reply)) {
          const place = SEEDED_PLACES.find((candidate) => candidate.id === poi.id);
          assert.ok(place !== undefined);
          // The reply gives whole metres while distanceMetres may give fractions, so a difference
          // of up to one metre is accepted.
          assert.ok(Math.abs(distanceMetres(centre, place) - Number(poi.distance)) <= 1);
        }
      });
    }

    it('searches around a point by keyword and city as the client sends them', async () => {
      // The Beijing shops of this chain lie about a thousand kilometres away, so the 50 km radius
      // alone already leaves them out, whatever the city does.
      const reply = await get(around, [['location', '121.473,31.23'], ['keywords', '邻里'], ['city', '上海'], ['radius', '50000']]);
      assertOk(reply);
      assert.deepEqual(poisOf(reply).map((poi) => poi.cityname), ['上海市', '上海市']);
    });
  });

  describe('bad requests', () => {
    // These records are written out instead of imported from amapReply.ts, so an accidental change
    // to a constant there makes the cases below fail.
    const INVALID_USER_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
    const INVALID_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    const MISSING = { status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' };

    // The optional last element is the key: left out it means the development key, null means no
    // key. The upper-case row requires the comparison to be case-sensitive. An empty location
    // counts as missing, whereas a malformed one counts as invalid.
    const cases: Array<[string, string, Array<[string, string]>, Reply, (string | null)?]> = [
      ['convert with a wrong key', '/v3/assistant/coordinate/convert', [['locations', '116.4,39.9']], INVALID_USER_KEY, 'f'.repeat(32)],
      ['regeo without a key', '/v3/geocode/regeo', [['location', '116.4,39.9']], INVALID_USER_KEY, null],
      ['text search with a wrong key', '/v3/place/text', [['keywords', '咖啡']], INVALID_USER_KEY, 'abc'],
      ['around search with a wrong key', '/v3/place/around', [['location', '116.4,39.9']], INVALID_USER_KEY, DEV_AMAP_KEY.toUpperCase()],
      ['convert without locations', '/v3/assistant/coordinate/convert', [['coordsys', 'gps']], MISSING],
      ['convert with locations that are no point', '/v3/assistant/coordinate/convert', [['locations', 'abc']], INVALID_PARAMS],
      ['convert with a longitude beyond 180', '/v3/assistant/coordinate/convert', [['locations', '181,39.9']], INVALID_PARAMS],
      ['convert with spaces in the point', '/v3/assistant/coordinate/convert', [['locations', '116.4, 39.9']], INVALID_PARAMS],
      ['convert with an unknown system', '/v3/assistant/coordinate/convert', [['locations', '116.4,39.9'], ['coordsys', 'mars']], INVALID_PARAMS],
      ['convert with 41 points', '/v3/assistant/coordinate/convert', [['locations', Array(41).fill('116.4,39.9').join('|')]], INVALID_PARAMS],
      ['regeo with half a point', '/v3/geocode/regeo', [['location', '116.4']], INVALID_PARAMS],
      ['regeo with an empty location', '/v3/geocode/regeo', [['location', '']], MISSING],
      ['regeo with two points and no batch', '/v3/geocode/regeo', [['location', '116.4,39.9|121.4,31.2']], INVALID_PARAMS],
      ['regeo with a radius beyond 3000', '/v3/geocode/regeo', [['location', '116.4,39.9'], ['radius', '5000']], INVALID_PARAMS],
      ['text search with neither keywords nor types', '/v3/place/text', [['city', '北京']], MISSING],
      ['text search with offset 0', '/v3/place/text', [['keywords', '咖啡'], ['offset', '0']], INVALID_PARAMS],
      ['text search with a page that is no number', '/v3/place/text', [['keywords', '咖啡'], ['page', 'two']], INVALID_PARAMS],
      ['text search with a negative page', '/v3/place/text', [['keywords', '咖啡'], ['page', '-1']], INVALID_PARAMS],
      ['text search with 501 characters', '/v3/place/text', [['keywords', '咖'.repeat(501)]], INVALID_PARAMS],
      ['text search with keywords twice', '/v3/place/text', [['keywords', '咖啡'], ['keywords', '面包']], INVALID_PARAMS],
      ['text search with citylimit neither true nor false', '/v3/place/text', [['keywords', '咖啡'], ['citylimit', 'yes']], INVALID_PARAMS],
      ['around search without a location', '/v3/place/around', [['keywords', '咖啡']], MISSING],
      ['around search with a radius that is no number', '/v3/place/around', [['location', '116.4,39.9'], ['radius', '1e3']], INVALID_PARAMS],
      ['around search with an unknown sort rule', '/v3/place/around', [['location', '116.4,39.9'], ['sortrule', 'price']], INVALID_PARAMS],
    ];
    for (const [name, path, params, failure, key] of cases) {
      it(`answers AMap's failure for ${name}`, async () => {
        // The test is for undefined alone; the ?? operator would also replace null and send a
        // valid key in the row that needs none.
        assert.deepEqual(await get(path, params, key === undefined ? DEV_AMAP_KEY : key), failure);
      });
    }

    // These paths bypass queryOf, because encodeURIComponent cannot produce a broken sequence.
    // %E4%B8 is a three-byte UTF-8 character without its last byte.
    const raw: Array<[string, string]> = [
      ['a broken percent-encoding', `/v3/place/text?key=${DEV_AMAP_KEY}&keywords=%E4%B8`],
      ['a lone percent sign', `/v3/place/text?key=${DEV_AMAP_KEY}&keywords=%`],
      ['a query of separators only', `/v3/geocode/regeo?key=${DEV_AMAP_KEY}&&&=&location`],
    ];
    for (const [name, path] of raw) {
      it(`answers ${name} with an AMap record, not a failure of the server`, async () => {
        const response = await fetch(`${server.urls.amap}${path}`);
        assert.equal(response.status, 200);
        const reply = (await response.json()) as Reply;
        // Success and refusal are both accepted here; what matters is a readable AMap record that
        // is not UNKNOWN_ERROR.
        assert.ok(reply.status === '1' || reply.status === '0');
        assert.notEqual(reply.info, 'UNKNOWN_ERROR');
      });
    }
  });
});
