/*
 * Walks mall orders through payment, shipment, receipt and after-sales over the HTTP endpoints,
 * and checks the status codes shown to the user and the money given back. The helpers are the
 * steps of that path: an item is paid, shipped and confirmed before a return can be applied for,
 * then the return is decided, sent back and received, which triggers the refund. The tests share
 * one server and two shoppers, so the buyer's orders, records and balances pile up from test to
 * test. The first test counts on an empty order list, and the last one reads the errors logged
 * during all the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { mallSteps } from '../../mall/testing/mallSteps';
import { assertEnvelope } from '../../testing/assertEnvelope';
import type { ApiAnswer } from '../../testing/apiClient';
import { uploadForm } from '../../testing/uploadForm';
import { startTestServer, type TestServer } from '../../testing/startTestServer';
import type { UploadGrant } from '../../storage/uploadGrant';
import type { WalletUser } from '../../wallet/testing/walletSteps';

/**
 * The fields of a listed order item that the tests read. As the tests see it, shipmentStatus goes
 * from 1 (paid) to 2 (shipped) to 3 (received), and returnStatus from 3 (no application) to 4
 * (applied), 5 (agreed) and 6 (refunded).
 */
type Item = {
  orderItemId: number;
  shipmentOrderId: number;
  dealCount: number;
  orderStatus: number;
  returnStatus: number;
  shipmentStatus: number;
  productSnapshot: { price: number; status: number; shipmentCompany?: string; shipment?: string; payType?: number };
};

const PASS = '246810';
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);

describe('mall order items, receipt and after-sales', () => {
  let server: TestServer;
  let steps: ReturnType<typeof mallSteps>;
  let buyer: WalletUser & { addressId: number };
  let other: WalletUser & { addressId: number };

  before(async () => {
    server = await startTestServer();
    steps = mallSteps(server);
    buyer = await steps.shopper(1);
    other = await steps.shopper(2);
    // Only the buyer gets money; the other shopper never orders and serves to check that foreign
    // items and records stay out of reach.
    server.payments.creditWallet(buyer.id, 1_000_000, 'RECHARGE');
  });
  after(() => server.close());

  // A function rather than a value, because steps is not set until the before hook has run.
  const api = () => steps.api;

  /** A paid cash order of `count` units; answers its one item as the list shows it. */
  async function paidItem(count = 2): Promise<Item> {
    const sku = steps.sku('p.pay_type = 1 AND p.on_sale = 1 AND p.limitation = 0 AND s.stock >= 10');
    // Products and orders number the way of paying differently: a product with pay_type 1 is
    // ordered and paid with payType 2, and one with pay_type 2, in the red-packet test, with
    // payType 3.
    const created = (await steps.createOrder(buyer.token, { addressId: buyer.addressId, items: [{ skuId: sku.skuId, bidCount: count }], payType: 2 })).body
      .data as { outTradeNo: string };
    assertEnvelope(await steps.payWallet(buyer.token, created.outTradeNo, 2, PASS), '0000');
    // The first entry is taken as the order just paid. This relies on the list being newest first,
    // since the buyer's items from earlier tests are still in it.
    const [item] = await items(buyer);
    assert.ok(item !== undefined);
    return item;
  }

  async function items(user: WalletUser, shipmentStatus?: string): Promise<Item[]> {
    // The filter is sent as text, '1' for instance, although the items carry the status as a
    // number. Without a filter the field is left out altogether.
    const answer = await api().post('/trade/getMyProductItemOrder', { pageNumber: 1, pageSize: 10, ...(shipmentStatus === undefined ? {} : { shipmentStatus }) }, user.token);
    assertEnvelope(answer, '0000');
    return answer.body.data as Item[];
  }
  // Searches only the first page of ten. The buyer places eleven orders over the whole run, so
  // this finds recent items but not necessarily the oldest.
  const itemById = async (id: number) => (await items(buyer)).find((item) => item.orderItemId === id);
  const ship = (item: Item) => api().post(`/dev/mall/shipments/${item.shipmentOrderId}/ship`, { shipmentCompany: '顺丰速运', shipment: 'SF1234567890' });
  const confirm = (item: Item, passphrase = PASS, user: WalletUser = buyer) =>
    api().post('/trade/confirmProductOrder', { shipmentOrderId: item.shipmentOrderId, passphrase }, user.token);
  // The body is spread last, so a case can replace the reason or the images while the rest stays
  // valid.
  const apply = (item: Item, body: Record<string, unknown> = {}, user: WalletUser = buyer) =>
    api().post('/aftermarket/applyProductRefund', { orderItemId: item.orderItemId, refundReason: '尺码不合适', images: [], ...body }, user.token);
  /** Stores a picture through a grant for `path`, as the app uploads one; answers its address. */
  async function upload(path: string, user: WalletUser = buyer): Promise<string> {
    const grant = (await api().post('/publicService/getOSSPreSignedUrl', { fileName: 'photo.png', path }, user.token)).body.data as UploadGrant;
    // The picture goes straight to the storage host named in the grant. Its status is checked here
    // so that a failed upload cannot pass for a refused application later.
    assert.equal((await fetch(grant.host, { method: 'POST', body: uploadForm(grant, PNG) })).status, 200);
    return grant.cdnUrl;
  }
  const decide = (recordId: number, body: Record<string, unknown>) => api().post(`/dev/aftermarket/${recordId}/decide`, body);
  const AGREE = { agree: true, returnAddress: '深圳市南山区科技园1号', returnPhone: '0755-12345678', returnReceiver: '售后部' };
  const cash = async () => (await steps.wallet.balance(buyer.token)).cashBalance;

  // The shortest way to an item that may be returned: an application for one that is merely paid
  // is answered with 45002. It has two units, so a refund must multiply the price.
  async function received(): Promise<Item> {
    const item = await paidItem();
    assertEnvelope(await ship(item), '0000');
    assertEnvelope(await confirm(item), '0000');
    return item;
  }

  it('lists a paid item awaiting shipment, then shipped with the courier data, then received with the password', async () => {
    const item = await paidItem();
    assert.deepEqual([item.orderStatus, item.returnStatus, item.shipmentStatus, item.productSnapshot.status], [1, 3, 1, 1]);
    // Expects this item alone, which holds only while no earlier test has left a paid, unshipped
    // item. The refused applications below leave such items behind, so this test has to run before
    // them.
    assert.deepEqual((await items(buyer, '1')).map((each) => each.orderItemId), [item.orderItemId]);
    assertEnvelope(await confirm(item), '45001');

    assertEnvelope(await ship(item), '0000');
    assertEnvelope(await ship(item), '45001');
    const shipped = await itemById(item.orderItemId);
    // The snapshot has its own numbering: on shipment its status goes from 1 to 3, while
    // shipmentStatus goes from 1 to 2.
    assert.deepEqual([shipped?.shipmentStatus, shipped?.productSnapshot.status, shipped?.productSnapshot.shipmentCompany, shipped?.productSnapshot.shipment], [2, 3, '顺丰速运', 'SF1234567890']);
    assert.deepEqual(await items(buyer, '1'), []);

    // The refused tries come before the valid one, which then still succeeds and so shows that
    // they left the order unconfirmed. Someone else's order is reported as not found rather than
    // as forbidden.
    assertEnvelope(await confirm(item, '000000'), '30003');
    assertEnvelope(await confirm(item, PASS, other), '10004');
    assertEnvelope(await confirm(item), '0000');
    assertEnvelope(await confirm(item), '45001');
    assert.equal((await itemById(item.orderItemId))?.shipmentStatus, 3);
    assert.deepEqual(await items(other), []);
  });

  // Each row carries a function, because the table is built before the hook has created the
  // shoppers. The items are paid but not received in all rows, yet only the first expects 45002.
  // The others therefore also fix an order of checks: owner, description and photos are judged
  // before the state of the item.
  const refusedApplications: Array<[string, (item: Item) => Promise<ApiAnswer>, string]> = [
    ['for an item not yet received', async (item) => apply(item), '45002'],
    ["for someone else's item", async (item) => apply(item, {}, other), '10004'],
    ['without a description', async (item) => apply(item, { refundReason: '  ' }), '10001'],
    ['with a photo from elsewhere', async (item) => apply(item, { images: ['https://example.invalid/x.png'] }), '10001'],
    [
      "with another user's picture reached by encoded dot segments",
      async (item) => {
        const theirs = await upload(`avatar/${other.id}`, other);
        // The encoded segments decode to two steps up. With ids 5 for the buyer and 6 for the
        // other, /afterSale/5/%2e%2e/%2e%2e/avatar/6/ begins with the buyer's own folder but
        // resolves to /avatar/6/, so comparing the start of the raw address would not be enough.
        const climbing = theirs.replace(`/avatar/${other.id}/`, `/afterSale/${buyer.id}/%2e%2e/%2e%2e/avatar/${other.id}/`);
        return apply(item, { images: [climbing] });
      },
      '10001',
    ],
    ["with another user's after-sales photo", async (item) => apply(item, { images: [await upload('afterSale/', other)] }), '10001'],
    ['with a photo in its own folder that was never stored', async (item) => apply(item, { images: [`${server.urls.storage}/afterSale/${buyer.id}/none.png`] }), '10001'],
  ];
  for (const [name, run, code] of refusedApplications) {
    it(`refuses an application ${name}, and the item stays as it was`, async () => {
      const item = await paidItem(1);
      assertEnvelope(await run(item), code);
      assert.equal((await itemById(item.orderItemId))?.returnStatus, 3);
    });
  }

  it('takes a return with a stored photo through to the refund, credited once to the wallet and its records', async () => {
    const item = await received();
    const applied = await apply(item, { images: [await upload('afterSale/')] });
    assertEnvelope(applied, '0000');
    const { aftermarketRecordId } = applied.body.data as { aftermarketRecordId: number };
    // While an application is open, a second one for the same item is refused; after a refusal it
    // is allowed again, as the next test shows.
    assertEnvelope(await apply(item), '45002');
    assert.equal((await itemById(item.orderItemId))?.returnStatus, 4);
    const detail = async () =>
      (await api().post('/aftermarket/getOneProductRefundDetail', { aftermarketRecordId }, buyer.token)).body.data as { processStatus: number; processInfo: Record<string, string> };
    assert.equal((await detail()).processStatus, 0);
    assertEnvelope(await api().post('/aftermarket/getOneProductRefundDetail', { aftermarketRecordId }, other.token), '10004');

    // No return shipment before the return is agreed, and no refund before the shipment.
    const shipBack = () => api().post('/aftermarket/updateOneProductRefund', { aftermarketRecordId, returnShipmentCompany: '中通快递', returnShipmentCode: 'ZT001' }, buyer.token);
    assertEnvelope(await shipBack(), '45003');
    assertEnvelope(await decide(aftermarketRecordId, AGREE), '0000');
    // A decision is final: once agreed, the return cannot be refused any more, and the address
    // given with the agreement stays readable.
    assertEnvelope(await decide(aftermarketRecordId, { agree: false, reason: '晚了' }), '45003');
    assert.deepEqual((await detail()).processInfo, { returnAddress: AGREE.returnAddress, returnPhone: AGREE.returnPhone, returnReceiver: AGREE.returnReceiver });
    assert.equal((await itemById(item.orderItemId))?.returnStatus, 5);
    assertEnvelope(await api().post(`/dev/aftermarket/${aftermarketRecordId}/receive`), '45003');
    assertEnvelope(await shipBack(), '0000');

    const before = await cash();
    // Three receipts are sent at once, and exactly one may pay out. Which one wins is not fixed,
    // so the codes are sorted before comparing.
    const receipts = await Promise.all([1, 2, 3].map(() => api().post(`/dev/aftermarket/${aftermarketRecordId}/receive`)));
    assert.deepEqual(receipts.map((answer) => answer.body.code).sort(), ['0000', '45002', '45002']);
    const refund = item.productSnapshot.price * item.dealCount;
    // With a price of 100 and two units the balance must rise by 200, not by 600 for the three
    // calls.
    assert.equal(await cash(), before + refund);
    assert.equal((await itemById(item.orderItemId))?.returnStatus, 6);
    assertEnvelope(await apply(item), '45002');
    const records = (await api().post('/wallet_flow/getMyWalletRecords', { pageNumber: 1, pageSize: 1 }, buyer.token)).body.data;
    // The time of the record cannot be known beforehand, so it is copied from the answer; the
    // type, the amount and the set of fields are still compared in full.
    assert.deepEqual(records, [{ recordType: 'REFUND_PRODUCT', amount: refund, created: (records as Array<{ created: number }>)[0]?.created }]);
    steps.wallet.assertBooksBalance();
  });

  it('shows a refusal with its reason and lets the user apply again', async () => {
    const item = await received();
    const { aftermarketRecordId } = (await apply(item)).body.data as { aftermarketRecordId: number };
    assertEnvelope(await decide(aftermarketRecordId, { agree: false, reason: '商品已使用，不支持退货' }), '0000');
    const detail = (await api().post('/aftermarket/getOneProductRefundDetail', { aftermarketRecordId }, buyer.token)).body.data as { processStatus: number; processInfo: unknown };
    assert.deepEqual(detail.processInfo, { reason: '商品已使用，不支持退货' });
    assert.equal(detail.processStatus, 2);
    assertEnvelope(await apply(item), '0000');
    const list = (await api().post('/aftermarket/getMyProductRefundRecords', { pageNumber: 1, pageSize: 10 }, buyer.token)).body.data as Array<{ aftermarketRecordId: number }>;
    // The new application stands first and the refused one moves to index 1, so the list is newest
    // first and keeps refused records.
    assert.equal(list[1]?.aftermarketRecordId, aftermarketRecordId);
  });

  it('gives the red packets back for an item of the red-packet mall', async () => {
    server.payments.creditVouchers(buyer.id, 100_000, 'GAIN_REGISTER');
    const sku = steps.sku('p.pay_type = 2 AND p.on_sale = 1 AND p.limitation = 0 AND s.stock >= 1');
    const created = (await steps.createOrder(buyer.token, { addressId: buyer.addressId, items: [{ skuId: sku.skuId, bidCount: 1 }], payType: 3 }, '/trade/createPointProductOrder'))
      .body.data as { outTradeNo: string };
    assertEnvelope(await steps.payWallet(buyer.token, created.outTradeNo, 3, PASS), '0000');
    const [item] = await items(buyer);
    assert.ok(item !== undefined);
    assertEnvelope(await ship(item), '0000');
    assertEnvelope(await confirm(item), '0000');
    // The list and the records say it was bought for red packets, so the app shows red packets, not yuan.
    assert.equal(item.productSnapshot.payType, 2);
    const { aftermarketRecordId } = (await apply(item)).body.data as { aftermarketRecordId: number };
    const listed = (await api().post('/aftermarket/getMyProductRefundRecords', { pageNumber: 1, pageSize: 10 }, buyer.token)).body.data as Array<{
      aftermarketRecordId: number;
      productSnapshot: { payType?: number };
    }>;
    // Looked up by id, because the list also holds the applications of the earlier tests.
    assert.equal(listed.find((record) => record.aftermarketRecordId === aftermarketRecordId)?.productSnapshot.payType, 2);
    assertEnvelope(await decide(aftermarketRecordId, AGREE), '0000');
    assertEnvelope(await api().post('/aftermarket/updateOneProductRefund', { aftermarketRecordId, returnShipmentCompany: '中通快递', returnShipmentCode: 'ZT002' }, buyer.token), '0000');
    const before = await steps.wallet.balance(buyer.token);
    assertEnvelope(await api().post(`/dev/aftermarket/${aftermarketRecordId}/receive`), '0000');
    const afterwards = await steps.wallet.balance(buyer.token);
    // One unit was bought, so the refund equals the price: at a price of 300 the differences are
    // 300 red packets and 0 cash.
    assert.deepEqual([afterwards.voucherBalance - before.voucherBalance, afterwards.cashBalance - before.cashBalance], [sku.price, 0]);
    const records = (await api().post('/wallet_flow/getMyPointRecords', { pageNumber: 1, pageSize: 1 }, buyer.token)).body.data as Array<{ recordType: string; point: number }>;
    assert.deepEqual(records.map(({ recordType, point }) => [recordType, point]), [['GAIN_ITEM_REFUND', sku.price]]);
    steps.wallet.assertBooksBalance();
  });

  it('reported no failure of the server', () => {
    assert.deepEqual(server.loggedErrors, []);
  });
});
