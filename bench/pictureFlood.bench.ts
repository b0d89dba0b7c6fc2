// Whether drawing pictures holds up the API: 300 requests at once for mall
// pictures nobody asked for before, and meanwhile one API request after the
// other, as a page of the app would send them. Once with the pictures drawn
// on the event loop, once on the drawing threads the server uses.
import { startTestServer } from '../devserver/testing/startTestServer';
import type { Bench } from './Bench';
import { median } from './stats';

const PICTURES = 300;
/** The flood ends by itself; this only bounds a run that went wrong. */
const LIMIT_MS = 60_000;

function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

/** Names of the mix a mall page asks for: photos and option thumbnails mostly, some detail pictures and banners. */
function pictureName(n: number): string {
  const id = 50_000 + n;
  const share = n % 10;
  if (share < 4) return `product-powerbank-${id}-0.png`;
  if (share < 8) return `sku-cable-${id}-0.png`;
  if (share < 9) return `detail-charger-${id}-0.png`;
  return `banner-bag-${id}-1.png`;
}

async function flood(threads: number): Promise<string> {
  const server = await startTestServer({ pictureThreads: threads });
  try {
    const api = async () => {
      const started = performance.now();
      const response = await fetch(`${server.urls.api}/product/getProductClass`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ payType: 1, parentClassId: 0, pageNumber: 1, pageSize: 10 }),
      });
      await response.json();
      return performance.now() - started;
    };
    for (let n = 0; n < 20; n += 1) await api();

    const started = performance.now();
    let done = false;
    let failed = 0;
    const pictures = Promise.all(
      Array.from({ length: PICTURES }, async (_, n) => {
        const response = await fetch(`${server.urls.content}/mall/pictures/${pictureName(n)}`);
        await response.arrayBuffer();
        if (response.status !== 200) failed += 1;
      }),
    ).finally(() => {
      done = true;
    });
    const times: number[] = [];
    while (!done && performance.now() - started < LIMIT_MS) times.push(await api());
    await pictures;
    const floodMs = performance.now() - started;
    const where = threads === 0 ? 'drawn on the event loop' : `drawn on ${threads} threads`;
    return (
      `${where}: API p99 ${percentile(times, 0.99).toFixed(1)} ms, median ${median(times).toFixed(1)} ms, ` +
      `max ${Math.max(...times).toFixed(1)} ms over ${times.length} calls; ${PICTURES} pictures in ${(floodMs / 1000).toFixed(1)} s` +
      (failed > 0 ? ` (${failed} not served)` : '')
    );
  } finally {
    await server.close();
  }
}

export const pictureFlood: Bench = {
  name: 'API during a flood of picture requests',
  needs: [],
  async run() {
    return [await flood(0), await flood(2)];
  },
};
