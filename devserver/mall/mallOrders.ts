import { randomBytes } from 'node:crypto';

import type { Clock } from '../clock';
import type { Db } from '../db/openDatabase';
import { PaymentError, PaymentRefused, type CreatedPayment, type PaymentChannel, type Payments, type SettledPayment } from '../wallet/payments';
import type { Addresses } from './addresses';
import { checkCount, type Refusal } from './cart';
import type { PictureUrl, ProductRow, SkuRow } from './catalogue';
import { MALL_CODE, MALL_MESSAGE, overLimitMessage } from './mallCodes';

// Mall orders. The server prices every order from its own catalogue (prices
// a client sends are never read), holds the ordered units out of the stock
// from creation, and gives them back when an unpaid order is cancelled or its
// time to pay runs out. A settled payment turns the order into order items,
// each with a copy of the SKU as bought.

export type MallPayType = 1 | 2;

/**
 * The same SKU may appear in several inputs; `reserve` adds them up.
 */
export type OrderLineInput = {
  skuId: number;
  bidCount: number;
  /** When the client names the product too, it must be the SKU's own. */
  productId?: number;
};

export type CreateOrderInput = {
  userId: number;
  payType: MallPayType;
  channel: PaymentChannel;
  addressId: number;
  items: readonly OrderLineInput[];
  /** The total the user was shown and agreed to; a different total refuses the order. */
  expectedTotal?: number;
};

export type CreatedOrder = CreatedPayment & { orderId: number; orderNo: string; totalAmount: number };

/**
 * Counts the inputs as sent, before equal SKUs are merged.
 */
const MAX_LINES = 50;
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

export type MallOrderSettings = { payMinutes: number };

/** The time to pay, from `DEVSERVER_MALL_PAY_MINUTES` (30 by default). */
export function readMallOrderSettings(env: Readonly<Record<string, string | undefined>>): MallOrderSettings {
  const raw = env.DEVSERVER_MALL_PAY_MINUTES;
  // Unset or blank means 30. Other text becomes NaN and is refused below, as are 0 and 15.5, so a
  // wrong setting throws instead of giving odd deadlines.
  const minutes = raw === undefined || raw.trim() === '' ? 30 : Number(raw);
  if (!Number.isInteger(minutes) || minutes < 1 || minutes > 7 * 24 * 60) {
    throw new Error(`DEVSERVER_MALL_PAY_MINUTES must be a whole number of minutes from 1 to 10080, not "${raw ?? ''}"`);
  }
  return { payMinutes: minutes };
}

function newOrderNo(nowMs: number): string {
  // toISOString reads the date in UTC, so the shift of eight hours makes it the Chinese date:
  // 17:00 UTC already counts as the next day. The number is M, eight digits of date and twelve hex
  // digits from six random bytes.
  const day = new Date(nowMs + CHINA_OFFSET_MS).toISOString().slice(0, 10).replaceAll('-', '');
  return `M${day}${randomBytes(6).toString('hex').toUpperCase()}`;
}

function refuse(code: string, message: string): Refusal {
  return { ok: false, code, message };
}

/**
 * Carries a Refusal out of the transaction as an exception. Returning it from inside would commit
 * the order row and the stock already taken; `create` catches it and hands the refusal on.
 */
class OrderRefusal extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.message);
  }
}

/**
 * Just the columns used here; the queries select the whole row.
 */
type OrderRow = {
  id: number;
  user_id: number;
  pay_type: MallPayType;
  channel: PaymentChannel;
  status: 'UNPAID' | 'PAID' | 'CANCELED';
  total: number;
  pay_deadline: number;
};

type LineRow = { sku_id: number; product_id: number; count: number; unit_price: number };

type PricedLine = { sku: SkuRow; product: ProductRow; count: number; freight: number };

/** What an order costs, in the mall's unit: the goods, the freight, and the sum the user is charged. */
export type OrderQuote = { goodsAmount: number; freightAmount: number; totalAmount: number };

/**
 * The freight a line of this product adds, in fen. A product's freight is
 * written in yuan, as the product detail shows it ("￥10"). The red-packet
 * mall is paid in red packets only, so its products travel free.
 */
export function freightOf(product: Pick<ProductRow, 'postage' | 'pay_type'>): number {
  return product.pay_type === 1 ? product.postage * 100 : 0;
}

export function createMallOrders(deps: {
  db: Db;
  clock: Clock;
  payments: Payments;
  addresses: Addresses;
  /** The path of a mall picture, which an order item keeps: a reply makes the address of it. */
  picturePath: PictureUrl;
  settings: MallOrderSettings;
}) {
  const { db, clock, payments, addresses, settings } = deps;

  function returnStock(orderId: number): void {
    const lines = db.prepare<[number], LineRow>('SELECT sku_id, product_id, count, unit_price FROM mall_order_lines WHERE order_id = ?').all(orderId);
    const give = db.prepare('UPDATE product_skus SET stock = stock + ? WHERE id = ?');
    for (const line of lines) give.run(line.count, line.sku_id);
  }

  function cancel(orderId: number, by: 'USER' | 'SYSTEM'): boolean {
    const changed = db
      .prepare("UPDATE mall_orders SET status = 'CANCELED', canceled_at = ?, canceled_by = ? WHERE id = ? AND status = 'UNPAID'")
      .run(clock.now(), by, orderId);
    if (changed.changes !== 1) return false;
    returnStock(orderId);
    return true;
  }

  /**
   * Checks and prices the lines, merging repeated SKUs; throws OrderRefusal.
   * Reads only: the units are held by `reserve`.
   */
  function priceLines(payType: MallPayType, items: readonly OrderLineInput[]): PricedLine[] {
    const merged = new Map<number, OrderLineInput>();
    for (const item of items) {
      if (!Number.isSafeInteger(item.bidCount)) throw new OrderRefusal(refuse(MALL_CODE.COUNT_REFUSED, MALL_MESSAGE.COUNT_NOT_WHOLE));
      if (item.bidCount < 1) throw new OrderRefusal(refuse(MALL_CODE.COUNT_REFUSED, MALL_MESSAGE.COUNT_TOO_LOW));
      const known = merged.get(item.skuId);
      if (known !== undefined && known.productId !== undefined && item.productId !== undefined && known.productId !== item.productId) {
        throw new OrderRefusal(refuse('10004', MALL_MESSAGE.SKU_UNKNOWN));
      }
      merged.set(item.skuId, { ...item, bidCount: (known?.bidCount ?? 0) + item.bidCount, productId: item.productId ?? known?.productId });
    }
    const perProduct = new Map<number, number>();
    const lines: PricedLine[] = [];
    for (const line of merged.values()) {
      const sku = db.prepare<[number], SkuRow>('SELECT * FROM product_skus WHERE id = ?').get(line.skuId);
      if (sku === undefined || (line.productId !== undefined && line.productId !== sku.product_id)) {
        throw new OrderRefusal(refuse('10004', MALL_MESSAGE.SKU_UNKNOWN));
      }
      const product = db.prepare<[number], ProductRow>('SELECT * FROM products WHERE id = ?').get(sku.product_id);
      if (product === undefined) throw new OrderRefusal(refuse('10004', MALL_MESSAGE.SKU_UNKNOWN));
      if (product.on_sale !== 1) throw new OrderRefusal(refuse(MALL_CODE.PRODUCT_OFF, MALL_MESSAGE.PRODUCT_OFF));
      if (product.pay_type !== payType) throw new OrderRefusal(refuse(MALL_CODE.ORDER_REFUSED, MALL_MESSAGE.ORDER_WRONG_MALL));
      const ofProduct = (perProduct.get(product.id) ?? 0) + line.bidCount;
      perProduct.set(product.id, ofProduct);
      if (product.limitation > 0 && ofProduct > product.limitation) {
        throw new OrderRefusal(refuse(MALL_CODE.COUNT_REFUSED, overLimitMessage(product.limitation)));
      }
      const countProblem = checkCount(line.bidCount, product, sku.stock);
      if (countProblem !== null) throw new OrderRefusal(countProblem);
      lines.push({ sku, product, count: line.bidCount, freight: freightOf(product) });
    }
    return lines;
  }

  function quoteOf(lines: readonly PricedLine[]): OrderQuote {
    let goodsAmount = 0;
    let freightAmount = 0;
    for (const line of lines) {
      goodsAmount += line.sku.price * line.count;
      freightAmount += line.freight;
    }
    const totalAmount = goodsAmount + freightAmount;
    if (!Number.isSafeInteger(totalAmount)) throw new OrderRefusal(refuse(MALL_CODE.ORDER_REFUSED, MALL_MESSAGE.ORDER_TOO_MANY));
    return { goodsAmount, freightAmount, totalAmount };
  }

  /** Prices the lines and holds their units; throws OrderRefusal, which rolls the whole order back. */
  function reserve(orderId: number, payType: MallPayType, items: readonly OrderLineInput[]): OrderQuote {
    const lines = priceLines(payType, items);
    const insertLine = db.prepare('INSERT INTO mall_order_lines (order_id, sku_id, product_id, count, unit_price, postage) VALUES (?, ?, ?, ?, ?, ?)');
    const take = db.prepare('UPDATE product_skus SET stock = stock - ? WHERE id = ? AND stock >= ?');
    for (const line of lines) {
      // The stock test sits in the UPDATE, so two orders for the last unit cannot both take it.
      if (take.run(line.count, line.sku.id, line.count).changes !== 1) {
        throw new OrderRefusal(refuse(MALL_CODE.COUNT_REFUSED, MALL_MESSAGE.STOCK_SHORT));
      }
      insertLine.run(orderId, line.sku.id, line.product.id, line.count, line.sku.price, line.freight);
    }
    return quoteOf(lines);
  }

  const orders = {
    settings,

    /** What these lines would cost now, with the same checks as an order, holding nothing. */
    quote(payType: MallPayType, items: readonly OrderLineInput[]): ({ ok: true } & OrderQuote) | Refusal {
      if (items.length === 0) return refuse(MALL_CODE.ORDER_REFUSED, MALL_MESSAGE.ORDER_EMPTY);
      if (items.length > MAX_LINES) return refuse(MALL_CODE.ORDER_REFUSED, MALL_MESSAGE.ORDER_TOO_MANY);
      try {
        return { ok: true, ...quoteOf(priceLines(payType, items)) };
      } catch (error) {
        if (error instanceof OrderRefusal) return error.refusal;
        throw error;
      }
    },

    create(input: CreateOrderInput): ({ ok: true } & CreatedOrder) | Refusal {
      orders.releaseOverdue();
      if (input.items.length === 0) return refuse(MALL_CODE.ORDER_REFUSED, MALL_MESSAGE.ORDER_EMPTY);
      if (input.items.length > MAX_LINES) return refuse(MALL_CODE.ORDER_REFUSED, MALL_MESSAGE.ORDER_TOO_MANY);
      const address = addresses.snapshot(input.userId, input.addressId);
      if (address === undefined) return refuse('10004', MALL_MESSAGE.ADDRESS_UNKNOWN);
      try {
        return db.transaction((): { ok: true } & CreatedOrder => {
          const nowMs = clock.now();
          const orderNo = newOrderNo(nowMs);
          // The total is known once the lines are priced; 1 stands in until then (the CHECK wants it positive).
          const inserted = db
            .prepare(
              `INSERT INTO mall_orders (order_no, user_id, pay_type, channel, total, address_id, receiver_name, receiver_phone,
                                        region_text, address, created_at, pay_deadline)
               VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              orderNo,
              input.userId,
              input.payType,
              input.channel,
              input.addressId,
              address.receiverName,
              address.phone,
              address.regionText,
              address.address,
              nowMs,
              nowMs + settings.payMinutes * 60_000,
            );
          const orderId = Number(inserted.lastInsertRowid);
          const { totalAmount: total } = reserve(orderId, input.payType, input.items);
          if (input.expectedTotal !== undefined && input.expectedTotal !== total) {
            throw new OrderRefusal(refuse(MALL_CODE.ORDER_REFUSED, MALL_MESSAGE.TOTAL_CHANGED));
          }
          db.prepare('UPDATE mall_orders SET total = ? WHERE id = ?').run(total, orderId);
          const payment = payments.createPayment({
            payerId: input.userId,
            amountFen: total,
            purpose: 'PRODUCT_ORDER',
            refId: orderId,
            channel: input.channel,
          });
          return { ok: true, ...payment, orderId, orderNo, totalAmount: total };
        })();
      } catch (error) {
        if (error instanceof OrderRefusal) return error.refusal;
        if (error instanceof PaymentError) return refuse(MALL_CODE.ORDER_REFUSED, error.message);
        throw error;
      }
    },

    /** The user's own unpaid order: cancelled, its units back in stock. */
    cancelByUser(userId: number, orderId: number): { ok: true } | Refusal {
      orders.releaseOverdue();
      return db.transaction((): { ok: true } | Refusal => {
        const order = db.prepare<[number, number], OrderRow>('SELECT * FROM mall_orders WHERE id = ? AND user_id = ?').get(orderId, userId);
        if (order === undefined) return refuse('10004', MALL_MESSAGE.ORDER_UNKNOWN);
        if (order.status === 'PAID') return refuse(MALL_CODE.ORDER_STATUS, MALL_MESSAGE.ORDER_PAID);
        if (order.status === 'CANCELED') return refuse(MALL_CODE.ORDER_STATUS, MALL_MESSAGE.ORDER_CANCELED);
        cancel(orderId, 'USER');
        return { ok: true };
      })();
    },

    /** Cancels every unpaid order whose time ran out by the server's clock; answers how many. */
    releaseOverdue(): number {
      return db.transaction(() => {
        const overdue = db
          .prepare<[number], { id: number }>("SELECT id FROM mall_orders WHERE status = 'UNPAID' AND pay_deadline <= ?")
          .all(clock.now());
        return overdue.filter((order) => cancel(order.id, 'SYSTEM')).length;
      })();
    },

    /** Runs inside the transaction that marks the payment paid. */
    settle(payment: SettledPayment): void {
      const order = db.prepare<[number], OrderRow>('SELECT * FROM mall_orders WHERE id = ?').get(payment.refId);
      if (order === undefined || order.user_id !== payment.payerId || order.total !== payment.amountFen || order.channel !== payment.channel) {
        throw new Error(`payment ${payment.outTradeNo} does not match mall order ${payment.refId}`);
      }
      if (order.status === 'PAID') throw new PaymentRefused(MALL_MESSAGE.ORDER_PAID);
      if (order.status === 'CANCELED') throw new PaymentRefused(MALL_MESSAGE.ORDER_CANCELED);
      const nowMs = clock.now();
      if (order.pay_deadline <= nowMs) throw new PaymentRefused(MALL_MESSAGE.ORDER_EXPIRED);
      const marked = db.prepare("UPDATE mall_orders SET status = 'PAID', paid_at = ? WHERE id = ? AND status = 'UNPAID'").run(nowMs, order.id);
      if (marked.changes !== 1) throw new PaymentRefused(MALL_MESSAGE.ORDER_PAID);
      const shipment = db
        .prepare('INSERT INTO mall_shipments (order_id, user_id, created_at) VALUES (?, ?, ?)')
        .run(order.id, order.user_id, nowMs);
      const lines = db
        .prepare<[number], LineRow & SkuRow & { product_name: string }>(
          `SELECT l.sku_id, l.product_id, l.count, l.unit_price, s.*, p.name AS product_name
           FROM mall_order_lines l JOIN product_skus s ON s.id = l.sku_id JOIN products p ON p.id = l.product_id
           WHERE l.order_id = ? ORDER BY l.id`,
        )
        .all(order.id);
      const insertItem = db.prepare(
        `INSERT INTO mall_order_items (order_id, shipment_id, user_id, sku_id, product_id, deal_count, unit_price, pay_type,
                                       snapshot_json, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const leaveCart = db.prepare('DELETE FROM cart_items WHERE user_id = ? AND sku_id = ?');
      for (const line of lines) {
        const snapshot = {
          skuId: line.sku_id,
          productId: line.product_id,
          skuImage: deps.picturePath(line.image),
          productName: line.product_name,
          unit1Name: line.unit1_name,
          unit1Value: line.unit1_value,
          unit2Name: line.unit2_name,
          unit2Value: line.unit2_value,
          price: line.unit_price,
        };
        insertItem.run(
          order.id,
          Number(shipment.lastInsertRowid),
          order.user_id,
          line.sku_id,
          line.product_id,
          line.count,
          line.unit_price,
          order.pay_type,
          JSON.stringify(snapshot),
          nowMs,
        );
        // What was bought leaves the cart; the rest of it stays.
        leaveCart.run(order.user_id, line.sku_id);
      }
    },
  };
  return orders;
}

export type MallOrders = ReturnType<typeof createMallOrders>;
