/*
 * Checks the rules that the seeded data has to keep for the map and the searches to be usable: two
 * known cities, enough places near each centre, unique names and readable spacing. The tests per
 * city are registered from `SEEDED_CITIES` while the file loads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { distanceMetres } from './distanceMetres';
import { SEEDED_CITIES, SEEDED_PLACES } from './seededPlaces';

describe('the seeded places', () => {
  it('are two cities, Beijing first, where the map page opens', () => {
    assert.deepEqual(
      SEEDED_CITIES.map((city) => city.name),
      ['北京市', '上海市'],
    );
    assert.deepEqual(SEEDED_CITIES[0]?.centre, { longitude: 116.397, latitude: 39.909 });
  });

  for (const city of SEEDED_CITIES) {
    it(`put about forty places around the centre of ${city.name}, within 8 km`, () => {
      // Compares by identity, so a place must hold the very object from `SEEDED_CITIES`; an equal
      // copy would be missed and the count would fall short.
      const places = SEEDED_PLACES.filter((place) => place.city === city);
      assert.ok(places.length >= 35 && places.length <= 50, `${places.length} places`);
      for (const place of places) {
        assert.ok(distanceMetres(city.centre, place) < 8000, `${place.name} is ${distanceMetres(city.centre, place)} m out`);
      }
      // Enough of them close by for a walk to the nearest lender.
      assert.ok(places.filter((place) => distanceMetres(city.centre, place) < 1000).length >= 3);
    });
  }

  it('each have their own id and name, a Chinese name, a street address and a district of their city', () => {
    // A set drops duplicates, so one repeated id makes it smaller than the list.
    assert.equal(new Set(SEEDED_PLACES.map((place) => place.id)).size, SEEDED_PLACES.length);
    assert.equal(new Set(SEEDED_PLACES.map((place) => place.name)).size, SEEDED_PLACES.length);
    for (const place of SEEDED_PLACES) {
      assert.match(place.name, /\p{Script=Han}/u, place.name);
      assert.ok(place.address.startsWith(place.street) && place.address.length > place.street.length, place.address);
      assert.ok(place.city.districts.includes(place.district), place.name);
      assert.equal(place.type.split(';').length, 3, place.type);
    }
  });

  it('are never on top of each other, so that every label can be read', () => {
    for (const [index, place] of SEEDED_PLACES.entries()) {
      // Starting after the current index compares each pair once and never a place with itself.
      for (const other of SEEDED_PLACES.slice(index + 1)) assert.ok(distanceMetres(place, other) > 50, `${place.name} and ${other.name}`);
    }
  });
});
