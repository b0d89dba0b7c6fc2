/*
 * Checks the geometry behind the nearby search without a database: the radius for a map zoom, and
 * the box that narrows the candidates. Points are placed on a circle by a separate spherical
 * formula and must fall inside the box, since a box too small would silently lose lenders.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { distanceMetres } from '../amap/distanceMetres';
import { boundingBox, radiusForZoom, type LngLat } from './nearbyPublishers';

const METRES_PER_DEGREE = (6371008.8 * Math.PI) / 180;

/** The point `metres` away from the centre towards `bearing` (degrees from north), by the spherical formula. */
function pointAt(centre: LngLat, metres: number, bearing: number): LngLat {
  const angular = metres / 6371008.8;
  const theta = (bearing * Math.PI) / 180;
  const phi1 = (centre.latitude * Math.PI) / 180;
  const lambda1 = (centre.longitude * Math.PI) / 180;
  const phi2 = Math.asin(Math.sin(phi1) * Math.cos(angular) + Math.cos(phi1) * Math.sin(angular) * Math.cos(theta));
  // atan2 keeps the sign of the bearing's sine, so bearings past 180 lead west.
  const lambda2 = lambda1 + Math.atan2(Math.sin(theta) * Math.sin(angular) * Math.cos(phi1), Math.cos(angular) - Math.sin(phi1) * Math.sin(phi2));
  return { latitude: (phi2 * 180) / Math.PI, longitude: (lambda2 * 180) / Math.PI };
}

describe('the search radius of a zoom', () => {
  // 3000 m halve per step, so zoom 18 gives 3000 / 16 = 187.5. Zoom 20 would give about 47 and is
  // raised to 100; zoom 3 would give 6,144 km and is cut to 50 km.
  const cases: Array<[number, number]> = [
    [14, 3000],
    [15, 1500],
    [16, 750],
    [18, 187.5],
    [13, 6000],
    [10, 48_000],
    [20, 100],
    [3, 50_000],
    [14.5, 3000 / Math.SQRT2],
  ];
  for (const [zoom, metres] of cases) {
    it(`zoom ${zoom} reaches ${metres.toFixed(1)} m`, () => assert.ok(Math.abs(radiusForZoom(zoom) - metres) < 1e-6));
  }
});

describe('the bounding box', () => {
  const centres: Array<[string, LngLat]> = [
    ['Beijing', { longitude: 116.397428, latitude: 39.90923 }],
    ['Shanghai', { longitude: 121.473, latitude: 31.23 }],
    ['near the equator', { longitude: 103.8, latitude: 1.35 }],
    ['far north', { longitude: 25.0, latitude: 70.0 }],
    ['far south', { longitude: -68.3, latitude: -54.8 }],
  ];

  for (const [name, centre] of centres) {
    for (const radius of [100, 3000, 50_000]) {
      it(`${name}, ${radius} m: holds every point of the circle and not much more`, () => {
        const box = boundingBox(centre, radius);
        // A full sweep is needed because, away from the equator, the circle's easternmost point
        // does not lie due east of its centre.
        for (let bearing = 0; bearing < 360; bearing += 7.5) {
          const point = pointAt(centre, radius * 0.999, bearing);
          // Guards the helper itself: a misplaced point would make the box checks below
          // meaningless.
          assert.ok(Math.abs(distanceMetres(centre, point) - radius * 0.999) < 1, 'the test point lies on the circle');
          assert.ok(point.latitude >= box.minLatitude && point.latitude <= box.maxLatitude, `latitude at ${bearing}°`);
          assert.ok(point.longitude >= box.minLongitude && point.longitude <= box.maxLongitude, `longitude at ${bearing}°`);
        }
        // The box is the circle's square, a few per cent wider at most where meridians converge.
        const heightMetres = (box.maxLatitude - box.minLatitude) * METRES_PER_DEGREE;
        assert.ok(Math.abs(heightMetres - 2 * radius) < 1);
        const widthMetres = (box.maxLongitude - box.minLongitude) * METRES_PER_DEGREE * Math.cos((centre.latitude * Math.PI) / 180);
        // The widest case is latitude 70 with 50 km, about 2.2% over.
        assert.ok(widthMetres < 2 * radius * 1.05, `width ${widthMetres} for radius ${radius}`);
      });
    }
  }

  it('stays within the globe next to a pole', () => {
    // 50 km are about 0.45°, so the top would be 90.44 without the clamp. The longitude span is
    // limited to 180, and 10 + 180 = 190 is cut back to 180.
    const box = boundingBox({ longitude: 10, latitude: 89.99 }, 50_000);
    assert.equal(box.maxLatitude, 90);
    assert.ok(box.minLongitude >= -180 && box.maxLongitude <= 180);
  });
});
