/*
 * Drives the store routes over HTTP against one test server that the cases share, with two new
 * users to tell per-user data apart. Requests go through the step helpers, and list also checks
 * for a successful envelope before it hands back the rows. Marks and carts stay on that server
 * between cases, so their order counts: the favorite is toggled back off, and the first cart case
 * empties the first user's cart, which the refusal cases then expect to find empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED_NAMES } from '../../mall/catalogueSeed';
import { mallSteps } from '../../mall/testing/mallSteps';
import { assertEnvelope } from '../../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../../testing/startTestServer';
import type { WalletUser } from '../../wallet/testing/walletSteps';

/**
 * The answers are cast to this type, so nothing checks at run time that these fields exist; a
 * missing one shows up as undefined in an assertion.
 */
type Summary = { productId: number; productName: string; productHeadImage: string; price: number; isMarked: boolean };

describe('the catalogue, favorites and the cart', () => {
  let server: TestServer;
  let steps: ReturnType<typeof mallSteps>;
  let user: WalletUser;
  let other: WalletUser;

  before(async () => {
    server = await startTestServer();
    steps = mallSteps(server);
    user = await steps.wallet.newUser(1, null);
    other = await steps.wallet.newUser(2, null);
  });
  after(() => server.close());

  // The body is spread after the defaults, so a case can override the page number or the page
  // size. Without a token the request goes out anonymously.
  const list = async (body: Record<string, unknown>, token?: string): Promise<Summary[]> => {
    const answer = await steps.api.post('/product/getProductList', { pageNumber: 1, pageSize: 10, ...body }, token);
    assertEnvelope(answer, '0000');
    return answer.body.data as Summary[];
  };

  it('pages both malls by 10 until a short page, without products taken off sale', async () => {
    for (const payType of [1, 2]) {
      const names: string[] = [];
      // The loop has no bound of its own; the first page with fewer than 10 rows ends it. With
      // exactly 30 products, pages 1 to 3 are full and an empty page 4 stops it.
      for (let pageNumber = 1; ; pageNumber += 1) {
        const page = await list({ payType, pageNumber });
        names.push(...page.map((row) => row.productName));
        if (page.length < 10) break;
      }
      assert.ok(names.length >= 30, `mall ${payType} has ${names.length} products`);
      // A name seen twice would mean that pages overlap, or that two products of one mall share a
      // name.
      assert.equal(new Set(names).size, names.length);
      assert.ok(!names.includes(SEED_NAMES.OFF_SALE_CASH) && !names.includes(SEED_NAMES.OFF_SALE_POINT));
    }
  });

  it('lists a first-level class with the products of all its classes, and a keyword by product or class name', async () => {
    const classes = await steps.api.post('/product/getProductClass', { pageNumber: 1, pageSize: 10, parentClassId: 0, payType: 2 });
    const top = (classes.body.data as Array<{ classId: number; className: string }>).find((row) => row.className === '美食');
    assert.ok(top !== undefined);
    const children = await steps.api.post('/product/getProductClass', { pageNumber: 1, pageSize: 999, parentClassId: top.classId, payType: 2 });
    assert.deepEqual((children.body.data as Array<{ className: string }>).map((row) => row.className), ['零食', '饮品']);
    // The 13 products expected here would not fit the default page of 10, hence the larger page
    // size.
    const ofTop = await list({ payType: 2, productClassId: top.classId, pageSize: 100 });
    assert.equal(ofTop.length, 13);
    // "零食" is the name of a class; its products are named after what they are.
    assert.equal((await list({ payType: 2, productName: '零食', pageSize: 100 })).length, 7);
    const powerBanks = await list({ payType: 1, productName: '充电宝' });
    // every is true for an empty array, so the length has to be checked as well.
    assert.ok(powerBanks.length > 0 && powerBanks.every((row) => row.productName.includes('充电宝')));
    // A typed % matches only a %.
    assert.deepEqual(await list({ payType: 1, productName: '%' }), []);
    assert.deepEqual(await list({ payType: 1, productName: '', pageSize: 0 }), []);
  });

  it('answers a product taken off sale with PRODUCT_OFF and an unknown one with not found', async () => {
    // The argument is an SQL condition, with p for the product's columns and s for those of the
    // SKU, so the case depends on no fixed id.
    const off = steps.sku('p.on_sale = 0').productId;
    assertEnvelope(await steps.api.post('/product/getOneProduct', { productId: off }), '100006');
    assertEnvelope(await steps.api.post('/product/getOneProductSku', { productId: off }), '100006');
    assertEnvelope(await steps.api.post('/product/getOneProduct', { productId: 99_999 }), '10004');
    // An id must be refused as a whole; a lenient parse would read 12 from this text and look up a
    // product.
    assertEnvelope(await steps.api.post('/product/getOneProduct', { productId: '12abc' }), '10001');
  });

  it('serves every picture it names from the content server, drawn as PNG', async () => {
    const [first] = await list({ payType: 1 });
    assert.ok(first !== undefined);
    assert.ok(first.productHeadImage.startsWith(`${server.urls.content}/mall/pictures/`));
    const picture = await fetch(first.productHeadImage);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // The content type alone does not prove the body, so bytes 1 to 3 are compared with the
    // letters P, N and G that every PNG file carries there.
    assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
    // The slash stays encoded because fetch would resolve a plain ../ before sending, and the
    // server would never see the dots.
    assert.equal((await fetch(`${server.urls.content}/mall/pictures/..%2Fsecret.png`)).status, 404);
  });

  it('toggles a favorite per user and lists it under the favorites', async () => {
    const [first] = await list({ payType: 1 });
    assert.ok(first !== undefined);
    // A call flips the mark, so the case calls this twice and leaves the product unmarked, as it
    // found it.
    const mark = () => steps.api.post('/product/markOneProduct', { productId: first.productId }, user.token);
    assert.deepEqual((await mark()).body.data, { isMarked: true });
    assert.equal((await list({ payType: 1 }, user.token))[0]?.isMarked, true);
    assert.equal((await list({ payType: 1 }, other.token))[0]?.isMarked, false);
    const marked = await steps.api.post('/product/getMyMarkedProducts', { pageNumber: 1, pageSize: 10 }, user.token);
    assert.deepEqual((marked.body.data as Summary[]).map((row) => row.productId), [first.productId]);
    assert.deepEqual((await mark()).body.data, { isMarked: false });
    assertEnvelope(await steps.api.post('/product/markOneProduct', { productId: first.productId }), '80002');
  });

  describe('the cart', () => {
    const setCount = (token: string, body: Record<string, unknown>) => steps.api.post('/product/changeOneCartCount', body, token);
    const rows = async (token: string) =>
      (await steps.api.post('/product/getMyCartList', { pageNumber: 1, pageSize: 10 }, token)).body.data as Array<{ skuId: number; bidCount: number }>;

    it('keeps absolute counts per user, and deletes only the caller\'s rows', async () => {
      // No purchase limit and a stock of at least 10 keep the small counts below from being
      // refused for another reason.
      const sku = steps.sku('p.pay_type = 1 AND p.on_sale = 1 AND p.limitation = 0 AND s.stock >= 10');
      assertEnvelope(await setCount(user.token, { skuId: sku.skuId, bidCount: 4 }), '0000');
      assertEnvelope(await setCount(user.token, { skuId: sku.skuId, bidCount: 2 }), '0000');
      // bidCount replaces the count while changeCount adds to it: 4, then 2, then 2 + 1 = 3. If
      // the absolute counts were summed, the row would hold 7.
      assertEnvelope(await setCount(user.token, { skuId: sku.skuId, changeCount: 1 }), '0000');
      assertEnvelope(await setCount(other.token, { skuId: sku.skuId, bidCount: 1 }), '0000');
      assert.deepEqual((await rows(user.token)).map((row) => [row.skuId, row.bidCount]), [[sku.skuId, 3]]);
      assertEnvelope(await steps.api.post('/product/deleteCarts', { skuIds: [sku.skuId] }, user.token), '0000');
      assert.deepEqual(await rows(user.token), []);
      assert.equal((await rows(other.token)).length, 1);
    });

    // The bodies are functions because this table is built while the suite is declared, before the
    // before hook has set steps.
    const refusals: Array<[string, () => Record<string, unknown>, string]> = [
      ['a count of 0', () => ({ skuId: steps.sku('p.pay_type = 1 AND p.on_sale = 1 AND s.stock > 0').skuId, bidCount: 0 }), '40001'],
      ['a count above the limit', () => {
        // The stock exceeds the limit, so only the limit can refuse this count: with limit 2 and
        // stock 3 the request asks for 3, which is in stock.
        const sku = steps.sku('p.pay_type = 1 AND p.on_sale = 1 AND p.limitation > 0 AND s.stock > p.limitation');
        return { skuId: sku.skuId, bidCount: sku.limitation + 1 };
      }, '40001'],
      ['a count above the stock', () => ({ skuId: steps.sku('p.pay_type = 1 AND p.on_sale = 1 AND s.stock = 0').skuId, bidCount: 1 }), '40001'],
      ['a red-packet product', () => ({ skuId: steps.sku('p.pay_type = 2 AND p.on_sale = 1').skuId, bidCount: 1 }), '40002'],
      ['a product taken off sale', () => ({ skuId: steps.sku('p.pay_type = 1 AND p.on_sale = 0').skuId, bidCount: 1 }), '100006'],
    ];
    for (const [name, body, code] of refusals) {
      it(`refuses ${name} and keeps the cart as it was`, async () => {
        assertEnvelope(await setCount(user.token, body()), code);
        assert.deepEqual(await rows(user.token), []);
      });
    }
  });
});
