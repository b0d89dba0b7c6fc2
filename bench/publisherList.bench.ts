// How long the nearby-lender search takes over 10,000 lenders: the endpoint
// as the client calls it, the same search in the process, and beside it the
// naive way (every row read, every distance worked out, all sorted).
import { distanceMetres } from '../devserver/amap/distanceMetres';
import { seededRandom, writeSeededLenders } from '../devserver/db/powerSeed';
import { DEMO_BORROWER, SEED_MAP_CENTRE } from '../devserver/db/seedData';
import { DEFAULT_ZOOM, findNearbyPublishers, radiusForZoom, type LngLat } from '../devserver/power/nearbyPublishers';
import { startTestServer } from '../devserver/testing/startTestServer';
import type { Bench } from './Bench';
import { median } from './stats';

const LENDERS = 10_000;
const SPREAD_METRES = 20_000;
const CALLS = 200;
const PAGE_SIZE = 200;

/**
 * Nearest-rank percentile on a sorted copy: for 200 values and 0.95 the index is 190 - 1 = 189,
 * the 190th smallest. An empty list gives NaN.
 */
function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

/**
 * Length of one degree of latitude, about 111,195 m.
 */
const METRES_PER_DEGREE = (6371008.8 * Math.PI) / 180;

/** Map centres spread evenly over a square around the seeded centre, the same ones every run. */
function randomCentres(count: number, halfSideMetres: number): LngLat[] {
  const random = seededRandom(11);
  const latitudeSpan = halfSideMetres / METRES_PER_DEGREE;
  // A degree of longitude shrinks with the cosine of the latitude, so the span in degrees is
  // widened to keep the area square in metres. For a half side of 14,000 m the latitude span is
  // about 0.126 degrees.
  const longitudeSpan = latitudeSpan / Math.cos((SEED_MAP_CENTRE.latitude * Math.PI) / 180);
  return Array.from({ length: count }, () => ({
    latitude: SEED_MAP_CENTRE.latitude + (2 * random() - 1) * latitudeSpan,
    longitude: SEED_MAP_CENTRE.longitude + (2 * random() - 1) * longitudeSpan,
  }));
}

const figures = (label: string, times: readonly number[]) =>
  `${label}: median ${median(times).toFixed(2)} ms, p95 ${percentile(times, 0.95).toFixed(2)} ms over ${times.length} calls`;

type Row = { id: number; user_id: number; latitude: number; longitude: number; free_devices: number; nickname: string; avatar: string; gender: number; location: string };

export const publisherList: Bench = {
  name: 'nearby lenders (publisher.getPublisherList)',
  needs: [],
  async run() {
    const server = await startTestServer();
    try {
      const seedStarted = performance.now();
      // `transaction` returns a function, which the trailing `()` calls at once. All lenders are
      // committed together instead of one commit per insert, which would slow the seeding greatly.
      server.db.transaction(() =>
        writeSeededLenders(server.db, {
          count: LENDERS,
          centre: SEED_MAP_CENTRE,
          radiusMetres: SPREAD_METRES,
          // Nobody logs in as these lenders.
          passwordHash: 'none',
          // The padded index gives each lender a different number of the same length: index 42
          // ends in 00000042.
          phoneOf: (index) => `136${String(index).padStart(8, '0')}`,
          nowMs: Date.now(),
          seed: 7,
        }),
      )();
      const seedMs = performance.now() - seedStarted;

      const login = await fetch(`${server.urls.api}/auth/loginWithPassword`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: DEMO_BORROWER.phone, password: DEMO_BORROWER.password }),
      });
      const token = String(((await login.json()) as { data: unknown }).data);
      // The in-process searches take a user id where the endpoint takes a token. Both must leave
      // out the same caller, or their pages could not be compared.
      const callerId = (server.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_BORROWER.phone) as { id: number }).id;

      // 0.7 of 20,000 m is a half side of 14,000 m. Its corners lie about 19,800 m from the
      // middle, so every centre still falls inside the seeded circle.
      const centres = randomCentres(CALLS, SPREAD_METRES * 0.7);

      const overHttp: number[] = [];
      let found = 0;
      for (const centre of centres) {
        const started = performance.now();
        const response = await fetch(`${server.urls.api}/publisher/list`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: token },
          body: JSON.stringify({ latitude: String(centre.latitude), longitude: String(centre.longitude), pageNumber: 1, pageSize: PAGE_SIZE, zoom: DEFAULT_ZOOM }),
        });
        // Reading the body is part of the measured time. A page holds at most PAGE_SIZE entries,
        // so the reported average counts entries returned, not all lenders in reach.
        found += (((await response.json()) as { data: unknown[] }).data ?? []).length;
        overHttp.push(performance.now() - started);
      }

      const indexed: number[] = [];
      const answers: number[][] = [];
      for (const centre of centres) {
        const started = performance.now();
        const page = findNearbyPublishers(server.db, { centre, zoom: DEFAULT_ZOOM, excludeUserId: callerId, pageNumber: 1, pageSize: PAGE_SIZE });
        indexed.push(performance.now() - started);
        // Ids become plain numbers here because the comparison below is on JSON text, where "5"
        // and 5 differ.
        answers.push(page.map((entry) => Number(entry.publisherId)));
      }

      const naive: number[] = [];
      let same = 0;
      const radius = radiusForZoom(DEFAULT_ZOOM);
      // Prepared once, outside the timing; each naive call still reads every row again.
      const everything = server.db.prepare<[], Row>(
        `SELECT p.id, p.user_id, p.latitude, p.longitude, p.free_devices, p.location, u.nickname, u.avatar, u.gender
         FROM publishers p JOIN users u ON u.id = p.user_id`,
      );
      // Walks the centres in the same order as the indexed search, so `answers[index]` belongs to
      // the same centre. Equal distances are ordered by id, which makes the expected page
      // unambiguous.
      centres.forEach((centre, index) => {
        const started = performance.now();
        const page = everything
          .all()
          .filter((row) => row.free_devices > 0 && row.user_id !== callerId)
          .map((row) => ({ row, distance: distanceMetres(centre, row) }))
          .filter((entry) => entry.distance <= radius)
          .sort((a, b) => a.distance - b.distance || a.row.id - b.row.id)
          .slice(0, PAGE_SIZE);
        naive.push(performance.now() - started);
        // Compared after the clock has stopped. Both the ids and their order must match for a page
        // to count as the same.
        if (JSON.stringify(page.map((entry) => entry.row.id)) === JSON.stringify(answers[index])) same += 1;
      });

      // Counted from the table, so any lenders the server started with are included beside the
      // seeded ones.
      const total = (server.db.prepare('SELECT COUNT(*) AS count FROM publishers').get() as { count: number }).count;
      return [
        `${total} lenders within ${SPREAD_METRES / 1000} km of the centre (seeded in ${seedMs.toFixed(0)} ms), zoom ${DEFAULT_ZOOM} (reach ${radius} m), pages of ${PAGE_SIZE}, ${(found / CALLS).toFixed(0)} found per call on average`,
        figures('endpoint over HTTP', overHttp),
        figures('bounding box on the index, in process', indexed),
        figures('naive (every row, every distance), in process', naive),
        `same first page both ways: ${same} of ${CALLS}`,
      ];
    } finally {
      // Closes the server even when the login or a search throws.
      await server.close();
    }
  },
};
