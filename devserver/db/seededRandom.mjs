// One fixed random sequence per seed, shared by the seed of the database and
// the script that draws the map's district (scripts/drawDistrict.mjs), so
// that both give the same data on every run. Plain JavaScript, since the
// script runs on node without a TypeScript loader.

/**
 * A small, fast generator with a fixed sequence per seed (mulberry32).
 * @param {number} seed
 * @returns {() => number} numbers from 0 up to (not including) 1
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
