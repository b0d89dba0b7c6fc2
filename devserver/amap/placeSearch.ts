import type { LngLat } from './coordinateSystems';
import { distanceMetres } from './distanceMetres';
import { SEEDED_PLACES, type SeededPlace } from './seededPlaces';

export type PlaceQuery = {
  /** Alternatives separated by "|"; inside one, every space-separated word must be found. */
  keywords?: string;
  /** Category codes or category names separated by "|". */
  types?: string;
  /** A city or district name, citycode or adcode; places there come first. */
  city?: string;
  /** Only places in `city`. */
  cityLimit?: boolean;
  /** Only places within `radiusMetres` of `centre`, nearest first unless `sortByWeight`. */
  around?: { centre: LngLat; radiusMetres: number; sortByWeight: boolean };
};

export type PlaceHit = { place: SeededPlace; distanceMetres?: number };

// Full-width "＆" and "＃" typed on a phone keyboard find the same places as "&" and "#".
const normalise = (text: string) => text.normalize('NFKC').toLowerCase();

function keywordAlternatives(keywords: string | undefined): string[][] {
  if (keywords === undefined) return [];
  return normalise(keywords)
    .split('|')
    .map((alternative) => alternative.split(/\s+/).filter((word) => word !== ''))
    .filter((words) => words.length > 0);
}

/** How well a place answers the keywords: 0 not at all, 3 its name holds the whole text. */
function keywordScore(place: SeededPlace, alternatives: string[][]): number {
  if (alternatives.length === 0) return 1;
  const name = normalise(place.name);
  const everything = normalise(`${place.name} ${place.address} ${place.type} ${place.district.name} ${place.city.name}`);
  let best = 0;
  for (const words of alternatives) {
    if (name.includes(words.join(' '))) best = Math.max(best, 3);
    else if (words.every((word) => name.includes(word))) best = Math.max(best, 2);
    else if (words.every((word) => everything.includes(word))) best = Math.max(best, 1);
  }
  return best;
}

function matchesTypes(place: SeededPlace, types: string | undefined): boolean {
  if (types === undefined) return true;
  const wanted = types.split('|').map((type) => type.trim()).filter((type) => type !== '');
  if (wanted.length === 0) return true;
  return wanted.some((type) => {
    // "050000" is the whole food category, "050500" its cafés.
    if (/^\d{6}$/.test(type)) return place.typecode.startsWith(type.replace(/(00)+$/, ''));
    return place.type.split(';').includes(type);
  });
}

/** Whether `city` names the place's city or district, the way AMap accepts it. */
function isInCity(place: SeededPlace, city: string): boolean {
  const wanted = normalise(city.trim());
  const { city: placeCity, district } = place;
  const names = [placeCity.name, district.name].map(normalise);
  if (names.some((name) => name === wanted || name.replace(/(市|区|县)$/, '') === wanted)) return true;
  return [placeCity.citycode, placeCity.adcode, placeCity.pcode, district.adcode].includes(wanted);
}

/** A city text that no seeded place is in gives no preference, as AMap then searches the whole country. */
function knownCity(city: string | undefined): string | undefined {
  if (city === undefined || city.trim() === '') return undefined;
  return SEEDED_PLACES.some((place) => isInCity(place, city)) ? city : undefined;
}

/** The seeded places that answer a search, in the order AMap would list them. */
export function searchPlaces(query: PlaceQuery): PlaceHit[] {
  const alternatives = keywordAlternatives(query.keywords);
  const city = knownCity(query.city);
  const hits: Array<{ hit: PlaceHit; score: number; inCity: boolean; order: number }> = [];
  SEEDED_PLACES.forEach((place, order) => {
    const score = keywordScore(place, alternatives);
    if (score === 0 || !matchesTypes(place, query.types)) return;
    const inCity = city !== undefined && isInCity(place, city);
    if (query.cityLimit === true && query.city !== undefined && !inCity) return;
    if (query.around === undefined) {
      hits.push({ hit: { place }, score, inCity, order });
      return;
    }
    const distance = distanceMetres(query.around.centre, place);
    if (distance <= query.around.radiusMetres) hits.push({ hit: { place, distanceMetres: distance }, score, inCity, order });
  });
  const around = query.around;
  hits.sort((a, b) => {
    if (around !== undefined) {
      const byDistance = (a.hit.distanceMetres ?? 0) - (b.hit.distanceMetres ?? 0);
      return around.sortByWeight ? b.score - a.score || byDistance : byDistance || a.order - b.order;
    }
    return Number(b.inCity) - Number(a.inCity) || b.score - a.score || a.order - b.order;
  });
  return hits.map(({ hit }) => hit);
}
