// How long store.getStoreList takes over 10,000 products of one mall: by a
// first-level class, by a second-level class, and by a keyword, on the first
// page and far down the list, as the client calls it over HTTP.
import { seededRandom } from '../devserver/db/powerSeed';
import { startTestServer } from '../devserver/testing/startTestServer';
import type { Bench } from './Bench';
import { median } from './stats';

const PRODUCTS = 10_000;
const CALLS = 200;
/**
 * 8 first-level classes with 5 children each make 40 second-level classes, about 250 products in
 * each and 1,250 under each first-level class. That is why the deep pages below stop at 20 and
 * 100: they need 200 and 1,000 rows.
 */
const CLASSES_PER_TOP = 5;
const TOP_CLASSES = 8;
const WORDS = ['充电宝', '数据线', '充电头', '手机壳', '耳机', '支架', '水杯', '雨伞', '背包', '台灯'];

/**
 * Nearest rank on a sorted copy: with 200 calls, 0.95 reads the 190th smallest time. An empty list
 * gives NaN.
 */
function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

export const storeList: Bench = {
  name: 'product list (store.getStoreList) over 10,000 products',
  needs: [],
  async run() {
    const server = await startTestServer();
    try {
      // The starting value is fixed and every draw comes from this one generator, so adding or
      // reordering a random() call shifts the data that follows.
      const random = seededRandom(5);
      const db = server.db;
      const tops: number[] = [];
      const children: number[] = [];
      // One transaction for all inserts avoids a commit per row; the call at its end is what runs
      // it.
      db.transaction(() => {
        const insertClass = db.prepare('INSERT INTO product_classes (pay_type, parent_id, name, image, sort) VALUES (1, ?, ?, ?, 0)');
        for (let t = 0; t < TOP_CLASSES; t += 1) {
          // First-level classes have a null parent. The new row id is turned into a plain number
          // for use as the children's parent.
          const top = Number(insertClass.run(null, `大类${t}`, 'class-1.png').lastInsertRowid);
          tops.push(top);
          for (let c = 0; c < CLASSES_PER_TOP; c += 1) children.push(Number(insertClass.run(top, `小类${t}-${c}`, 'class-1.png').lastInsertRowid));
        }
        const insertProduct = db.prepare(
          `INSERT INTO products (pay_type, class_id, name, introduction, price, head_image, share_cover, on_sale, created_at)
           VALUES (1, ?, ?, '', ?, 'product-1-0.png', 'product-1-0.png', ?, 0)`,
        );
        for (let n = 0; n < PRODUCTS; n += 1) {
          // Products are put only in second-level classes, so none seeded here carries a
          // first-level id itself.
          const classId = children[Math.floor(random() * children.length)] ?? 0;
          const word = WORDS[Math.floor(random() * WORDS.length)] ?? '';
          // Prices run from 100 to 10,099, and about 97 in 100 products are on sale. Each name
          // ends in one of ten words, giving roughly 1,000 matches per word, enough to reach page
          // 90.
          insertProduct.run(classId, `商品${n} ${word}`, 100 + Math.floor(random() * 10_000), random() < 0.97 ? 1 : 0);
        }
      })();

      // The case's fields are spread last and so override the defaults. The time includes reading
      // and parsing the reply.
      const time = async (body: Record<string, unknown>): Promise<{ ms: number; rows: number }> => {
        const started = performance.now();
        const response = await fetch(`${server.urls.api}/product/getProductList`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ pageSize: 10, payType: 1, ...body }),
        });
        const reply = (await response.json()) as { data: unknown[] };
        return { ms: performance.now() - started, rows: reply.data.length };
      };

      const lines: string[] = [];
      // Each case builds its body from the call number, so the 200 calls rotate: 25 per
      // first-level class, 5 per second-level class, 20 per word.
      const cases: Array<[string, (call: number) => Record<string, unknown>]> = [
        ['all products, page 1', () => ({ pageNumber: 1 })],
        ['a first-level class, page 1', (call) => ({ pageNumber: 1, productClassId: tops[call % tops.length] })],
        ['a first-level class, page 100', (call) => ({ pageNumber: 100, productClassId: tops[call % tops.length] })],
        ['a second-level class, page 1', (call) => ({ pageNumber: 1, productClassId: children[call % children.length] })],
        ['a second-level class, page 20', (call) => ({ pageNumber: 20, productClassId: children[call % children.length] })],
        ['by name, page 1', (call) => ({ pageNumber: 1, productName: WORDS[call % WORDS.length] })],
        ['by name, page 90', (call) => ({ pageNumber: 90, productName: WORDS[call % WORDS.length] })],
        ['by name, nothing found', () => ({ pageNumber: 1, productName: '不存在的商品' })],
      ];
      for (const [label, body] of cases) {
        const times: number[] = [];
        let rows = 0;
        for (let call = 0; call < CALLS; call += 1) {
          const answer = await time(body(call));
          times.push(answer.ms);
          // The average per call shows whether a case really returned rows: 10.0 means every page
          // was full, if no page exceeds its size.
          rows += answer.rows;
        }
        lines.push(
          `${label}: median ${median(times).toFixed(2)} ms, p95 ${percentile(times, 0.95).toFixed(2)} ms over ${CALLS} calls (${(rows / CALLS).toFixed(1)} rows each)`,
        );
      }
      return lines;
    } finally {
      await server.close();
    }
  },
};
