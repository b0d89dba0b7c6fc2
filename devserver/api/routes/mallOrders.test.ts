/*
 * Tests mall orders from pricing to payment, cancellation and expiry against a running test
 * server, with two shoppers who hold cash. Steps go through the HTTP API, and the results are
 * checked in the replies, the wallet balances and the database. The tests share one server, so
 * changed prices, stock and time carry over to later ones. For that reason they pick SKUs by
 * condition and compare with values read just before, not with fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { mallSteps } from '../../mall/testing/mallSteps';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';
import type { WalletUser } from '../../wallet/testing/walletSteps';

/**
 * The part of a creation reply the tests use. `payInfo` is optional and matters only to the WeChat
 * payment; `totalAmount` is in fen.
 */
type Created = { outTradeNo: string; payInfo?: string; orderId: number; totalAmount: number };

// These are assigned in the `before` hook, so they may be read only inside hooks and tests, not
// while the describe bodies are being set up.
describe('mall orders', () => {
  let server: TestServer;
  let steps: ReturnType<typeof mallSteps>;
  let buyer: WalletUser & { addressId: number };
  let other: WalletUser & { addressId: number };

  before(async () => {
    server = await startTestServer();
    steps = mallSteps(server);
    buyer = await steps.shopper(1);
    other = await steps.shopper(2);
    // Both wallets get 1,000,000 fen, or 10,000 yuan, so cash payments below do not fail for lack
    // of money.
    server.payments.creditWallet(buyer.id, 1_000_000, 'RECHARGE');
    server.payments.creditWallet(other.id, 1_000_000, 'RECHARGE');
  });
  after(() => server.close());

  // No purchase limit and at least 10 in stock, so the small counts used below run into neither
  // rule. The query runs on each call, so a test that needs the same SKU again keeps the result.
  const cashSku = () => steps.sku('p.pay_type = 1 AND p.on_sale = 1 AND p.limitation = 0 AND s.stock >= 10');
  const balance = (user: WalletUser) => steps.wallet.balance(user.token);

  it('prices the order from the catalogue, whatever price the client sends, refuses a total it did not quote, and charges exactly that', async () => {
    // Free postage is part of the condition, so the expected total is simply twice the price.
    const sku = steps.sku('p.pay_type = 1 AND p.on_sale = 1 AND p.limitation = 0 AND p.postage = 0 AND s.stock >= 10');
    // The `price` of 1 and the product name are made up by the client and must not influence the
    // order.
    const body = { addressId: buyer.addressId, items: [{ skuId: sku.skuId, bidCount: 2, price: 1, productName: '随便' }], payType: 2 };
    const orders = steps.orderCount();
    // The total of 2 matches the forged price, 2 × 1, and not the catalogue, so the order is
    // refused; the count on the next line shows that no row was left behind.
    assertEnvelope(await steps.createOrder(buyer.token, { ...body, totalAmount: 2 }), '40003');
    assert.equal(steps.orderCount(), orders);
    const answer = await steps.createOrder(buyer.token, body);
    assertEnvelope(answer, '0000');
    const created = answer.body.data as Created;
    // Without a `totalAmount` the same body is accepted, and the server answers with its own
    // price.
    assert.equal(created.totalAmount, sku.price * 2);
    const before = (await balance(buyer)).cashBalance;
    assertEnvelope(await steps.payWallet(buyer.token, created.outTradeNo, 2), '0000');
    assert.equal((await balance(buyer)).cashBalance, before - sku.price * 2);
  });

  it('quotes the freight the product shows, in yuan, and charges the quoted total', async () => {
    const sku = steps.sku('p.pay_type = 1 AND p.on_sale = 1 AND p.limitation = 0 AND p.postage > 0 AND s.stock >= 10');
    // The product endpoint gives postage in yuan while orders count in fen, hence the factor of
    // 100 below.
    const postage = (await steps.api.post('/product/getOneProduct', { productId: sku.productId }, buyer.token)).body.data as { postage: number };
    const items = [{ skuId: sku.skuId, bidCount: 2 }];
    const quote = await steps.api.post('/trade/quoteProductOrder', { items, payType: 1 }, buyer.token);
    assertEnvelope(quote, '0000');
    const figures = quote.body.data as { goodsAmount: number; freightAmount: number; totalAmount: number };
    // Freight is charged once for the line, not per unit. With a price of 1000 fen and postage of
    // 5 yuan, two units give 2000 + 500 = 2500.
    assert.deepEqual(figures, { goodsAmount: sku.price * 2, freightAmount: postage.postage * 100, totalAmount: sku.price * 2 + postage.postage * 100 });
    // Sends the quoted total back; it equals the server's own figure, so the order goes through,
    // unlike the wrong total in the test before.
    const created = (await steps.createOrder(buyer.token, { addressId: buyer.addressId, items, payType: 2, totalAmount: figures.totalAmount })).body.data as Created;
    const before = (await balance(buyer)).cashBalance;
    assertEnvelope(await steps.payWallet(buyer.token, created.outTradeNo, 2), '0000');
    assert.equal((await balance(buyer)).cashBalance, before - figures.totalAmount);
  });

  it('turns a paid order into order items with the SKU as bought, and takes them out of the cart', async () => {
    // The SKU must have a second unit, or the check of `unit2Value` in the snapshot would have
    // nothing to find.
    const sku = steps.sku('p.pay_type = 1 AND p.on_sale = 1 AND s.unit2_name IS NOT NULL AND s.stock >= 5');
    // Put into the cart first, so that its absence after the payment proves a removal.
    assertEnvelope(await steps.api.post('/product/changeOneCartCount', { skuId: sku.skuId, bidCount: 1 }, buyer.token), '0000');
    const created = (await steps.createOrder(buyer.token, { addressId: buyer.addressId, items: [{ skuId: sku.skuId, bidCount: 1 }], payType: 2 }))
      .body.data as Created;
    assertEnvelope(await steps.payWallet(buyer.token, created.outTradeNo, 2), '0000');

    const items = steps.db
      .prepare<[number], { deal_count: number; unit_price: number; snapshot_json: string; shipment_id: number; order_status: number }>(
        'SELECT deal_count, unit_price, snapshot_json, shipment_id, order_status FROM mall_order_items WHERE order_id = ?',
      )
      .all(created.orderId);
    assert.equal(items.length, 1);
    // The fallback to an empty object lets a missing row fail on the price comparison below, not
    // with a parse error.
    const snapshot = JSON.parse(items[0]?.snapshot_json ?? '{}') as Record<string, unknown>;
    assert.equal(snapshot.price, sku.price);
    assert.equal(typeof snapshot.unit2Value, 'string');
    // Later changes of the catalogue do not reach what was bought.
    steps.db.prepare('UPDATE product_skus SET price = price + 1000 WHERE id = ?').run(sku.skuId);
    // Read again after the price rose by 1000; the snapshot must still show the price in `sku`,
    // which was fetched before the change.
    const again = steps.db.prepare<[number], { snapshot_json: string }>('SELECT snapshot_json FROM mall_order_items WHERE order_id = ?').get(created.orderId);
    assert.equal((JSON.parse(again?.snapshot_json ?? '{}') as { price: number }).price, sku.price);
    const cart = await steps.api.post('/product/getMyCartList', { pageNumber: 1, pageSize: 10 }, buyer.token);
    // Filtered to the bought SKU, so other cart rows do not matter.
    assert.deepEqual((cart.body.data as Array<{ skuId: number }>).filter((row) => row.skuId === sku.skuId), []);
  });

  it('moves nothing when an order is paid twice or by someone else', async () => {
    const sku = cashSku();
    const created = (await steps.createOrder(buyer.token, { addressId: buyer.addressId, items: [{ skuId: sku.skuId, bidCount: 1 }], payType: 2 }))
      .body.data as Created;
    const otherBefore = (await balance(other)).cashBalance;
    // To another user the order looks unknown. The attempt must not spend it either, as the
    // buyer's own payment still succeeds two steps later.
    assertEnvelope(await steps.payWallet(other.token, created.outTradeNo, 2), '10004');
    assert.equal((await balance(other)).cashBalance, otherBefore);
    assertEnvelope(await steps.payWallet(buyer.token, created.outTradeNo, 2), '0000');
    const paidOnce = (await balance(buyer)).cashBalance;
    // The second payment gets its own refusal code, and the balance is compared with the one after
    // the first, so a double charge would show.
    assertEnvelope(await steps.payWallet(buyer.token, created.outTradeNo, 2), '30006');
    assert.equal((await balance(buyer)).cashBalance, paidOnce);
  });

  it('pays a cash order through the WeChat sandbox', async () => {
    // Pay type 0 is the one whose `payInfo` is used here, handed on to the sandbox in place of a
    // wallet payment.
    const created = (await steps.createOrder(buyer.token, { addressId: buyer.addressId, items: [{ skuId: cashSku().skuId, bidCount: 1 }], payType: 0 }))
      .body.data as Created;
    assert.equal((await steps.wallet.payWeChat(created.payInfo ?? '')).body.errCode, 0);
    // The sandbox's reply alone does not prove that the order was settled, so its status is read
    // from the table.
    const order = steps.db.prepare<[number], { status: string }>('SELECT status FROM mall_orders WHERE id = ?').get(created.orderId);
    assert.equal(order?.status, 'PAID');
  });

  describe('refusals, which create no order and hold no stock', () => {
    // Each case holds a name, the part of the body that differs, the expected code and sometimes
    // the message. The bodies are functions because this table is built before the `before` hook
    // has set `steps` and the shoppers.
    const cases: Array<[string, () => Record<string, unknown>, string, string?]> = [
      ['a count of 0', () => ({ items: [{ skuId: cashSku().skuId, bidCount: 0 }] }), '40001', '购买数量至少为1'],
      ['a count below 0', () => ({ items: [{ skuId: cashSku().skuId, bidCount: -2 }] }), '40001'],
      ['a fractional count', () => ({ items: [{ skuId: cashSku().skuId, bidCount: 1.5 }] }), '40001'],
      ['a count above the limit', () => {
        // The stock exceeds the limit, so the count is one too many for the limit but still in
        // stock: with a limit of 3 there are at least 4 units, and 4 are ordered.
        const limited = steps.sku('p.pay_type = 1 AND p.on_sale = 1 AND p.limitation > 0 AND s.stock > p.limitation');
        return { items: [{ skuId: limited.skuId, bidCount: limited.limitation + 1 }] };
      }, '40001'],
      ['the limit reached across two SKUs of one product', () => {
        // Each line asks for 2, within the limit of 3, but together they make 4. The case passes
        // only if the limit is summed per product and not checked line by line.
        const limited = steps.sku('p.pay_type = 1 AND p.on_sale = 1 AND p.limitation = 3 AND s.unit2_value = \'S\'');
        const sibling = steps.sku('s.product_id = ? AND s.id <> ?', limited.productId, limited.skuId);
        return { items: [{ skuId: limited.skuId, bidCount: 2 }, { skuId: sibling.skuId, bidCount: 2 }] };
      }, '40001'],
      ['a count above the stock', () => ({ items: [{ skuId: cashSku().skuId, bidCount: 100_000 }] }), '40001', '库存不足'],
      ['a sold-out SKU', () => ({ items: [{ skuId: steps.sku('p.pay_type = 1 AND p.on_sale = 1 AND s.stock = 0').skuId, bidCount: 1 }] }), '40001'],
      ['the address of another user', () => ({ addressId: other.addressId, items: [{ skuId: cashSku().skuId, bidCount: 1 }] }), '10004'],
      ['a SKU of another product', () => {
        // The SKU itself is valid; only the product id beside it is wrong, so this checks that the
        // two are compared.
        const sku = cashSku();
        return { items: [{ skuId: sku.skuId, productId: sku.productId + 1, bidCount: 1 }] };
      }, '10004'],
      ['an unknown SKU', () => ({ items: [{ skuId: 999_999, bidCount: 1 }] }), '10004'],
      ['a red-packet product in a cash order', () => ({ items: [{ skuId: steps.sku('p.pay_type = 2 AND p.on_sale = 1 AND s.stock > 0').skuId, bidCount: 1 }] }), '40003'],
      ['a product taken off sale', () => ({ items: [{ skuId: steps.sku('p.pay_type = 1 AND p.on_sale = 0').skuId, bidCount: 1 }] }), '100006'],
      ['no items', () => ({ items: [] }), '40003'],
      ['the red-packet pay type on the cash endpoint', () => ({ items: [{ skuId: cashSku().skuId, bidCount: 1 }], payType: 3 }), '10001'],
    ];
    // Registers one test per case, so a failure is reported under the name of its rule.
    for (const [name, body, code, msg] of cases) {
      it(`refuses ${name}`, async () => {
        // The case is spread last, so it can replace the valid address and pay type as well as add
        // the items.
        const request: Record<string, unknown> = { addressId: buyer.addressId, payType: 2, ...body() };
        const items = request.items as Array<{ skuId: number }>;
        // Taken before the request and compared afterwards, item by item. For the case without
        // items both lists are empty and the order count alone carries the check.
        const stocks = items.map((item) => steps.stockOf(item.skuId));
        const ordersBefore = steps.orderCount();
        const answer = await steps.createOrder(buyer.token, request);
        assertEnvelope(answer, code);
        if (msg !== undefined) assert.equal(answer.body.msg, msg);
        assert.equal(steps.orderCount(), ordersBefore);
        assert.deepEqual(items.map((item) => steps.stockOf(item.skuId)), stocks);
      });
    }
  });

  describe('stock held by unpaid orders', () => {
    it('holds the units at creation and gives them back when the user cancels', async () => {
      const sku = cashSku();
      const created = (await steps.createOrder(buyer.token, { addressId: buyer.addressId, items: [{ skuId: sku.skuId, bidCount: 3 }], payType: 2 }))
        .body.data as Created;
      // The units leave the stock when the order is created, before any payment.
      assert.equal(steps.stockOf(sku.skuId), sku.stock - 3);
      // The other shopper's attempt comes first: had it worked, the buyer's own cancellation would
      // not find an open order.
      assertEnvelope(await steps.api.post('/trade/cancelProductOrder', { orderId: created.orderId }, other.token), '10004');
      assertEnvelope(await steps.api.post('/trade/cancelProductOrder', { orderId: created.orderId }, buyer.token), '0000');
      // Back to the exact starting figure, so the three units were returned once and not twice.
      assert.equal(steps.stockOf(sku.skuId), sku.stock);
      // The payment of a cancelled order no longer pays, and takes nothing.
      const before = (await balance(buyer)).cashBalance;
      // The payment number still exists after the cancellation, but it must be refused like one
      // already used.
      assertEnvelope(await steps.payWallet(buyer.token, created.outTradeNo, 2), '30006');
      assert.equal((await balance(buyer)).cashBalance, before);
    });

    it('gives the units back once the time to pay has run out, and refuses the late payment', async () => {
      const sku = cashSku();
      const created = (await steps.createOrder(buyer.token, { addressId: buyer.addressId, items: [{ skuId: sku.skuId, bidCount: 2 }], payType: 2 }))
        .body.data as Created;
      assert.equal(steps.stockOf(sku.skuId), sku.stock - 2);
      // Moves the server's clock by 31 minutes, past the time allowed for paying, without waiting.
      // The clock is not moved back, so the later tests run at the shifted time.
      assertEnvelope(await steps.api.post('/dev/clock/skip', { ms: 31 * 60 * 1000 }), '0000');
      const before = (await balance(buyer)).cashBalance;
      // The late payment is tried before another order request is sent, so the refusal does not
      // depend on one having come in between.
      assertEnvelope(await steps.payWallet(buyer.token, created.outTradeNo, 2), '30006');
      assert.equal((await balance(buyer)).cashBalance, before);
      // Any mall order request runs the release first.
      await steps.createOrder(buyer.token, { addressId: buyer.addressId, items: [], payType: 2 });
      // The request above has no items and creates no order itself, yet the expired order's two
      // units are back.
      assert.equal(steps.stockOf(sku.skuId), sku.stock);
      const order = steps.db.prepare<[number], { status: string; canceled_by: string }>('SELECT status, canceled_by FROM mall_orders WHERE id = ?').get(created.orderId);
      // The spread makes a plain object, since the strict comparison also looks at prototypes.
      // SYSTEM sets this apart from a cancellation by the user.
      assert.deepEqual({ ...order }, { status: 'CANCELED', canceled_by: 'SYSTEM' });
    });

    it('gives the last unit to exactly one of 20 orders sent at once', async () => {
      const sku = cashSku();
      // With one unit left, the orders compete for the same last piece.
      steps.setStock(sku.skuId, 1);
      const shoppers = [buyer, other];
      // All requests are started before any answer is awaited, so they overlap at the server.
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, n) => {
          // Even numbers go to one shopper and odd ones to the other, ten each; the fallback only
          // satisfies the type of an indexed read.
          const shopper = shoppers[n % 2] ?? buyer;
          return steps.createOrder(shopper.token, { addressId: shopper.addressId, items: [{ skuId: sku.skuId, bidCount: 1 }], payType: 2 });
        }),
      );
      assert.equal(answers.filter((answer) => answer.body.code === '0000').length, 1);
      // 1 success and 19 refusals account for all 20, so no request failed for some other reason.
      assert.equal(answers.filter((answer) => answer.body.msg === '库存不足').length, 19);
      // Exactly 0: a unit sold twice would show here as a negative stock.
      assert.equal(steps.stockOf(sku.skuId), 0);
    });
  });

  describe('red-packet orders', () => {
    // The red-packet counterpart of `cashSku`: pay type 2, no purchase limit and enough stock for
    // the counts used here.
    const pointSku = () => steps.sku('p.pay_type = 2 AND p.on_sale = 1 AND p.limitation = 0 AND s.stock >= 5');

    it('are paid with red packets and the payment password', async () => {
      // Uses the demo user, whose red packets cover two units; the setup above gave the two
      // shoppers a cash recharge only.
      const demo = await steps.demoBorrower();
      const sku = pointSku();
      const answer = await steps.createOrder(demo.token, { addressId: demo.addressId, items: [{ skuId: sku.skuId, bidCount: 2 }], payType: 3 }, '/trade/createPointProductOrder');
      assertEnvelope(answer, '0000');
      const created = answer.body.data as Created;
      const before = await balance(demo);
      assertEnvelope(await steps.payWallet(demo.token, created.outTradeNo, 3, '123456'), '0000');
      const after = await balance(demo);
      // Both balances are compared, so the test also fails if the price were taken from cash, or
      // from cash as well.
      assert.deepEqual([after.voucherBalance, after.cashBalance], [before.voucherBalance - sku.price * 2, before.cashBalance]);
    });

    it('refuse too few red packets and leave the order unpaid', async () => {
      // Creating the order succeeds although the buyer cannot afford it; the red packets are
      // checked only at payment.
      const created = (await steps.createOrder(buyer.token, { addressId: buyer.addressId, items: [{ skuId: pointSku().skuId, bidCount: 1 }], payType: 3 }, '/trade/createPointProductOrder'))
        .body.data as Created;
      const answer = await steps.payWallet(buyer.token, created.outTradeNo, 3);
      assertEnvelope(answer, '30005');
      assert.equal(answer.body.msg, '红包不足');
      const order = steps.db.prepare<[number], { status: string }>('SELECT status FROM mall_orders WHERE id = ?').get(created.orderId);
      // The order stays open after the refusal, so it can still be paid later.
      assert.equal(order?.status, 'UNPAID');
    });

    it('take no cash products and no cash pay types', async () => {
      const addressId = buyer.addressId;
      // The pay type fits the endpoint but the product does not, which gives the same code as a
      // red-packet product in a cash order.
      assertEnvelope(await steps.createOrder(buyer.token, { addressId, items: [{ skuId: cashSku().skuId, bidCount: 1 }], payType: 3 }, '/trade/createPointProductOrder'), '40003');
      // Here the product fits and the pay type does not, so the request is refused as invalid
      // input, mirroring pay type 3 on the cash endpoint.
      assertEnvelope(await steps.createOrder(buyer.token, { addressId, items: [{ skuId: pointSku().skuId, bidCount: 1 }], payType: 2 }, '/trade/createPointProductOrder'), '10001');
    });
  });
});
