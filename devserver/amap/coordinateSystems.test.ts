/*
 * Checks both conversions into GCJ-02 against reference points and, for WGS-84, where the shift
 * applies at all. Tables of named points become one test each, so a failure names its place.
 * Shifted results are measured in metres with distanceMetres, while points outside the mainland
 * must come back exactly equal. The tests share no changing state, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bd09ToGcj02, wgs84ToGcj02, type LngLat } from './coordinateSystems';
import { distanceMetres } from './distanceMetres';
import { isInMainlandChina } from './mainlandChina';

const at = (longitude: number, latitude: number): LngLat => ({ longitude, latitude });

describe('WGS-84 to GCJ-02', () => {
  // Published reference pairs of the formula; a tenth of a metre is far inside what a phone's fix can tell.
  const references: Array<[string, LngLat, LngLat, number]> = [
    ['central Beijing', at(116.404, 39.915), at(116.41024449916938, 39.91640428150164), 0.1],
    // The client's example: a fix at People's Square comes back near 121.478,31.228 (given to three decimals).
    ["People's Square, Shanghai", at(121.4737, 31.2304), at(121.478, 31.228), 60],
  ];
  for (const [name, wgs84, gcj02, toleranceMetres] of references) {
    it(`shifts ${name} onto its reference point`, () => {
      const shifted = wgs84ToGcj02(wgs84);
      // The bound follows the precision of the reference: half a unit of the third decimal,
      // 0.0005°, is already about 55 m of latitude, so Shanghai gets 60 m.
      assert.ok(distanceMetres(shifted, gcj02) < toleranceMetres, `${JSON.stringify(shifted)} is not within ${toleranceMetres} m of ${JSON.stringify(gcj02)}`);
    });
  }

  // Across mainland China the shift is a few hundred metres, never nothing and never kilometres.
  const cities: Array<[string, LngLat]> = [
    ['Guangzhou', at(113.26, 23.13)],
    ['Shenzhen', at(114.06, 22.54)],
    ['Urumqi', at(87.6, 43.8)],
    ['Harbin', at(126.6, 45.75)],
    ['Lhasa', at(91.1, 29.65)],
    ['Sanya, Hainan', at(109.51, 18.25)],
    ['Kashgar', at(75.99, 39.47)],
    ['Mohe', at(122.5, 52.97)],
  ];
  // Shenzhen at 22.54 lies only 0.02° north of the Hong Kong box; a box stretched over it would
  // make it move 0 m and fail here.
  for (const [name, point] of cities) {
    it(`shifts ${name} by 100 to 1000 metres`, () => {
      const metres = distanceMetres(point, wgs84ToGcj02(point));
      assert.ok(metres > 100 && metres < 1000, `${name} moved ${metres} m`);
    });
  }

  // Hong Kong and Macau fall in the boxes of mainlandChina.ts; the other points depend on the
  // outline alone.
  const outside: Array<[string, LngLat]> = [
    ['Tokyo', at(139.6917, 35.6895)],
    ['Seoul', at(126.978, 37.5665)],
    ['Pyongyang', at(125.75, 39.03)],
    ['Hong Kong', at(114.1694, 22.3193)],
    ['Macau', at(113.5439, 22.1987)],
    ['Taipei', at(121.5654, 25.033)],
    ['Hanoi', at(105.8342, 21.0278)],
    ['Ulaanbaatar', at(106.9057, 47.8864)],
    ['Vladivostok', at(131.8869, 43.1155)],
    ['Kathmandu', at(85.324, 27.7172)],
    ['London', at(-0.1276, 51.5072)],
    ['New York', at(-74.006, 40.7128)],
    ['Sydney', at(151.2093, -33.8688)],
  ];
  for (const [name, point] of outside) {
    it(`leaves ${name}, outside mainland China, unchanged`, () => {
      assert.equal(isInMainlandChina(point), false);
      assert.deepEqual(wgs84ToGcj02(point), point);
    });
  }

  it('counts the mainland cities as inside', () => {
    for (const [name, point] of [...cities, ['Beijing', at(116.397, 39.909)] as const, ['Shanghai', at(121.473, 31.23)] as const]) {
      assert.equal(isInMainlandChina(point), true, name);
    }
  });

  it('treats a point that is not a number as outside rather than failing', () => {
    assert.equal(isInMainlandChina(at(Number.NaN, 39.9)), false);
    // The strict deepEqual compares numbers with Object.is, so NaN matches NaN.
    assert.deepEqual(wgs84ToGcj02(at(Number.NaN, 39.9)), at(Number.NaN, 39.9));
  });
});

describe('BD-09 to GCJ-02', () => {
  it('moves a Baidu point onto its published GCJ-02 reference', () => {
    // The same numbers as central Beijing above, but read as BD-09, so they move south-west
    // instead of north-east.
    const shifted = bd09ToGcj02(at(116.404, 39.915));
    assert.ok(distanceMetres(shifted, at(116.39762729119315, 39.90865673957631)) < 0.1, JSON.stringify(shifted));
  });
});
