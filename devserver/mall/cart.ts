import type { CartRow } from '../../src/api/models/mall';
import type { Db } from '../db/openDatabase';
import { pageWindow, type Page } from '../power/powerInput';
import type { PictureUrl, ProductRow, SkuRow } from './catalogue';
import { MALL_CODE, MALL_MESSAGE, overLimitMessage } from './mallCodes';

// The cart of each user on the server: one row per SKU with an
// absolute count, bounded by the product's purchase limit and the stock.
// Only cash-mall products go in; red-packet products are bought at once.

const MAX_CART_ROWS = 99;

export type Refusal = { ok: false; code: string; message: string };

/**
 * With neither field set the change is 0, so an existing row is checked again at its present count
 * and a missing one is refused as 0.
 */
export type CountChange = { skuId: number; bidCount?: number; changeCount?: number };

type CartJoinRow = SkuRow & { count: number; product_name: string; limitation: number; postage: number; on_sale: 0 | 1; pay_type: number };

function refuse(code: string, message: string): Refusal {
  return { ok: false, code, message };
}

/** Whether `count` units of one SKU may be asked for: a whole number of at least 1, within limit and stock. */
export function checkCount(count: number, product: Pick<ProductRow, 'limitation'>, stock: number): Refusal | null {
  // This has to come first: NaN compares false with everything, so it would slip through the three
  // tests below.
  if (!Number.isSafeInteger(count)) return refuse(MALL_CODE.COUNT_REFUSED, MALL_MESSAGE.COUNT_NOT_WHOLE);
  if (count < 1) return refuse(MALL_CODE.COUNT_REFUSED, MALL_MESSAGE.COUNT_TOO_LOW);
  // A limitation of 0 means no limit. With a limitation of 3, a count of 3 passes and 4 is
  // refused.
  if (product.limitation > 0 && count > product.limitation) return refuse(MALL_CODE.COUNT_REFUSED, overLimitMessage(product.limitation));
  if (count > stock) return refuse(MALL_CODE.COUNT_REFUSED, MALL_MESSAGE.STOCK_SHORT);
  return null;
}

export function createCart(db: Db, pictureUrl: PictureUrl) {
  return {
    /** Sets a row's count (`bidCount`, which wins) or moves it by `changeCount`. */
    setCount(userId: number, change: CountChange, nowMs: number): { ok: true; bidCount: number } | Refusal {
      return db.transaction((): { ok: true; bidCount: number } | Refusal => {
        const sku = db.prepare<[number], SkuRow>('SELECT * FROM product_skus WHERE id = ?').get(change.skuId);
        if (sku === undefined) return refuse('10004', MALL_MESSAGE.SKU_UNKNOWN);
        const product = db.prepare<[number], ProductRow>('SELECT * FROM products WHERE id = ?').get(sku.product_id);
        if (product === undefined) return refuse('10004', MALL_MESSAGE.SKU_UNKNOWN);
        if (product.on_sale !== 1) return refuse(MALL_CODE.PRODUCT_OFF, MALL_MESSAGE.PRODUCT_OFF);
        if (product.pay_type !== 1) return refuse(MALL_CODE.CART_REFUSED, MALL_MESSAGE.CART_POINT_PRODUCT);
        const current = db
          .prepare<[number, number], { count: number }>('SELECT count FROM cart_items WHERE user_id = ? AND sku_id = ?')
          .get(userId, sku.id);
        const count = change.bidCount ?? (current?.count ?? 0) + (change.changeCount ?? 0);
        const refusal = checkCount(count, product, sku.stock);
        if (refusal !== null) return refusal;
        if (current === undefined) {
          const rows = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM cart_items WHERE user_id = ?').get(userId);
          if ((rows?.n ?? 0) >= MAX_CART_ROWS) return refuse(MALL_CODE.CART_REFUSED, MALL_MESSAGE.CART_FULL);
        }
        db.prepare(
          `INSERT INTO cart_items (user_id, sku_id, count, added_at, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, sku_id) DO UPDATE SET count = excluded.count, updated_at = excluded.updated_at`,
        ).run(userId, sku.id, count, nowMs, nowMs);
        return { ok: true, bidCount: count };
      })();
    },

    /** The user's rows, the latest added first. */
    list(userId: number, page: Page): CartRow[] {
      const { limit, offset } = pageWindow(page);
      return db
        .prepare<[number, number, number], CartJoinRow>(
          `SELECT s.*, c.count, p.name AS product_name, p.limitation, p.postage, p.on_sale, p.pay_type
           FROM cart_items c JOIN product_skus s ON s.id = c.sku_id JOIN products p ON p.id = s.product_id
           WHERE c.user_id = ? ORDER BY c.added_at DESC, c.sku_id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, limit, offset)
        .map((row) => ({
          skuId: row.id,
          productId: row.product_id,
          productName: row.product_name,
          skuImage: pictureUrl(row.image),
          price: row.price,
          bidCount: row.count,
          unit1Name: row.unit1_name,
          unit1Value: row.unit1_value,
          unit2Name: row.unit2_name,
          unit2Value: row.unit2_value,
          limitation: row.limitation,
          // Freight as the product detail shows it, so that the confirmation shows it too.
          postage: row.pay_type === 1 ? row.postage : 0,
          stockCount: row.stock,
          onSale: row.on_sale === 1,
        }));
    },

    /** Deletes the user's rows of these SKUs; others' rows are never touched. */
    remove(userId: number, skuIds: readonly number[]): number {
      return db.transaction(() => {
        const statement = db.prepare('DELETE FROM cart_items WHERE user_id = ? AND sku_id = ?');
        return skuIds.reduce((removed, skuId) => removed + statement.run(userId, skuId).changes, 0);
      })();
    },
  };
}

export type Cart = ReturnType<typeof createCart>;
