/*
 * Builds the object through which both malls are browsed, bound to one database handle and one
 * function that makes picture addresses. The paged lists take their limit and offset from
 * pageWindow and map rows to reply objects. For a single product the caller first fetches the row
 * with findProduct and then passes it to detail, so what to do about an unknown or off-sale
 * product is decided by the caller. Marks are the only thing written here, by toggleMark; the
 * product list and the detail report them for the given user, and a null user has none.
 */
import type {
  ActivityBanner,
  Banner,
  MallPayType,
  MarkedProduct,
  ProductClass,
  ProductDetail,
  ProductSku,
  ProductSummary,
} from '../../src/api/models/mall';
import type { Db } from '../db/openDatabase';
import { preparedSql } from '../db/preparedOnce';
import { pageWindow, type Page } from '../power/powerInput';

// Reading the catalogue: lists, classes, the detail of a product, its
// SKUs and the banners. Pictures are stored as names; the replies
// carry the content server's full addresses.

export type PictureUrl = (name: string) => string;

export type ProductRow = {
  id: number;
  pay_type: MallPayType;
  class_id: number;
  name: string;
  introduction: string;
  /**
   * The price a list shows; the seed stores the lowest SKU price here. The cart uses the price of
   * the chosen SKU instead.
   */
  price: number;
  /**
   * Most units of one SKU that may be asked for; 0 means no limit, as checkCount in the cart tests
   * for more than 0.
   */
  limitation: number;
  /**
   * Counts only for pay type 1: the detail and the cart answer 0 for other products, whatever is
   * stored.
   */
  postage: number;
  head_image: string;
  /**
   * JSON array of picture names, read through pictureNames.
   */
  images_json: string;
  detail_images_json: string;
  share_cover: string;
  on_sale: 0 | 1;
};

/** What a product list shows of a product, and whether the caller marked it. */
type ListedProductRow = Pick<ProductRow, 'id' | 'name' | 'introduction' | 'price' | 'head_image'> & { marked: number };

export type SkuRow = {
  id: number;
  product_id: number;
  unit1_name: string;
  unit1_value: string;
  /**
   * Null, like its value, when the SKU is told apart by one unit only.
   */
  unit2_name: string | null;
  unit2_value: string | null;
  price: number;
  stock: number;
  image: string;
};

export type StoreListQuery = Page & {
  payType: MallPayType;
  /** A class of either level; a first-level class lists the products of all its classes. */
  classId?: number;
  /** Matches the product's name or its class's name. */
  keyword?: string;
};

/**
 * Text that is not JSON, or not an array, gives an empty list, so a bad row costs its pictures and
 * not the whole detail. Entries that are not strings are dropped: ["a.png", 3] gives ["a.png"].
 */
function pictureNames(json: string): string[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? parsed.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

/** LIKE pattern for a text typed by a user: its own % and _ match only themselves. */
export function containsPattern(text: string): string {
  // The backslash is escaped as well, or one typed by the user would act as the escape sign: "50%"
  // becomes %50\%%. The pattern works only in a LIKE that declares ESCAPE '\', as listProducts
  // does.
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export function createCatalogue(db: Db, pictureUrl: PictureUrl) {
  const summary = (row: ListedProductRow): ProductSummary => ({
    productId: row.id,
    productName: row.name,
    productIntroduction: row.introduction,
    productHeadImage: pictureUrl(row.head_image),
    price: row.price,
    isMarked: row.marked === 1,
  });

  const isMarked = (userId: number | null, productId: number) =>
    userId !== null && db.prepare('SELECT 1 FROM product_marks WHERE user_id = ? AND product_id = ?').get(userId, productId) !== undefined;

  return {
    // The user is compared in the join's ON clause, not in WHERE, so products without a mark stay
    // in the list. A null user matches no mark, and every product comes out unmarked.
    listProducts(query: StoreListQuery, userId: number | null): ProductSummary[] {
      const { limit, offset } = pageWindow(query);
      // Only fixed pieces of SQL are collected here; the class, the pattern and the other values
      // are bound by name in the call to all.
      const where = ['p.pay_type = @payType', 'p.on_sale = 1'];
      if (query.classId !== undefined) {
        where.push('p.class_id IN (SELECT id FROM product_classes WHERE id = @classId OR parent_id = @classId)');
      }
      if (query.keyword !== undefined) {
        // The outer parentheses matter because the pieces are joined with AND: without them the OR
        // would let in products of the other mall and those off sale. Only the product's own class
        // is compared, so a keyword found just in the parent class's name does not match.
        where.push(
          "(p.name LIKE @pattern ESCAPE '\\' OR p.class_id IN (SELECT id FROM product_classes WHERE pay_type = @payType AND name LIKE @pattern ESCAPE '\\'))",
        );
      }
      // Four texts at most (with or without each filter); each is compiled once.
      const rows = preparedSql<Record<string, unknown>, ListedProductRow>(
        db,
        `SELECT p.id, p.name, p.introduction, p.price, p.head_image, (m.user_id IS NOT NULL) AS marked
         FROM products p
         LEFT JOIN product_marks m ON m.product_id = p.id AND m.user_id = @userId
         WHERE ${where.join(' AND ')}
         ORDER BY p.id
         LIMIT @limit OFFSET @offset`,
      ).all({
        payType: query.payType,
        classId: query.classId ?? null,
        pattern: query.keyword === undefined ? null : containsPattern(query.keyword),
        userId,
        limit,
        offset,
      });
      return rows.map(summary);
    },

    // A parentId of 0 asks for the first level, whose rows store NULL as their parent. That is why
    // parentId is bound twice, once for each side of the OR.
    listClasses(payType: MallPayType, parentId: number, page: Page): ProductClass[] {
      const { limit, offset } = pageWindow(page);
      const rows = db
        .prepare<[number, number, number, number, number], { id: number; name: string; image: string }>(
          `SELECT id, name, image FROM product_classes
           WHERE pay_type = ? AND ((? = 0 AND parent_id IS NULL) OR parent_id = ?)
           ORDER BY sort, id LIMIT ? OFFSET ?`,
        )
        .all(payType, parentId, parentId, limit, offset);
      return rows.map((row) => ({ classId: row.id, className: row.name, classImage: pictureUrl(row.image) }));
    },

    findProduct(productId: number): ProductRow | undefined {
      return db.prepare<[number], ProductRow>('SELECT * FROM products WHERE id = ?').get(productId);
    },

    // Does not look at on_sale: a product taken off sale gets its full detail too.
    detail(row: ProductRow, userId: number | null): ProductDetail {
      return {
        productId: row.id,
        productName: row.name,
        productIntroduction: row.introduction,
        productImages: pictureNames(row.images_json).map(pictureUrl),
        productDetail: { images: pictureNames(row.detail_images_json).map(pictureUrl) },
        price: row.price,
        payType: row.pay_type,
        limitation: row.limitation,
        postage: row.pay_type === 1 ? row.postage : 0,
        isMarked: isMarked(userId, row.id),
        productHeadImage: pictureUrl(row.head_image),
        shareCover: pictureUrl(row.share_cover),
      };
    },

    // Not paged, and sold-out SKUs are included with a stockCount of 0.
    skus(productId: number): ProductSku[] {
      return db
        .prepare<[number], SkuRow>('SELECT * FROM product_skus WHERE product_id = ? ORDER BY sort, id')
        .all(productId)
        .map((row) => ({
          productSkuId: row.id,
          productId: row.product_id,
          unit1Name: row.unit1_name,
          unit1Value: row.unit1_value,
          unit2Name: row.unit2_name,
          unit2Value: row.unit2_value,
          price: row.price,
          stockCount: row.stock,
          skuImage: pictureUrl(row.image),
        }));
    },

    banners(bannerType: MallPayType, page: Page): Banner[] {
      const { limit, offset } = pageWindow(page);
      return db
        .prepare<[number, number, number], { cover: string; banner_key: string | null; product_id: number | null }>(
          'SELECT cover, banner_key, product_id FROM banners WHERE banner_type = ? ORDER BY sort, id LIMIT ? OFFSET ?',
        )
        .all(bannerType, limit, offset)
        .map((row) => ({ cover: pictureUrl(row.cover), bannerKey: row.banner_key, productId: row.product_id }));
    },

    /** Campaign banners of both malls; a value that names a picture gets its address, any other text goes out as stored. */
    activityBanners(page: Page): ActivityBanner[] {
      const { limit, offset } = pageWindow(page);
      return db
        .prepare<[number, number], { type_three: string; value: string }>(
          'SELECT type_three, value FROM activity_banners ORDER BY sort, id LIMIT ? OFFSET ?',
        )
        .all(limit, offset)
        .map((row) => ({ typeThree: row.type_three, value: withCoverAddress(row.value, pictureUrl) }));
    },

    /** Flips the user's mark; answers the new mark. */
    toggleMark(userId: number, productId: number, nowMs: number): boolean {
      return db.transaction(() => {
        // The number of deleted rows tells whether a mark existed, so no separate read is needed.
        // The first call deletes nothing, inserts and answers true; the second deletes one row and
        // answers false.
        const removed = db.prepare('DELETE FROM product_marks WHERE user_id = ? AND product_id = ?').run(userId, productId);
        if (removed.changes > 0) return false;
        db.prepare('INSERT INTO product_marks (user_id, product_id, marked_at) VALUES (?, ?, ?)').run(userId, productId, nowMs);
        return true;
      })();
    },

    /** The user's favorites, newest first, also those taken off sale (their detail then says so). */
    markedList(userId: number, page: Page): MarkedProduct[] {
      // Marks set in the same millisecond are ordered by product id, so that pages neither repeat
      // nor skip one of them.
      const { limit, offset } = pageWindow(page);
      return db
        .prepare<[number, number, number], { id: number; name: string; head_image: string; price: number; pay_type: MallPayType }>(
          `SELECT p.id, p.name, p.head_image, p.price, p.pay_type FROM product_marks m JOIN products p ON p.id = m.product_id
           WHERE m.user_id = ? ORDER BY m.marked_at DESC, p.id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, limit, offset)
        .map((row) => ({
          productId: row.id,
          productName: row.name,
          productHeadImage: pictureUrl(row.head_image),
          price: row.price,
          payType: row.pay_type,
        }));
    },
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;

/**
 * Replaces only the cover inside a JSON object: {"cover":"a.png","typeTwo":5} keeps its typeTwo
 * and gets the address of a.png. Text that does not parse, arrays and plain values come back
 * unchanged.
 */
function withCoverAddress(value: string, pictureUrl: PictureUrl): string {
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return value;
    const record = parsed as Record<string, unknown>;
    // A cover with a slash is taken for a path or an address already, and is not turned into one
    // again.
    if (typeof record.cover !== 'string' || record.cover.includes('/')) return value;
    return JSON.stringify({ ...record, cover: pictureUrl(record.cover) });
  } catch {
    return value;
  }
}
