/*
 * Builds the demo goods of both malls when the module loads and writes them to the database when
 * writeCatalogue is called. Each product has a running index within its mall, from which its SKUs
 * and, where not given, its purchase limit and postage are computed, so the same goods come out
 * each time. Picture names are made during writing, because those of products contain the new
 * row's id. Rows go in from parent to child (class, subclass, product, SKUs), and the banners come
 * last because they refer to product ids.
 */
import type { Db } from '../db/openDatabase';
import type { Thing } from '../pictures/drawThings';

// The demo catalogue of both malls. Enough products that both grids page
// (more than 30 each), with one product of each mall taken off sale and one
// sold out, so that every state of the detail and the order can be tried.
// Pictures are names the content server draws (see devserver/pictures/drawPicture.ts):
// each names the thing it shows, so a cable's picture shows a cable.

export type MallPayType = 1 | 2;

/**
 * Each unit is a pair of name and value, such as 颜色 and 红色; unit2 is null when there is only one
 * choice to make. The SKU's price is the product's basePrice plus priceDelta.
 */
type SkuSeed = { unit1: [string, string]; unit2: [string, string] | null; priceDelta: number; stock: number };

export type ProductSeed = {
  name: string;
  introduction: string;
  basePrice: number;
  limitation: number;
  postage: number;
  onSale: boolean;
  /**
   * Must not be empty: the list price is the minimum over these, and Math.min without arguments
   * gives Infinity.
   */
  skus: SkuSeed[];
};

/**
 * Exactly two levels, with products only on the second.
 */
type ClassSeed = { name: string; children: Array<{ name: string; products: ProductSeed[] }> };

/** The products the tests and the tour name. */
export const SEED_NAMES = {
  /** The first cash product: red S, red M and blue M, as the SKU panel's example. */
  FIRST_CASH: 'Navrel 轻薄充电宝 10000mAh',
  OFF_SALE_CASH: '旧款充电宝 5000mAh',
  SOLD_OUT_CASH: '限量联名充电宝',
  FIRST_POINT: '红包兑换 抽纸三包',
  OFF_SALE_POINT: '已下架 红包兑换 毛巾',
  SOLD_OUT_POINT: '红包兑换 限量保温杯',
} as const;

const COLOURS = ['红色', '蓝色', '黑色', '白色'];

/** A varied set of SKUs from one number, so that the catalogue shows every shape. */
function skusFor(index: number, soldOut: boolean): SkuSeed[] {
  // Stock lies between 20 and 199 unless the product is sold out: index 1 with n 2 gives 20 + (7 +
  // 26) % 180 = 53.
  const stock = (n: number) => (soldOut ? 0 : 20 + ((index * 7 + n * 13) % 180));
  // The remainder picks the shape, so the first product of each mall, at index 0, gets the three
  // SKUs of case 0. Moving it to another index would change what SEED_NAMES says of the first cash
  // product.
  switch (index % 4) {
    case 0:
      // Two units, one pair missing: the availability rules have something to do.
      return [
        { unit1: ['颜色', '红色'], unit2: ['规格', 'S'], priceDelta: 0, stock: stock(1) },
        { unit1: ['颜色', '红色'], unit2: ['规格', 'M'], priceDelta: 200, stock: stock(2) },
        { unit1: ['颜色', '蓝色'], unit2: ['规格', 'M'], priceDelta: 200, stock: stock(3) },
      ];
    case 1:
      // Three colours at rising prices: 红色 adds 0, 蓝色 100 and 黑色 200.
      return COLOURS.slice(0, 3).map((colour, n) => ({ unit1: ['颜色', colour], unit2: null, priceDelta: n * 100, stock: stock(n) }));
    case 2:
      // Two colours times two editions. n * 2 + m numbers the pairs 0 to 3, which gives each its
      // own stock figure, and the casts keep every unit a two-element tuple instead of a string
      // array.
      return ['白色', '黑色'].flatMap((colour, n) =>
        ['标准版', '升级版'].map((edition, m) => ({
          unit1: ['颜色', colour] as [string, string],
          unit2: ['版本', edition] as [string, string],
          priceDelta: m * 500,
          // One SKU of these has run out while the others have not.
          stock: n === 1 && m === 1 ? 0 : stock(n * 2 + m),
        })),
      );
    default:
      return [{ unit1: ['规格', '标准装'], unit2: null, priceDelta: 0, stock: stock(0) }];
  }
}

function product(
  index: number,
  name: string,
  introduction: string,
  basePrice: number,
  extra: Partial<Pick<ProductSeed, 'onSale' | 'limitation' | 'postage'>> & { soldOut?: boolean } = {},
): ProductSeed {
  // With ?? an explicit 0 counts as given. The first cash product needs that: index 0 is divisible
  // by 3, so without its postage of 0 it would get 10. By default every fifth index gets a limit
  // of 3 and the others none.
  return {
    name,
    introduction,
    basePrice,
    limitation: extra.limitation ?? (index % 5 === 0 ? 3 : 0),
    postage: extra.postage ?? (index % 3 === 0 ? 10 : 0),
    onSale: extra.onSale ?? true,
    skus: skusFor(index, extra.soldOut ?? false),
  };
}

/**
 * Makes one product per stem, with index and price rising together: the cables start at index 9
 * and 1900 with step 300, so they take indexes 9 to 13 and prices 1900 to 3100. The next group
 * then starts at 14.
 */
function many(prefix: string, stems: string[], basePrice: number, step: number, start: number): ProductSeed[] {
  return stems.map((stem, n) => product(start + n, `${prefix}${stem}`, `${stem}，日常好用，品质有保障。下单后48小时内发货。`, basePrice + n * step));
}

/**
 * The indexes run on without a gap from 0 to 35. A product added in the middle shifts the start of
 * each later group, and with it their SKUs, limits and postage.
 */
const CASH: ClassSeed[] = [
  {
    name: '充电设备',
    children: [
      {
        name: '充电宝',
        products: [
          product(0, SEED_NAMES.FIRST_CASH, '小巧轻薄，双口输出，出门一只就够。', 9900, { limitation: 3, postage: 0 }),
          product(1, '磁吸无线充电宝', '吸上就充，边充边用。', 15900),
          product(2, '大容量充电宝 20000mAh', '一次充满，三天不慌。', 12900),
          product(3, SEED_NAMES.SOLD_OUT_CASH, '联名限量款，售完即止。', 19900, { soldOut: true }),
          product(4, SEED_NAMES.OFF_SALE_CASH, '老款已停产。', 5900, { onSale: false }),
          ...many('充电宝 ', ['迷你款', '自带线款', '快充款', '户外款'], 6900, 1000, 5),
        ],
      },
      { name: '充电线', products: many('充电线 ', ['Type-C 1米', 'Type-C 2米', '三合一', '编织款', '弯头款'], 1900, 300, 9) },
      { name: '充电头', products: many('充电头 ', ['20W', '33W', '65W 氮化镓', '双口'], 3900, 1500, 14) },
    ],
  },
  {
    name: '数码配件',
    children: [
      { name: '手机壳', products: many('手机壳 ', ['透明款', '磨砂款', '防摔款', '皮质款'], 2900, 500, 18) },
      { name: '耳机', products: many('耳机 ', ['有线款', '蓝牙款', '降噪款'], 4900, 5000, 22) },
      { name: '手机支架', products: many('手机支架 ', ['桌面款', '车载款', '折叠款'], 1500, 800, 25) },
    ],
  },
  {
    name: '生活用品',
    children: [
      { name: '水杯', products: many('水杯 ', ['保温款', '运动款', '玻璃款'], 3900, 1000, 28) },
      { name: '雨伞', products: many('雨伞 ', ['折叠款', '长柄款'], 4900, 2000, 31) },
      { name: '背包', products: many('背包 ', ['通勤款', '旅行款', '轻便款'], 9900, 3000, 33) },
    ],
  },
];

/**
 * Indexes 0 to 31, counted anew for this mall. One of the 32 products is off sale and so missing
 * from the list, which leaves 31, just above the 30 the demo needs for paging.
 */
const POINT: ClassSeed[] = [
  {
    name: '日用百货',
    children: [
      {
        name: '纸品',
        products: [
          product(0, SEED_NAMES.FIRST_POINT, '柔软亲肤，一次三包。', 30, { limitation: 5, postage: 0 }),
          product(1, SEED_NAMES.OFF_SALE_POINT, '兑换已结束。', 40, { onSale: false }),
          ...many('红包兑换 ', ['湿巾', '卷纸', '厨房纸'], 20, 5, 2),
        ],
      },
      { name: '洗护', products: many('红包兑换 ', ['洗手液', '牙膏', '沐浴露', '洗发水'], 40, 10, 5) },
    ],
  },
  {
    name: '数码周边',
    children: [
      {
        name: '小配件',
        products: [
          product(9, SEED_NAMES.SOLD_OUT_POINT, '限量兑换，已经兑完。', 120, { soldOut: true }),
          ...many('红包兑换 ', ['数据线', '手机贴膜', '指环扣', '收纳包', '耳机套'], 50, 10, 10),
        ],
      },
      { name: '小电器', products: many('红包兑换 ', ['迷你风扇', '小夜灯', '加湿器', '电动牙刷'], 150, 30, 15) },
    ],
  },
  {
    name: '美食',
    children: [
      { name: '零食', products: many('红包兑换 ', ['坚果礼包', '饼干', '巧克力', '果干', '海苔', '牛肉干', '糖果'], 30, 6, 19) },
      { name: '饮品', products: many('红包兑换 ', ['咖啡', '茶包', '果汁', '气泡水', '酸奶', '矿泉水'], 25, 8, 26) },
    ],
  },
];

/** What the picture of a product or class shows, by the first word of its name that says. */
const THING_WORDS: ReadonlyArray<[string, Thing]> = [
  ['充电宝', 'powerbank'],
  ['充电设备', 'powerbank'],
  ['充电线', 'cable'],
  ['数据线', 'cable'],
  ['数码周边', 'cable'],
  ['充电头', 'charger'],
  ['手机壳', 'phonecase'],
  ['贴膜', 'phonecase'],
  ['耳机', 'headphones'],
  ['数码配件', 'headphones'],
  ['支架', 'stand'],
  ['指环扣', 'stand'],
  ['水杯', 'cup'],
  ['保温杯', 'cup'],
  ['生活用品', 'cup'],
  ['雨伞', 'umbrella'],
  ['背包', 'bag'],
  ['收纳包', 'bag'],
  ['纸', 'tissue'],
  ['湿巾', 'tissue'],
  ['毛巾', 'tissue'],
  ['日用百货', 'tissue'],
  ['牙膏', 'tube'],
  ['牙刷', 'toothbrush'],
  ['洗', 'bottle'],
  ['沐浴露', 'bottle'],
  ['风扇', 'fan'],
  ['小电器', 'fan'],
  ['夜灯', 'lamp'],
  ['加湿器', 'lamp'],
  ['咖啡', 'coffee'],
  ['茶', 'coffee'],
  ['饮品', 'drink'],
  ['果汁', 'drink'],
  ['气泡水', 'drink'],
  ['酸奶', 'drink'],
  ['矿泉水', 'drink'],
  ['零食', 'snack'],
  ['美食', 'snack'],
  ['坚果', 'snack'],
  ['饼干', 'snack'],
  ['巧克力', 'snack'],
  ['果干', 'snack'],
  ['海苔', 'snack'],
  ['牛肉干', 'snack'],
  ['糖果', 'snack'],
];

/**
 * The order of THING_WORDS decides, not the place of the word in the name, so a short word such as
 * 洗 or 纸 put too early can take names from later entries. A name without any of the words, such as
 * the class 小配件, gives 'gift'.
 */
export function thingOf(name: string): Thing {
  return THING_WORDS.find(([word]) => name.includes(word))?.[1] ?? 'gift';
}

/**
 * Keyed by option values as skusFor writes them; a colour added there needs an entry here to show
 * in the picture name.
 */
const OPTION_COLOUR_WORDS: Record<string, string> = { 红色: 'red', 蓝色: 'blue', 黑色: 'black', 白色: 'white' };

/** An option's picture shows the thing in the option's colour, when the option names one. */
function skuPicture(thing: Thing, sku: SkuSeed, productId: number, n: number): string {
  // Looks at the value of each unit, not its name, and takes the first that is a colour. For a
  // power bank with id 1, the SKU 红色 / S at n 0 becomes sku-powerbank-red-1-0.png; with 标准装 alone
  // the colour part is left out.
  const colour = [sku.unit1, sku.unit2].map((unit) => (unit === null ? undefined : OPTION_COLOUR_WORDS[unit[1]])).find((word) => word !== undefined);
  return colour === undefined ? `sku-${thing}-${productId}-${n}.png` : `sku-${thing}-${colour}-${productId}-${n}.png`;
}

export const CATALOGUE_SEED: Record<MallPayType, ClassSeed[]> = { 1: CASH, 2: POINT };

export const DEMO_BORROWER_VOUCHERS = 500;

/** Writes both malls: classes, products, SKUs and banners. */
export function writeCatalogue(db: Db, nowMs: number): void {
  // Plain inserts that do not look for existing rows, and no transaction of its own: after a
  // failure halfway, the rows already written stay unless the caller wraps the call in one.
  const insertClass = db.prepare('INSERT INTO product_classes (pay_type, parent_id, name, image, sort) VALUES (?, ?, ?, ?, ?)');
  // The picture columns start out empty because their names contain the id this insert hands out;
  // setPictures fills them right after.
  const insertProduct = db.prepare(
    `INSERT INTO products (pay_type, class_id, name, introduction, price, limitation, postage,
                           head_image, images_json, detail_images_json, share_cover, on_sale, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '', '[]', '[]', '', ?, ?)`,
  );
  const setPictures = db.prepare('UPDATE products SET head_image = ?, images_json = ?, detail_images_json = ?, share_cover = ? WHERE id = ?');
  const insertSku = db.prepare(
    `INSERT INTO product_skus (product_id, unit1_name, unit1_value, unit2_name, unit2_value, price, stock, image, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The id of the first product written for each pay type, kept for the banners below.
  const firstProduct = new Map<string, number>();
  for (const payType of [1, 2] as const) {
    CATALOGUE_SEED[payType].forEach((top, topIndex) => {
      // The digits in the name are the pay type and the positions: the first cash class gets
      // class-powerbank-10.png and its first subclass class-powerbank-100.png.
      const topId = Number(insertClass.run(payType, null, top.name, `class-${thingOf(top.name)}-${payType}${topIndex}.png`, topIndex).lastInsertRowid);
      top.children.forEach((child, childIndex) => {
        const classId = Number(
          insertClass.run(payType, topId, child.name, `class-${thingOf(child.name)}-${payType}${topIndex}${childIndex}.png`, childIndex).lastInsertRowid,
        );
        for (const seed of child.products) {
          // The list shows the cheapest SKU. For the first cash product that is the least of 9900,
          // 10100 and 10100.
          const lowest = Math.min(...seed.skus.map((sku) => seed.basePrice + sku.priceDelta));
          const id = Number(
            insertProduct.run(payType, classId, seed.name, seed.introduction, lowest, seed.limitation, seed.postage, seed.onSale ? 1 : 0, nowMs)
              .lastInsertRowid,
          );
          if (!firstProduct.has(`${payType}`)) firstProduct.set(`${payType}`, id);
          // A product whose name says nothing borrows the thing of its class, and stays a gift
          // only if the class says nothing either.
          const thing = thingOf(seed.name) === 'gift' ? thingOf(child.name) : thingOf(seed.name);
          // Photo 0 serves three times: as head image, as first of the three product images and as
          // share cover.
          const photo = (n: number) => `product-${thing}-${id}-${n}.png`;
          setPictures.run(
            photo(0),
            JSON.stringify([photo(0), photo(1), photo(2)]),
            JSON.stringify([`detail-${thing}-${id}-0.png`, `detail-${thing}-${id}-1.png`]),
            photo(0),
            id,
          );
          // The position n becomes the sort value, so the catalogue's skus method returns them in
          // the order listed here.
          seed.skus.forEach((sku, n) => {
            insertSku.run(
              id,
              sku.unit1[0],
              sku.unit1[1],
              sku.unit2?.[0] ?? null,
              sku.unit2?.[1] ?? null,
              seed.basePrice + sku.priceDelta,
              sku.stock,
              skuPicture(thing, sku, id, n),
              n,
            );
          });
        }
      });
    });
  }

  const insertBanner = db.prepare('INSERT INTO banners (banner_type, cover, banner_key, product_id, sort) VALUES (?, ?, ?, ?, ?)');
  // Null when the mall has no products; the banner is then written without a product.
  const cashFirst = firstProduct.get('1') ?? null;
  const pointFirst = firstProduct.get('2') ?? null;
  insertBanner.run(1, 'banner-powerbank-1-1.png', null, cashFirst, 0);
  insertBanner.run(1, 'banner-powerbank-1-2.png', '充电宝', null, 1);
  // Points to the product written right after the first one, counting on its id being one higher.
  insertBanner.run(1, 'banner-powerbank-1-3.png', null, cashFirst === null ? null : cashFirst + 1, 2);
  insertBanner.run(2, 'banner-tissue-2-1.png', null, pointFirst, 0);
  insertBanner.run(2, 'banner-gift-2-2.png', '红包兑换', null, 1);

  // Campaign banners: typeTwo orders them, highest first.
  const insertActivity = db.prepare('INSERT INTO activity_banners (type_three, value, sort) VALUES (?, ?, ?)');
  // The covers are bare names, which activityBanners turns into addresses. typeTwo is a number
  // here and the text '9' in the next row; activityBanners passes both on as they are and orders
  // by the sort column, so ordering by typeTwo is left to the receiver.
  insertActivity.run('1', JSON.stringify({ cover: 'banner-charger-1-10.png', bannerKey: '充电头', typeTwo: 5 }), 0);
  insertActivity.run('1', JSON.stringify({ cover: 'banner-powerbank-1-11.png', productId: cashFirst, typeTwo: '9' }), 1);
  insertActivity.run('2', JSON.stringify({ cover: 'banner-snack-2-10.png', bannerKey: '零食', typeTwo: 1 }), 2);
}
