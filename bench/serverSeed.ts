// What the server benchmarks seed into a fresh in-memory server: many
// lenders around the seeded centre, a large cash mall, and the demo
// borrower's login. The same data every run.
import { writeSeededLenders } from '../devserver/db/powerSeed';
import { seededRandom } from '../devserver/db/seededRandom.mjs';
import type { Db } from '../devserver/db/openDatabase';
import { DEMO_BORROWER, SEED_MAP_CENTRE } from '../devserver/db/seedData';
import type { LngLat } from '../devserver/power/nearbyPublishers';
import type { TestServer } from '../devserver/testing/startTestServer';

export const LENDER_SPREAD_METRES = 20_000;

/**
 * Writes `count` lenders within 20 km of the seeded centre. Each has a
 * signature and three place photos, as lenders who filled in their profile
 * do, so that a query that reads what it does not return pays for it here.
 */
export function seedLenders(db: Db, count: number): void {
  db.transaction(() => {
    const firstNewUser = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM users').get() as { id: number }).id;
    writeSeededLenders(db, {
      count,
      centre: SEED_MAP_CENTRE,
      radiusMetres: LENDER_SPREAD_METRES,
      // Nobody logs in as these lenders.
      passwordHash: 'none',
      phoneOf: (index) => `136${String(index).padStart(8, '0')}`,
      nowMs: Date.now(),
      seed: 7,
    });
    const photos = (userId: number) =>
      JSON.stringify([1, 2, 3].map((photo) => `http://127.0.0.1:4404/storage/location/${userId}-${photo}-a-long-enough-object-name.jpg`));
    const addPhotos = db.prepare("UPDATE users SET location_pics = ?, signature = '充电宝满电，随借随还，上班时间都在，周末基本在家' WHERE id = ?");
    const lenders = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id >= ?').all(firstNewUser);
    for (const { id } of lenders) addPhotos.run(photos(id), id);
  })();
}

const METRES_PER_DEGREE = (6371008.8 * Math.PI) / 180;

/** Map centres spread evenly over a square around the seeded centre, the same ones every run. */
export function mapCentres(count: number, halfSideMetres: number): LngLat[] {
  const random = seededRandom(11);
  const latitudeSpan = halfSideMetres / METRES_PER_DEGREE;
  const longitudeSpan = latitudeSpan / Math.cos((SEED_MAP_CENTRE.latitude * Math.PI) / 180);
  return Array.from({ length: count }, () => ({
    latitude: SEED_MAP_CENTRE.latitude + (2 * random() - 1) * latitudeSpan,
    longitude: SEED_MAP_CENTRE.longitude + (2 * random() - 1) * longitudeSpan,
  }));
}

const WORDS = ['充电宝', '数据线', '充电头', '手机壳', '耳机', '支架', '水杯', '雨伞', '背包', '台灯'];

export type SeededMall = { tops: number[]; children: number[]; words: readonly string[] };

/** `count` products of the cash mall in 8 first-level classes of 5 second-level ones; 3 in 100 are off sale. */
export function seedProducts(db: Db, count: number): SeededMall {
  const random = seededRandom(5);
  const tops: number[] = [];
  const children: number[] = [];
  db.transaction(() => {
    const insertClass = db.prepare('INSERT INTO product_classes (pay_type, parent_id, name, image, sort) VALUES (1, ?, ?, ?, 0)');
    for (let t = 0; t < 8; t += 1) {
      const top = Number(insertClass.run(null, `大类${t}`, 'class-1.png').lastInsertRowid);
      tops.push(top);
      for (let c = 0; c < 5; c += 1) children.push(Number(insertClass.run(top, `小类${t}-${c}`, 'class-1.png').lastInsertRowid));
    }
    const insertProduct = db.prepare(
      `INSERT INTO products (pay_type, class_id, name, introduction, price, head_image, share_cover, on_sale, created_at)
       VALUES (1, ?, ?, '', ?, 'product-1-0.png', 'product-1-0.png', ?, 0)`,
    );
    for (let n = 0; n < count; n += 1) {
      const classId = children[Math.floor(random() * children.length)] ?? 0;
      const word = WORDS[Math.floor(random() * WORDS.length)] ?? '';
      insertProduct.run(classId, `商品${n} ${word}`, 100 + Math.floor(random() * 10_000), random() < 0.97 ? 1 : 0);
    }
  })();
  return { tops, children, words: WORDS };
}

/** Marks one product in `every` of the cash mall as the user's favourite. */
export function markProducts(db: Db, userId: number, every: number): number {
  return db
    .prepare(
      `INSERT OR IGNORE INTO product_marks (user_id, product_id, marked_at)
       SELECT ?, id, id FROM products WHERE pay_type = 1 AND id % ? = 0`,
    )
    .run(userId, every).changes;
}

export type Login = { token: string; userId: number };

/** The demo borrower's login token, through the endpoint the client uses. */
export async function logInDemoBorrower(server: TestServer): Promise<Login> {
  const response = await fetch(`${server.urls.api}/auth/loginWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_BORROWER.phone, password: DEMO_BORROWER.password }),
  });
  const token = String(((await response.json()) as { data: unknown }).data);
  const userId = (server.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_BORROWER.phone) as { id: number }).id;
  return { token, userId };
}
