// How long store.getStoreList takes over 10,000 products of one mall: by a
// first-level class, by a second-level class, and by a keyword, on the first
// page and far down the list, as the client calls it over HTTP with a login,
// so that every page also reads the user's favourite marks (one product in 7).
import { startTestServer } from '../devserver/testing/startTestServer';
import type { Bench } from './Bench';
import { logInDemoBorrower, markProducts, seedProducts } from './serverSeed';
import { median } from './stats';

const PRODUCTS = 10_000;
/**
 * Requests per case, sent one after another. With 200 samples, ten lie above the 95th percentile;
 * with far fewer it would be little more than the slowest call.
 */
const CALLS = 200;

/**
 * Nearest-rank percentile on a sorted copy, so the caller's array keeps its order. For 200 values
 * and 0.95 the index is ceil(190) - 1 = 189, the 190th smallest. An empty list gives NaN instead
 * of throwing.
 */
function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

export const storeList: Bench = {
  name: 'product list (store.getStoreList) over 10,000 products, logged in',
  needs: [],
  async run() {
    const server = await startTestServer();
    try {
      const { tops, children, words } = seedProducts(server.db, PRODUCTS);
      const login = await logInDemoBorrower(server);
      const marked = markProducts(server.db, login.userId, 7);

      const time = async (body: Record<string, unknown>): Promise<{ ms: number; rows: number; marked: number }> => {
        const started = performance.now();
        const response = await fetch(`${server.urls.api}/product/getProductList`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: login.token },
          body: JSON.stringify({ pageSize: 10, payType: 1, ...body }),
        });
        const reply = (await response.json()) as { data: Array<{ isMarked: boolean }> };
        // The clock is read before the rows are filtered, so the figure covers sending, the
        // server's work and parsing the reply, but not the counting of marks.
        return { ms: performance.now() - started, rows: reply.data.length, marked: reply.data.filter((row) => row.isMarked).length };
      };

      const lines: string[] = [`${PRODUCTS} products, ${marked} of them the user's favourites`];
      // Each case builds its body from the call number, so successive calls walk through the
      // classes or words by modulo and the median does not hang on one of them. With ten rows a
      // page, page 100 asks for rows 991 to 1000.
      const cases: Array<[string, (call: number) => Record<string, unknown>]> = [
        ['all products, page 1', () => ({ pageNumber: 1 })],
        ['a first-level class, page 1', (call) => ({ pageNumber: 1, productClassId: tops[call % tops.length] })],
        ['a first-level class, page 100', (call) => ({ pageNumber: 100, productClassId: tops[call % tops.length] })],
        ['a second-level class, page 1', (call) => ({ pageNumber: 1, productClassId: children[call % children.length] })],
        ['a second-level class, page 20', (call) => ({ pageNumber: 20, productClassId: children[call % children.length] })],
        ['by name, page 1', (call) => ({ pageNumber: 1, productName: words[call % words.length] })],
        ['by name, page 90', (call) => ({ pageNumber: 90, productName: words[call % words.length] })],
        ['by name, nothing found', () => ({ pageNumber: 1, productName: '不存在的商品' })],
      ];
      for (const [label, body] of cases) {
        const times: number[] = [];
        let rows = 0;
        let marks = 0;
        for (let call = 0; call < CALLS; call += 1) {
          const answer = await time(body(call));
          times.push(answer.ms);
          // Summed so the report can show average rows per call: a deep page that runs past the
          // end of its list shows up as fewer than 10.0 rows, which explains a time that looks too
          // good.
          rows += answer.rows;
          marks += answer.marked;
        }
        lines.push(
          `${label}: median ${median(times).toFixed(2)} ms, p95 ${percentile(times, 0.95).toFixed(2)} ms over ${CALLS} calls (${(rows / CALLS).toFixed(1)} rows, ${(marks / CALLS).toFixed(1)} marked each)`,
        );
      }
      return lines;
    } finally {
      await server.close();
    }
  },
};
