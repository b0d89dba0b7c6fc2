// How long the nearby-lender search takes over 10,000 lenders: the endpoint
// as the client calls it, the same search in the process, and the read of
// the map's box on its own, on the index the search uses (strips of latitude,
// then longitude) and, beside it, on an index ordered by latitude first, the
// plain one for a box.
import { DEMO_BORROWER, SEED_MAP_CENTRE } from '../devserver/db/seedData';
import { openPublishersInBox } from '../devserver/db/nearbyReads';
import { servedAddressOf } from '../devserver/pictures/servedAddress';
import { boundingBox, DEFAULT_ZOOM, findNearbyPublishers, radiusForZoom } from '../devserver/power/nearbyPublishers';
import { startTestServer } from '../devserver/testing/startTestServer';
import type { Bench } from './Bench';
import { LENDER_SPREAD_METRES, logInDemoBorrower, mapCentres, seedLenders } from './serverSeed';
import { median } from './stats';

/**
 * Every timing shares one test server, one seeded set of lenders and one list of map centres, so
 * the figures describe the same work. The calls over HTTP come first and also count the lenders
 * found; the in-process searches follow, first undisturbed and then with a write before each. The
 * bare box reads come last, because the index they are compared with is created only once the
 * strip reading is over. A final untimed pass checks that both reads pick the same lenders.
 */
const LENDERS = 10_000;
const CALLS = 200;
const PAGE_SIZE = 200;

/**
 * Nearest rank, without interpolation: for 200 values and 0.95, ceil(190) - 1 gives index 189, the
 * 190th smallest. The copy keeps the caller's array in call order, and an empty list gives NaN.
 */
function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

const figures = (label: string, times: readonly number[]) =>
  `${label}: median ${median(times).toFixed(3)} ms, p95 ${percentile(times, 0.95).toFixed(3)} ms over ${times.length} calls`;

/**
 * The work must be synchronous: a returned promise would not be awaited, and only the time to
 * start it would be measured.
 */
function timed(count: number, work: (index: number) => void): number[] {
  return Array.from({ length: count }, (_, index) => {
    const started = performance.now();
    work(index);
    return performance.now() - started;
  });
}

export const publisherList: Bench = {
  name: 'nearby lenders (publisher.getPublisherList)',
  needs: [],
  async run() {
    const server = await startTestServer();
    try {
      const { db } = server;
      const seedStarted = performance.now();
      seedLenders(db, LENDERS);
      const seedMs = performance.now() - seedStarted;
      const login = await logInDemoBorrower(server);
      // 0.7 of 20,000 m is a half side of 14,000 m, which puts the square's corners about 19,800 m
      // out, still within the lenders' circle.
      const centres = mapCentres(CALLS, LENDER_SPREAD_METRES * 0.7);

      const overHttp: number[] = [];
      let found = 0;
      for (const centre of centres) {
        const started = performance.now();
        const response = await fetch(`${server.urls.api}/publisher/list`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: login.token },
          body: JSON.stringify({ latitude: String(centre.latitude), longitude: String(centre.longitude), pageNumber: 1, pageSize: PAGE_SIZE, zoom: DEFAULT_ZOOM }),
        });
        // Reading and parsing the body falls inside the measured time. An answer without data
        // counts as no lenders.
        found += (((await response.json()) as { data: unknown[] }).data ?? []).length;
        overHttp.push(performance.now() - started);
      }

      const centreAt = (index: number) => centres[index % CALLS] ?? SEED_MAP_CENTRE;
      const address = servedAddressOf(server.urls);
      const search = (index: number) =>
        findNearbyPublishers(
          db,
          { centre: centreAt(index), zoom: DEFAULT_ZOOM, excludeUserId: login.userId, pageNumber: 1, pageSize: PAGE_SIZE },
          address,
        );
      // The list fields are kept between searches; a change of a name drops them all.
      const touch = db.prepare('UPDATE users SET nickname = nickname WHERE id = ?');
      const inProcess = timed(CALLS, search);
      // The update writes the name back unchanged, so the results stay comparable. Its own cost is
      // part of this figure.
      const afterWrites = timed(CALLS, (index) => {
        touch.run(login.userId);
        search(index);
      });

      const radius = radiusForZoom(DEFAULT_ZOOM);
      const box = (index: number) => boundingBox(centreAt(index), radius);
      // Timed before the second index exists, so that index cannot affect this read.
      const onStrips = timed(CALLS, (index) => openPublishersInBox(db, box(index), login.userId));
      db.exec('CREATE INDEX bench_open_by_latitude ON publishers (latitude, longitude, user_id) WHERE free_devices > 0');
      // Prepared after the index is created, since INDEXED BY fails on an index that is missing or
      // unusable. The query repeats free_devices > 0 because SQLite uses a partial index only when
      // the query implies its condition.
      const byLatitude = db.prepare<[number, number, number, number, number], { id: number; latitude: number; longitude: number }>(
        `SELECT id, latitude, longitude FROM publishers INDEXED BY bench_open_by_latitude
         WHERE free_devices > 0 AND latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ? AND user_id <> ?`,
      );
      const onLatitude = timed(CALLS, (index) =>
        byLatitude.all(box(index).minLatitude, box(index).maxLatitude, box(index).minLongitude, box(index).maxLongitude, login.userId),
      );
      // Sorted because the two indexes may return the same rows in different orders.
      const ids = (rows: ReadonlyArray<{ id: number }>) => JSON.stringify(rows.map((row) => row.id).sort((a, b) => a - b));
      const same = centres.filter(
        (_, index) =>
          ids(openPublishersInBox(db, box(index), login.userId)) ===
          ids(byLatitude.all(box(index).minLatitude, box(index).maxLatitude, box(index).minLongitude, box(index).maxLongitude, login.userId)),
      ).length;
      db.exec('DROP INDEX bench_open_by_latitude');

      // Counted from the table, so lenders present before the seeding are included.
      const total = (db.prepare('SELECT COUNT(*) AS count FROM publishers').get() as { count: number }).count;
      return [
        `${total} lenders within ${LENDER_SPREAD_METRES / 1000} km of the centre (seeded in ${seedMs.toFixed(0)} ms), zoom ${DEFAULT_ZOOM} (reach ${radius} m), pages of ${PAGE_SIZE}, ${(found / CALLS).toFixed(0)} found per call on average, as ${DEMO_BORROWER.nickname}`,
        figures('endpoint over HTTP, one call at a time', overHttp),
        figures('the search in process', inProcess),
        figures('the search in process, a name changed before each one', afterWrites),
        figures('the box read on the strip index', onStrips),
        figures('the box read on an index by latitude first', onLatitude),
        `the same lenders in the box both ways: ${same} of ${CALLS}`,
      ];
    } finally {
      // Runs after a failed step too, so the server does not outlive the benchmark.
      await server.close();
    }
  },
};
