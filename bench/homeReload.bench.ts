// The sharing home screen's own work when the map moves: read the 200
// lenders the server sends, hand them to the map as markers, and turn the map
// page's marker list back into the sorted nearby list, each step alone and
// all three. A plain version of the same steps runs as fast, so the figures
// stand alone rather than beside a comparison that shows nothing.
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

const WARM_UP_ROUNDS = 200;

/** Median and p95 of `work` over ROUNDS runs, after a warm-up. */
function timeStep(work: () => void): { median: number; p95: number } {
  for (let i = 0; i < WARM_UP_ROUNDS; i += 1) work();
  const samples = Array.from({ length: ROUNDS }, () => {
    const t0 = performance.now();
    work();
    return performance.now() - t0;
  });
  return { median: median(samples), p95: [...samples].sort((a, b) => a - b)[Math.floor(samples.length * 0.95)] ?? Number.NaN };
}

export const homeReload: Bench = {
  name: 'home screen reload after a map move (200 lenders)',
  needs: [],
  async run() {
    // Each step alone, then all three as the screen runs them one after the other.
    const lenders = nearbyPublisherListSchema.parse(reply).map(toNearbyLender);
    const markers = pageMarkersOf(lenders);
    const steps: Array<[string, () => void]> = [
      ['check the reply and make the list', () => void nearbyPublisherListSchema.parse(reply).map(toNearbyLender)],
      ['write the marker command', () => void JSON.stringify({ command: 'marker', data: { location: { latitude: 39.9, longitude: 116.39 }, markers: lenders } })],
      ["turn the page's markers into the sorted list", () => void fromPageMarkers(markers, lenders)],
      [
        'all three',
        () => {
          const list = nearbyPublisherListSchema.parse(reply).map(toNearbyLender);
          JSON.stringify({ command: 'marker', data: { location: { latitude: 39.9, longitude: 116.39 }, markers: list } });
          fromPageMarkers(pageMarkersOf(list), list);
        },
      ],
    ];
    return steps.map(([label, work]) => {
      const { median: mid, p95 } = timeStep(work);
      return `${label}: median ${mid.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${ROUNDS} reloads (warmed up ${WARM_UP_ROUNDS})`;
    });
  },
};
