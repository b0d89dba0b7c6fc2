// The sharing home screen's own work when the map moves: read the 200
// lenders the server sends, hand them to the map as markers, and turn the map
// page's marker list back into the sorted nearby list.
import { performance } from 'node:perf_hooks';

import { nearbyPublisherListSchema } from '../src/api/models/power';
import { fromPageMarkers, toNearbyLender, type NearbyLender } from '../src/screens/power/home/nearbyLenders';
import type { Bench } from './Bench';
import { median } from './stats';

const LENDERS = 200;
const ROUNDS = 300;

const reply = Array.from({ length: LENDERS }, (_, i) => ({
  publisherId: 1000 + i,
  nickname: `出借人${i}`,
  avatar: i % 3 === 0 ? '' : `http://127.0.0.1:4404/avatar/${i}.png`,
  distance: (i * 37) % 2900,
  latitude: 39.9 + i / 10000,
  longitude: 116.39 + i / 10000,
  location: `槐荫路${i}号`,
  gender: i % 3,
}));

function pageMarkersOf(lenders: readonly NearbyLender[]) {
  // The page reports the markers back with its own distances, in its own order.
  return [...lenders].reverse().map(({ avatar: _avatar, ...rest }) => ({ ...rest, distance: (Number(rest.distance) * 7) % 3000 }));
}

/**
 * The same steps written the plain way: each marker takes its avatar by a
 * search of the whole list, with no check of the page's entries. One object
 * per marker, as the screen makes.
 */
function naiveFromPageMarkers(markers: ReturnType<typeof pageMarkersOf>, known: readonly NearbyLender[]): NearbyLender[] {
  const withAvatars = markers.map((m) => ({ ...m, avatar: known.find((k) => String(k.id) === String(m.id))?.avatar ?? '' }) as NearbyLender);
  return withAvatars.sort((a, b) => Number(a.distance) - Number(b.distance));
}

const WARM_UP_ROUNDS = 200;

/**
 * Both ways are warmed up alike, then timed in turns, so that the JIT and the
 * collector treat them the same.
 */
function timeInTurns(ways: readonly (() => void)[]): number[][] {
  for (let i = 0; i < WARM_UP_ROUNDS; i += 1) for (const work of ways) work();
  const samples = ways.map((): number[] => []);
  for (let i = 0; i < ROUNDS; i += 1) {
    ways.forEach((work, index) => {
      const t0 = performance.now();
      work();
      samples[index]?.push(performance.now() - t0);
    });
  }
  return samples;
}

export const homeReload: Bench = {
  name: 'home screen reload after a map move (200 lenders)',
  needs: [],
  async run() {
    const asTheScreen = () => {
      const lenders = nearbyPublisherListSchema.parse(reply).map(toNearbyLender);
      const command = JSON.stringify({ command: 'marker', data: { location: { latitude: 39.9, longitude: 116.39 }, markers: lenders } });
      if (command.length === 0) throw new Error('no marker command');
      fromPageMarkers(pageMarkersOf(lenders), lenders);
    };
    const naively = () => {
      const lenders = reply.map((e) => ({ id: e.publisherId, name: e.nickname, avatar: e.avatar, distance: e.distance, latitude: e.latitude, longitude: e.longitude, location: e.location, gender: e.gender }));
      const command = JSON.stringify({ command: 'marker', data: { location: { latitude: 39.9, longitude: 116.39 }, markers: lenders } });
      if (command.length === 0) throw new Error('no marker command');
      naiveFromPageMarkers(pageMarkersOf(lenders), lenders);
    };
    const [screen = [], naive = []] = timeInTurns([asTheScreen, naively]);
    const p95 = (s: number[]) => [...s].sort((a, b) => a - b)[Math.floor(s.length * 0.95)] ?? Number.NaN;
    return [
      `reply → markers → sorted list, as the screen does it (checked input): median ${median(screen).toFixed(2)} ms, p95 ${p95(screen).toFixed(2)} ms over ${ROUNDS} reloads`,
      `the same steps done naively (no checks, a list search per avatar): median ${median(naive).toFixed(2)} ms, p95 ${p95(naive).toFixed(2)} ms (both warmed up ${WARM_UP_ROUNDS} rounds, timed in turns)`,
    ];
  },
};
