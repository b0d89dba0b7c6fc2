// The client's expectations held against what this server answers: every
// route of the client's endpoint table that is served here is called as the
// client calls it, with seeded users, and its reply must carry the data shape
// the client reads. Routes not served yet are listed; the list can only shrink.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { endpoints, type Endpoint } from '../../src/api/endpoints';
import { DEMO_BORROWER, DEMO_INVITATION_CODE, DEMO_LENDER, SEED_MAP_CENTRE } from '../db/seedData';
import { publisherIdOf, powerSteps } from '../power/testing/powerSteps';
import { accountSteps, MINUTE_MS, testPhone } from '../testing/accountSteps';
import { apiClient, type ApiAnswer } from '../testing/apiClient';
import { assertEnvelope } from '../testing/assertEnvelope';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { DEMO_PAY_PASSWORD } from '../wallet/walletSeed';

/**
 * Endpoints of the table this server does not answer yet (10004, or 10005 for
 * a path served with another method). When one of them gets served, this test
 * fails until it moves into the calls below.
 */
const NOT_SERVED_YET: readonly string[] = [
  'user.editNickname',
  'user.editUserIcon',
  'user.changePassword',
  'user.changePaymentPassword',
  'common.getNoticeList',
  'order.getOrderList',
  'order.orderResale',
  'order.orderTake',
  'order.chooseProduct',
  'order.creatRetailOrder',
  'order.creatWholesaleOrder',
  'order.creatOrder',
];

/**
 * Values stay unknown because one record feeds both request forms: send turns them into strings
 * for the path and the query, but a JSON body keeps numbers, arrays and nested objects as they
 * are.
 */
type Params = Record<string, unknown>;

/** How one endpoint is called: as whom, and with what the client would send. */
type Call = { token?: string; params?: Params };

/**
 * Flattens the two-level table into keys such as 'wallet.getBalance', the spelling both lists of
 * this test use. Entries with a null method or URL have no request to make and are dropped, so
 * naming one in either list fails the lookup by key.
 */
const calledEndpoints = Object.entries(endpoints).flatMap(([group, entries]) =>
  Object.entries(entries).flatMap(([name, entry]) =>
    entry.method === null || entry.url === null ? [] : [{ key: `${group}.${name}`, endpoint: entry as Endpoint }],
  ),
);

/** The request as the client forms it: placeholders from the record, the rest in the query or the body. */
function send(api: ReturnType<typeof apiClient>, endpoint: Endpoint, { token, params }: Call): Promise<ApiAnswer> {
  // A copy, because filled placeholders are deleted from it below. Some calls pass the shared page
  // object itself, and deleting from that would change what later calls send. Absent params become
  // an empty record.
  const rest: Params = { ...params };
  // With { orderId: 7, pageSize: 10 }, a URL ending in '/{orderId}' ends in '/7' and only pageSize
  // is left to send, so no value travels twice. A placeholder without a value becomes the text
  // 'undefined', which is what the not-served test sends with its empty params.
  const path = endpoint.url.replace(/\{(\w+)\}/g, (_whole, name: string) => {
    const value = rest[name];
    delete rest[name];
    return encodeURIComponent(String(value));
  });
  if (endpoint.method === 'GET') {
    // Everything goes through String, so { pageNumber: 1, pageSize: 10 } becomes
    // pageNumber=1&pageSize=10, and an undefined value is sent as the word 'undefined' rather than
    // left out.
    const query = new URLSearchParams(Object.entries(rest).map(([name, value]) => [name, String(value)])).toString();
    return api.raw(query === '' ? path : `${path}?${query}`, token === undefined ? {} : { token });
  }
  // Methods other than GET carry a JSON body, '{}' when nothing is left over. JSON.stringify drops
  // undefined values, so an id that no reply has supplied yet is simply missing from the body.
  return api.raw(path, { method: endpoint.method, body: JSON.stringify(rest), ...(token === undefined ? {} : { token }) });
}

// Both tests run against one server, so whatever the first leaves behind is there for the second.
describe('the client’s endpoint table against this server', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiClient>;

  before(async () => {
    server = await startTestServer();
    api = apiClient(server.urls.api);
  });
  // An arrow function, because server is still unassigned when the hook is registered and must be
  // read when it runs.
  after(() => server.close());

  it('has no route of the not-served list served', async () => {
    const borrower = await api.login(DEMO_BORROWER);
    const served: string[] = [];
    for (const key of NOT_SERVED_YET) {
      const entry = calledEndpoints.find((called) => called.key === key);
      // Catches a misspelled key, or one whose entry has no method or URL, before it could pass
      // for a route that is merely not served.
      assert.ok(entry !== undefined, `${key} is not an endpoint the client calls`);
      // The params are empty on purpose: only the existence of the route matters here. Any code
      // other than 10004 and 10005, even a refusal of the empty params, counts as served.
      const answer = await send(api, entry.endpoint, { token: borrower, params: {} });
      if (answer.body.code !== '10004' && answer.body.code !== '10005') served.push(key);
    }
    // Served keys are gathered first and compared at the end, so one failure names all of them.
    assert.deepEqual(served, [], 'served now: take these off the list and call them in the test below');
  });

  // One long scenario rather than independent checks: each call is prepared, sent, checked for
  // code 0000, parsed with the client's own schema and mined for ids. The first failure stops the
  // rest, because later calls build on the state and ids of earlier ones.
  it('answers every other route in the shape the client reads', async () => {
    const accounts = accountSteps(api);
    const power = powerSteps(api);
    const borrower = await api.login(DEMO_BORROWER);
    const lender = await api.login(DEMO_LENDER);
    const publisherId = publisherIdOf(server, DEMO_LENDER.phone);
    // Two phone numbers, as two accounts are created: this one registers with a code and password,
    // the other completes the WeChat sign-in.
    const newcomer = testPhone(1);
    const weChatNewcomer = testPhone(2);
    const password = 'secret12';
    const page = { pageNumber: 1, pageSize: 10 };
    // Filled in as the calls go, as a user's later steps use what earlier replies said.
    const seen: Record<string, unknown> = {};
    // Sent twice: as it is to add the address, then with another address line and the remembered
    // addressId to edit it.
    const address = { receiverName: '张三', phone: '13912345678', provinceId: 440000, cityId: 440300, zoneId: 440305, countryId: 12, address: '科技园1号', isDefault: 0 };

    /** The first product of a mall and its first SKU, as the shop's screens find them. */
    async function firstSku(payType: 1 | 2): Promise<{ productId: unknown; skuId: unknown }> {
      // The payType here picks the mall and is not the payType of an order: the points mall is
      // listed with 2, while its order below is sent with 3. These helper requests bypass the main
      // loop, so their ids do not end up in seen.
      const products = await api.post('/product/getProductList', { ...page, payType }, borrower);
      const productId = (products.body.data as Array<{ productId: unknown }>)[0]?.productId;
      const skus = await api.post('/product/getOneProductSku', { productId }, borrower);
      // An empty list gives undefined instead of throwing, so a mall without products shows up as
      // a failure of the call that needed the SKU.
      return { productId, skuId: (skus.body.data as Array<{ productSkuId: unknown }>)[0]?.productSkuId };
    }

    async function weChatCode(): Promise<string> {
      const response = await fetch(`${server.urls.api}/sandbox/wechat/authorize`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appid: 'wx0000000000000000', scope: 'snsapi_userinfo', state: 'bremik', identity: 'contract' }),
      });
      // The code sits at the top level of this reply, not under data as in the API's envelope.
      return ((await response.json()) as { code: string }).code;
    }
    // Relies on the inbox listing its newest message first. It only reads, so the
    // getVerificationCode call must come before the register call that uses the code. An empty
    // inbox gives an empty string.
    const newestCode = async (phone: string) => (await accounts.inbox(phone))[0]?.code ?? '';
    // A function, so that the id is read when a call is prepared; a plain object would capture
    // undefined while the list is being built.
    const orderId = () => ({ orderId: seen.orderId });

    // In the order a user would meet them: each call may rely on the ones before.
    const calls: Array<[string, () => Promise<Call>]> = [
      ['version.getVersion', async () => ({})],
      ['authentication.getVerificationCode', async () => ({ params: { phone: newcomer, type: 1 } })],
      [
        'authentication.register',
        async () => ({
          params: { phone: newcomer, code: await newestCode(newcomer), password, passwordConfirm: password, invitationCode: DEMO_INVITATION_CODE.code },
        }),
      ],
      ['authentication.loginWithPassword', async () => ({ params: { phone: newcomer, password } })],
      ['authentication.loginWithVerifyCode', async () => ({ params: { phone: newcomer, code: await accounts.codeFor(newcomer, 3) } })],
      [
        'authentication.forgetPasswordStep1',
        async () => ({ params: { phone: newcomer, code: await accounts.codeFor(newcomer, 2), password, passwordConfirm: password } }),
      ],
      [
        'authentication.modifyPassword',
        async () => {
          // One code per phone and kind a minute.
          await accounts.skip(MINUTE_MS + 1000);
          // Kind 2 was already requested for this phone by the forgetPasswordStep1 call, so the
          // clock is moved on 61 seconds before asking again.
          return { params: { phone: newcomer, code: await accounts.codeFor(newcomer, 2), password, passwordConfirm: password } };
        },
      ],
      ['authentication.loginWithWeChat', async () => ({ params: { code: await weChatCode() } })],
      [
        'authentication.completeAuth',
        async () => ({
          params: {
            phone: weChatNewcomer,
            code: await accounts.codeFor(weChatNewcomer, 4),
            openId: seen.openId,
            password,
            passwordConfirm: password,
            invitationCode: DEMO_INVITATION_CODE.code,
          },
        }),
      ],
      ['user.getUserInfo', async () => ({ token: borrower })],
      ['user.editUserInfo', async () => ({ token: borrower, params: { nickname: DEMO_BORROWER.nickname, signature: '你好', gender: 1 } })],
      ['common.getOSSPreSignedUrl', async () => ({ token: borrower, params: { fileName: 'receipt.jpg', path: 'afterSale/' } })],
      ['wallet.getBalance', async () => ({ token: borrower })],
      [
        'wallet.setPayPass',
        async () => ({
          token: borrower,
          params: { code: await accounts.codeFor(DEMO_BORROWER.phone, 5), payPass: DEMO_PAY_PASSWORD, phone: DEMO_BORROWER.phone },
        }),
      ],
      ['trade.createRechargeOrder', async () => ({ token: borrower, params: { amount: 100, payType: 1 } })],
      ['power.getLenderInfo', async () => ({ token: lender, params: { pageNumber: 1, pageSize: 99, status: 'ACTIVE' } })],
      ['power.addDevice', async () => ({ token: lender, params: { couponNo: 'CONTRACT-0001', name: 'Navrel充电宝', capacity: 10000 } })],
      ['power.getListDevices', async () => ({ token: lender, params: page })],
      ['power.publishDevice', async () => ({ token: lender, params: { count: '1' } })],
      ['power.takeOffDevice', async () => ({ token: lender, params: { count: 1 } })],
      ['power.removeDevice', async () => ({ token: lender, params: { deviceId: seen.deviceId } })],
      [
        'publisher.getPublisherList',
        async () => ({ token: borrower, params: { ...SEED_MAP_CENTRE, pageNumber: 1, pageSize: 200, zoom: 14 } }),
      ],
      ['publisher.getPublisherInfo', async () => ({ token: borrower, params: { publisherId } })],
      ['power.borrow', async () => ({ token: borrower, params: { publisherId } })],
      ['power.getPowerOrderList', async () => ({ token: borrower, params: { orderType: 1, ...page } })],
      ['power.getPowerOrderDetail', async () => ({ token: borrower, params: orderId() })],
      ['power.getLinkPhone', async () => ({ token: borrower, params: orderId() })],
      ['power.cancelOrder', async () => ({ token: borrower, params: orderId() })],
      [
        'power.confirmOrder',
        async () => {
          // The order before this one was just cancelled, so a new one is borrowed for the steps
          // from confirmation to payment. Its id must be stored before orderId() reads it on the
          // next line.
          seen.orderId = await power.borrow(publisherId, borrower);
          return { token: lender, params: orderId() };
        },
      ],
      ['power.deliverDevice', async () => ({ token: borrower, params: orderId() })],
      ['power.doneOrder', async () => ({ token: borrower, params: orderId() })],
      ['power.returnDeviceConfirm', async () => ({ token: lender, params: orderId() })],
      ['power.payOrder', async () => ({ token: borrower, params: { ...orderId(), payMethod: 'WALLET' } })],
      [
        'trade.payWalletOrder',
        async () => ({ token: borrower, params: { businessType: 1, outTradeNo: seen.outTradeNo, passphrase: DEMO_PAY_PASSWORD, payType: 2 } }),
      ],
      ['wallet_flow.getMyWalletRecords', async () => ({ token: borrower, params: page })],
      ['wallet_flow.getMyPointRecords', async () => ({ token: borrower, params: page })],
      [
        'trade.withDrawWalletApply',
        async () => ({
          token: borrower,
          params: { amount: '1', passphrase: DEMO_PAY_PASSWORD, payType: 4, withdrawInfo: { accName: '张三', cardNo: '6222020000000001' } },
        }),
      ],
      ['trade.getWithdrawHint', async () => ({ token: borrower })],
      ['trade.getMyWithdrawWalletApplyList', async () => ({ token: borrower, params: page })],
      [
        'power.returnDevice',
        async () => {
          // By now the earlier order has been returned and paid, so this call gets a separate one
          // that is still in use.
          seen.orderId = await power.orderIn('IN_USE', publisherId, { borrower, lender });
          return { token: lender, params: orderId() };
        },
      ],
      ['store.getProductClass', async () => ({ params: { ...page, parentClassId: 0, payType: 1 } })],
      ['store.getStoreList', async () => ({ token: borrower, params: { ...page, payType: 1 } })],
      ['store.getGoodDetail', async () => ({ token: borrower, params: { productId: seen.productId } })],
      ['store.getGoodSku', async () => ({ params: { productId: seen.productId } })],
      ['store.goodLiked', async () => ({ token: borrower, params: { productId: seen.productId } })],
      ['mark.markOneProduct', async () => ({ token: borrower, params: { productId: seen.productId } })],
      ['mark.getMarkedList', async () => ({ token: borrower, params: page })],
      ['common.getBannerList', async () => ({ params: { bannerType: 1, ...page } })],
      ['common.getActivityBanners', async () => ({ params: { bannerType: 1, ...page } })],
      ['cart.changeOneCartCount', async () => ({ token: borrower, params: { skuId: seen.productSkuId, bidCount: 1 } })],
      ['cart.getCartList', async () => ({ token: borrower, params: page })],
      ['cart.deleteCart', async () => ({ token: borrower, params: { skuIds: [seen.productSkuId] } })],
      ['common.getRegion', async () => ({ params: { countryId: 12 } })],
      ['common.getInviteRebate', async () => ({ token: borrower })],
      ['address.addAddress', async () => ({ token: borrower, params: address })],
      ['address.getAddressList', async () => ({ token: borrower, params: { pageNumber: 1, pageSize: 999 } })],
      ['address.getOneAddressDetail', async () => ({ token: borrower, params: { addressId: seen.addressId } })],
      ['address.editAddress', async () => ({ token: borrower, params: { ...address, address: '科技园2号', addressId: seen.addressId } })],
      [
        'trade.createProductOrder',
        async () => ({
          token: borrower,
          params: { addressId: seen.addressId, items: [{ skuId: seen.productSkuId, bidCount: 1 }], payType: 1 },
        }),
      ],
      [
        'trade.quoteProductOrder',
        async () => ({ token: borrower, params: { items: [{ skuId: seen.productSkuId, bidCount: 2 }], payType: 1 } }),
      ],
      ['trade.cancelProductOrder', async () => ({ token: borrower, params: { orderId: seen.orderId } })],
      [
        'trade.createPointProductOrder',
        async () => {
          // Looked up afresh, because the remembered productSkuId comes from the product list
          // requested with payType 1, not from the points mall.
          const { skuId } = await firstSku(2);
          return { token: borrower, params: { addressId: seen.addressId, items: [{ skuId, bidCount: 1 }], payType: 3 } };
        },
      ],
      [
        'trade.getMyProductItemOrder',
        async () => {
          // A cash-mall order paid from the wallet, so that there is an item to ship, receive and return.
          const { skuId } = await firstSku(1);
          // The wallet is credited by user id, while the test knows the borrower only by phone.
          const buyer = server.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(DEMO_BORROWER.phone);
          // Topped up before the order is paid, so that the payment does not hinge on what the
          // power order and the withdrawal left in the wallet.
          server.payments.creditWallet(buyer?.id ?? 0, 1_000_000, 'RECHARGE');
          // Sent outside the main loop, so its reply is not remembered; outTradeNo is passed on
          // directly below.
          const created = await api.post('/trade/createProductOrder', { addressId: seen.addressId, items: [{ skuId, bidCount: 1 }], payType: 2 }, borrower);
          const { outTradeNo } = created.body.data as { outTradeNo: string };
          // businessType is 0 for this mall order, where the power order above was paid with 1.
          // The check stops a failed payment here, before it could surface as a puzzling result in
          // the calls for shipping and refunds.
          assertEnvelope(await api.post('/trade/payWalletOrder', { businessType: 0, outTradeNo, passphrase: DEMO_PAY_PASSWORD, payType: 2 }, borrower), '0000');
          return { token: borrower, params: { ...page, shipmentStatus: '1' } };
        },
      ],
      [
        'trade.confirmProductOrder',
        async () => {
          // The development route gives both ids at once: the shipment is needed to ship and
          // confirm, the item to ask for a refund.
          const [item] = (await api.get(`/dev/mall/items?phone=${DEMO_BORROWER.phone}`)).body.data as Array<{ orderItemId: number; shipmentOrderId: number }>;
          // Stored by hand because remember does not collect orderItemId, which the refund
          // application further down needs.
          seen.orderItemId = item?.orderItemId;
          // Shipping comes first, as the borrower can only confirm receipt of something that was
          // sent.
          assertEnvelope(await api.post(`/dev/mall/shipments/${item?.shipmentOrderId ?? 0}/ship`, { shipmentCompany: '顺丰速运', shipment: 'SF1' }), '0000');
          return { token: borrower, params: { shipmentOrderId: item?.shipmentOrderId, passphrase: DEMO_PAY_PASSWORD } };
        },
      ],
      ['aftermarket.applyProductRefund', async () => ({ token: borrower, params: { images: [], orderItemId: seen.orderItemId, refundReason: '尺码不合适' } })],
      ['aftermarket.getMyProductRefundRecords', async () => ({ token: borrower, params: page })],
      ['aftermarket.getOneProductRefundDetail', async () => ({ token: borrower, params: { aftermarketRecordId: seen.aftermarketRecordId } })],
      [
        'aftermarket.updateOneProductRefund',
        async () => {
          // The shop's side of the refund: the request is agreed to and given a return address
          // before the borrower reports the return shipment.
          const agree = { agree: true, returnAddress: '深圳市南山区科技园1号', returnPhone: '0755-12345678', returnReceiver: '售后部' };
          assertEnvelope(await api.post(`/dev/aftermarket/${String(seen.aftermarketRecordId)}/decide`, agree), '0000');
          return { token: borrower, params: { aftermarketRecordId: seen.aftermarketRecordId, returnShipmentCode: 'ZT1', returnShipmentCompany: '中通快递' } };
        },
      ],
      ['address.deleteAddress', async () => ({ token: borrower, params: { addressId: seen.addressId } })],
      // Last: it ends the session it is sent with.
      ['authentication.logout', async () => ({ token: await api.login(DEMO_BORROWER) })],
    ];

    // The reverse of the lookup by key: an endpoint newly added to the client's table fails here
    // until it gets a call or a place on the not-served list. It runs before the planned calls, so
    // a gap is reported without waiting for the scenario.
    const unplanned = calledEndpoints
      .map(({ key }) => key)
      .filter((key) => !NOT_SERVED_YET.includes(key) && !calls.some(([called]) => called === key));
    assert.deepEqual(unplanned, [], 'endpoints of the table with neither a call here nor a place on the not-served list');

    // Strictly one after another: prepare runs only after the previous reply has been remembered,
    // so it can read those ids from seen. Sending the calls in parallel would break that.
    for (const [key, prepare] of calls) {
      const entry = calledEndpoints.find((called) => called.key === key);
      assert.ok(entry !== undefined, `${key} is not an endpoint the client calls`);
      const answer = await send(api, entry.endpoint, await prepare());
      assertEnvelope(answer, '0000');
      // safeParse rather than a throwing parse, so that the failure message can name the endpoint
      // and show the data it answered.
      const data = entry.endpoint.reply.safeParse(answer.body.data);
      assert.ok(data.success, `${key} answered data the client cannot read: ${JSON.stringify(answer.body.data)}`);
      // Takes the reply as it was sent, not the parsed result, so an id counts even if the
      // client's schema does not keep it.
      remember(answer.body.data);
    }

    /** The ids of a reply (of its first or, for devices, its last entry) for the calls after it. */
    function remember(data: unknown): void {
      const list = Array.isArray(data) ? (data as unknown[]) : null;
      const record = (list === null ? data : list[0]) as Record<string, unknown> | null | undefined;
      // Null, plain values, missing data and empty lists end here and leave the ids seen so far
      // untouched.
      if (record === null || typeof record !== 'object') return;
      for (const name of ['openId', 'productId', 'productSkuId', 'addressId', 'orderId', 'outTradeNo', 'aftermarketRecordId']) {
        // The latest reply wins, and a reply without a field keeps the earlier value. Power orders
        // and mall orders share seen.orderId, so moving a call in the list can change which order
        // a later one acts on.
        if (record[name] !== undefined) seen[name] = record[name];
      }
      // Power orders may name their id differently; it goes into the same slot and, being stored
      // last, wins over an orderId in the same record.
      if (record.powerOrderId !== undefined) seen.orderId = record.powerOrderId;
      // A bare id could belong to anything, so it is taken only from a list whose first entry has
      // a deviceNo. The list cannot be empty here, since its first entry was just found to be an
      // object. The removeDevice call then uses this id.
      if ('deviceNo' in record && list !== null) seen.deviceId = (list.at(-1) as { id?: unknown }).id;
    }
  });
});
