// The endpoints a screen calls on every map move, scroll or focus, under
// concurrency: 50 keep-alive connections of a logged-in user, each keeping one
// request in flight, from two client processes of their own, for 5 seconds
// after a second of warm-up. Over 10,000 lenders and 10,000 products.
import { DEFAULT_ZOOM } from '../devserver/power/nearbyPublishers';
import { startTestServer } from '../devserver/testing/startTestServer';
import type { Bench } from './Bench';
import type { LoadJob } from './load/loadJob';
import { runLoad, type LoadFigures } from './load/runLoad';
import { LENDER_SPREAD_METRES, logInDemoBorrower, mapCentres, markProducts, seedLenders, seedProducts } from './serverSeed';

const LENDERS = 10_000;
const PRODUCTS = 10_000;
const CONNECTIONS = 50;
const CLIENT_PROCESSES = 2;
const WARM_UP_MS = 1000;
const DURATION_MS = 5000;
const TIMEOUT_MS = 10_000;
const WRITE_EVERY_MS = 10;

function line(label: string, figures: LoadFigures): string {
  const failed = figures.failures === 0 ? '' : `, ${figures.failures} FAILED (first: ${figures.firstFailure ?? ''})`;
  return `${label}: ${figures.perSecond.toFixed(0)} req/s, p50 ${figures.p50Ms.toFixed(1)} ms, p99 ${figures.p99Ms.toFixed(1)} ms, server CPU ${figures.serverCpuMsPerRequest.toFixed(3)} ms per request (${figures.requests} requests${failed})`;
}

export const serverLoad: Bench = {
  name: `server under load (${CONNECTIONS} keep-alive connections, logged in)`,
  needs: [],
  async run() {
    const server = await startTestServer();
    try {
      seedLenders(server.db, LENDERS);
      const mall = seedProducts(server.db, PRODUCTS);
      const login = await logInDemoBorrower(server);
      const marked = markProducts(server.db, login.userId, 7);
      const port = Number(new URL(server.urls.api).port);
      const job = (method: LoadJob['method'], path: string, bodies: string[]): LoadJob => ({
        port,
        method,
        path,
        headers: { 'Content-Type': 'application/json', Authorization: login.token },
        bodies,
        connections: CONNECTIONS,
        warmUpMs: WARM_UP_MS,
        durationMs: DURATION_MS,
        timeoutMs: TIMEOUT_MS,
      });

      const nearby = mapCentres(200, LENDER_SPREAD_METRES * 0.7).map((centre) =>
        JSON.stringify({ latitude: String(centre.latitude), longitude: String(centre.longitude), pageNumber: 1, pageSize: 200, zoom: DEFAULT_ZOOM }),
      );
      // The grid scrolled page by page, the whole mall and a second-level class.
      const products = [
        ...Array.from({ length: 20 }, (_, page) => ({ pageNumber: page + 1, pageSize: 10, payType: 1 })),
        ...mall.children.slice(0, 10).map((classId) => ({ pageNumber: 1, pageSize: 10, payType: 1, productClassId: classId })),
      ].map((body) => JSON.stringify(body));

      // Other users' writes between the searches. A write to what the list
      // shows (a name, say) drops the lender fields the search keeps, so that
      // the next searches read them again; other writes leave them.
      const withWrites = async (label: string, sql: string): Promise<string> => {
        const write = server.db.prepare(sql);
        let writes = 0;
        const started = performance.now();
        const timer = setInterval(() => {
          write.run(login.userId);
          writes += 1;
        }, WRITE_EVERY_MS);
        try {
          const figures = await runLoad(job('POST', '/publisher/list', nearby), CLIENT_PROCESSES);
          const perSecond = writes / ((performance.now() - started) / 1000);
          return line(`nearby lenders, with ${perSecond.toFixed(0)} ${label} a second`, figures);
        } finally {
          clearInterval(timer);
        }
      };

      return [
        `${LENDERS} lenders within ${LENDER_SPREAD_METRES / 1000} km, ${PRODUCTS} products (${marked} of them the user's favourites); ${DURATION_MS / 1000} s per endpoint after ${WARM_UP_MS / 1000} s of warm-up`,
        line('nearby lenders (publisher/list, 200 per page, zoom 14)', await runLoad(job('POST', '/publisher/list', nearby), CLIENT_PROCESSES)),
        await withWrites('writes of other fields', 'UPDATE users SET level = level WHERE id = ?'),
        await withWrites('name changes', 'UPDATE users SET nickname = nickname WHERE id = ?'),
        line('product list (product/getProductList, pages of 10)', await runLoad(job('POST', '/product/getProductList', products), CLIENT_PROCESSES)),
        line('wallet balance (wallet/balance)', await runLoad(job('GET', '/wallet/balance', []), CLIENT_PROCESSES)),
      ];
    } finally {
      await server.close();
    }
  },
};
