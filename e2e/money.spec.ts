/*
 * Drives the wallet, mall order, after-sales and cashback flows in a browser, while the operator's
 * and the other user's parts are played by direct calls to the same API. The server is reset
 * before each test, so exact sums can be expected: the demo borrower's wallet starts at 100.00
 * yuan. Screens show yuan and API replies carry fen, so 80.00 yuan on a screen is 8000 in a reply.
 * A step taken through the API reaches an open page only after a reload or a move to another
 * screen, which is why those calls come before such steps.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { clippedTexts, seriousFindings, smallControls } from './accessibilityScan';
import { control, DEMO, logIn, openMyTab, shownText } from './app';
import { API, resetServer } from './devserver';
import { fileWithdrawal, openWallet } from './walletSteps';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a user tops the wallet up by 10 yuan through Alipay and finds the recharge in the fund records', async ({ page }) => {
  await openWallet(page);
  await control(page, '充值').click();
  await expect(shownText(page, '￥100.00')).toBeVisible();
  // 10 yuan and Alipay are chosen from the start.
  await control(page, '下一步').click();
  await expect(shownText(page, '充值成功')).toBeVisible();
  await control(page, '完成').click();
  // The 100.00 seen before plus the 10 yuan recharge. A changed starting balance or default amount
  // breaks this sum.
  await expect(shownText(page, '￥110.00')).toBeVisible();

  await page.goBack();
  await control(page, '资金明细').click();
  // The pattern is tied to both ends of the label, so a record of another kind or amount, such as
  // +￥110.00, cannot match. The visible filter leaves out matches that are in the DOM but not
  // shown.
  const newest = page.getByLabel(/^充值 .*\+￥10\.00$/).filter({ visible: true }).first();
  await expect(newest).toBeVisible();
});

test('a withdrawal is pending at once, holds the amount, and shows "同意" once the operator agrees', async ({ page, request }) => {
  await openWallet(page);
  await fileWithdrawal(page);

  // The holder typed before is offered again: the card number fills itself in.
  await page.getByLabel('持卡人姓名').filter({ visible: true }).fill('');
  // The reload drops the form's state in memory, so a card number that appears after the name is
  // typed cannot be a leftover of the first filing.
  await page.reload();
  await page.getByLabel('持卡人姓名').filter({ visible: true }).fill('张三');
  await expect(page.getByLabel('银行卡号').filter({ visible: true })).toHaveValue('6222020000000001');

  await control(page, '申请记录').click();
  await expect(shownText(page, '待处理')).toBeVisible();
  await expect(shownText(page, '-￥20')).toBeVisible();

  // The decision needs the withdrawal's id, so it is looked up by the borrower's phone. After the
  // reset, the application filed above is the one expected in the list.
  const listed = await request.get(`${API}/dev/withdrawals?phone=${DEMO.borrower.phone}`);
  const [application] = ((await listed.json()) as { data: Array<{ withdrawalId: number }> }).data;
  expect(application).toBeDefined();
  // The `?? 0` only satisfies the type checker: the assertion above has already failed the test if
  // there was no application. A resultStatus of 1 is what the screen then shows as "同意".
  await request.post(`${API}/dev/withdrawals/${application?.withdrawalId ?? 0}/decide`, { data: { resultStatus: 1 } });

  // The decision was made outside the page, so the page is loaded again to fetch it.
  await page.reload();
  await expect(shownText(page, '同意')).toBeVisible();
  // The 20 yuan left the wallet when the application was filed, and only once.
  const balance = await request.get(`${API}/wallet/balance`, { headers: { Authorization: await borrowerToken(request) } });
  // In fen: 10000 at the start less 2000 gives 8000. Taking the amount a second time on agreement
  // would leave 6000.
  expect(((await balance.json()) as { data: { cashBalance: number } }).data.cashBalance).toBe(8000);
});

/** A login token of the demo borrower of its own, for reading the balance beside the page. */
async function borrowerToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${API}/auth/loginWithPassword`, { data: DEMO.borrower });
  // The reply's `data` is the token itself, not an object around it, and callers send it unchanged
  // as the Authorization header.
  return String(((await reply.json()) as { data: unknown }).data);
}

// A 2×1 PNG: a real picture the storage takes and the browser can show.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000020000000108020000007b40e8dd0000000d49444154789c63f8cf0004ff01070001ffe2239e590000000049454e44ae426082',
  'hex',
);

type Reply<T> = { code: string; data: T };

/** A cash-mall order of the demo borrower, paid from the wallet through the API as the order confirmation pays it; answers its price in fen. */
async function paidMallOrder(request: APIRequestContext): Promise<number> {
  const auth = { Authorization: await borrowerToken(request) };
  // Posts as the borrower and unwraps `data`. The path is passed to `expect` as its message, so a
  // failure names the step that was refused.
  const post = async <T>(path: string, data: unknown): Promise<T> => {
    const reply = (await (await request.post(`${API}${path}`, { data, headers: auth })).json()) as Reply<T>;
    expect(reply.code, path).toBe('0000');
    return reply.data;
  };
  // The address comes first because the order below refers to it by its id.
  const { addressId } = await post<{ addressId: number }>('/address/addAddress', {
    receiverName: '张三', phone: '13912345678', provinceId: 440000, cityId: 440300, zoneId: 440305, countryId: 12, address: '科技园1号', isDefault: 1,
  });
  const [product] = await post<Array<{ productId: number }>>('/product/getProductList', { pageNumber: 1, pageSize: 10, payType: 1 });
  const skus = await post<Array<{ productSkuId: number; price: number; stockCount: number }>>('/product/getOneProductSku', { productId: product?.productId });
  // Takes the first SKU that can be bought: with stock counts of 0, 4 and 7 it picks the second.
  // With none in stock the helper throws here, before an order is created.
  const sku = skus.find((each) => each.stockCount > 0);
  if (sku === undefined) throw new Error('no SKU in stock');
  // One piece is ordered, which is why the SKU's unit price can be returned as the price of the
  // whole order. Changing bidCount means changing the returned sum too.
  const { outTradeNo } = await post<{ outTradeNo: string }>('/trade/createProductOrder', { addressId, items: [{ skuId: sku.productSkuId, bidCount: 1 }], payType: 2 });
  // Creating the order does not pay it. This second call does, and finds the order by the
  // outTradeNo just returned.
  await post('/trade/payWalletOrder', { businessType: 0, outTradeNo, passphrase: '123456', payType: 2 });
  return sku.price;
}

/**
 * Reads one of the server's /dev routes without a login token. `T` is the caller's claim about the
 * shape and is not checked at run time.
 */
async function devData<T>(request: APIRequestContext, path: string): Promise<T> {
  return ((await (await request.get(`${API}${path}`)).json()) as Reply<T>).data;
}

test('a mall order is shipped, received with the password, returned with a photo and refunded to the wallet', async ({ page, request }) => {
  const price = await paidMallOrder(request);
  const [item] = await devData<Array<{ shipmentOrderId: number }>>(request, `/dev/mall/items?phone=${DEMO.borrower.phone}`);
  // Shipped before the app logs in, so the order list already shows "已发货" when it is first opened.
  await request.post(`${API}/dev/mall/shipments/${item?.shipmentOrderId ?? 0}/ship`, { data: { shipmentCompany: '顺丰速运', shipment: 'SF1234567890' } });

  await logIn(page);
  await openMyTab(page);
  await control(page, '商城订单，查看订单').click();
  await expect(shownText(page, '已发货')).toBeVisible();
  await control(page, '查看物流').click();
  await expect(shownText(page, '快递单号：SF1234567890')).toBeVisible();
  await control(page, '关闭物流信息').click();

  await control(page, '确认收货').click();
  // No button is pressed afterwards: filling in the password is what completes the receipt.
  await page.getByRole('textbox', { name: '支付密码', exact: true }).fill('123456');
  await expect(shownText(page, '已完成')).toBeVisible();

  await control(page, '申请售后').click();
  await page.getByLabel('问题描述').filter({ visible: true }).fill('外壳有裂痕');
  // Starts listening before the click that opens the chooser, since an event fired earlier would
  // be missed. It is awaited only after the click; awaiting it here would wait for a chooser
  // nobody has opened.
  const chooser = page.waitForEvent('filechooser');
  await control(page, '添加照片').click();
  await (await chooser).setFiles({ name: 'crack.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('img', { name: '照片1' }).filter({ visible: true })).toBeVisible();
  await control(page, '提交').click();
  await expect(shownText(page, '请耐心等待，客服会在24小时内受理')).toBeVisible();

  // Read from the server and not from the page, to get the record's id for the operator's calls
  // and to prove that the photo was stored with it.
  const [record] = await devData<Array<{ aftermarketRecordId: number; images: string[] }>>(request, `/dev/aftermarket?phone=${DEMO.borrower.phone}`);
  expect(record?.images).toHaveLength(1);
  // The photo is served back at its address.
  expect((await request.get(record?.images[0] ?? '')).status()).toBe(200);
  // The operator agrees while the app still shows the confirmation. The record must be opened
  // after this call, as the form for the return parcel is filled in under the agreed result.
  await request.post(`${API}/dev/aftermarket/${record?.aftermarketRecordId ?? 0}/decide`, {
    data: { agree: true, returnAddress: '深圳市南山区科技园1号', returnPhone: '0755-12345678', returnReceiver: '售后部' },
  });

  await control(page, '完成').click();
  await control(page, '售后记录').click();
  // Finds the record by a name that ends in a price with two decimals, so the test need not know
  // the product's name.
  await page.getByRole('button', { name: /￥\d+\.\d\d$/ }).filter({ visible: true }).first().click();
  await expect(shownText(page, '处理结果：同意售后申请')).toBeVisible();
  await page.getByLabel('快递公司').filter({ visible: true }).fill('中通快递');
  await page.getByLabel('快递单号').filter({ visible: true }).fill('ZT0001');
  await control(page, '提交').click();
  await expect(shownText(page, '请耐心等待，客服会在收到快递后进行确认')).toBeVisible();

  // The operator confirms that the parcel arrived. The refund checked below follows from this
  // step, so it has to come after the courier details are submitted.
  await request.post(`${API}/dev/aftermarket/${record?.aftermarketRecordId ?? 0}/receive`);
  await page.goto('/my/wallet');
  // The price was paid from the wallet and came back in full, so the balance is again the 100.00
  // it started from.
  await expect(shownText(page, '100.00')).toBeVisible();
  await control(page, '资金明细').click();
  // Fen to yuan, keeping two decimals as the records do: 3990 becomes "39.90", where plain
  // division would print 39.9.
  const refundYuan = (price / 100).toFixed(2);
  // The dot is escaped so that it matches only a dot. The amount has just one, so a `replace` that
  // changes the first match is enough.
  await expect(page.getByLabel(new RegExp(`^商品退款 .*\\+￥${refundYuan.replace('.', '\\.')}$`)).filter({ visible: true }).first()).toBeVisible();
  // The payment stays in the records beside the refund: the refund is an entry of its own and does
  // not remove the earlier one.
  await expect(page.getByLabel(new RegExp(`^商品支付 .*-￥${refundYuan.replace('.', '\\.')}$`)).filter({ visible: true }).first()).toBeVisible();
});

test('both sides of a paid borrowing find their cashback in the red-packet records', async ({ browser, request }) => {
  const login = async (who: { phone: string; password: string }) =>
    String(((await (await request.post(`${API}/auth/loginWithPassword`, { data: who })).json()) as Reply<string>).data);
  const [borrower, lender] = [await login(DEMO.borrower), await login(DEMO.lender)];
  // Takes the token as its first argument because the steps below switch between borrower and
  // lender, and each has to be sent by the right side.
  const call = async <T>(token: string, path: string, data: unknown = {}): Promise<T> => {
    const reply = (await (await request.post(`${API}${path}`, { data, headers: { Authorization: token } })).json()) as Reply<T>;
    expect(reply.code, path).toBe('0000');
    return reply.data;
  };
  // The same steps the two order screens take, through the API, to a paid order of 2.00 yuan.
  const lenders = await call<Array<{ publisherId: number; nickname: string }>>(borrower, '/publisher/list', { latitude: '39.90923', longitude: '116.397428', pageNumber: 1, pageSize: 50 });
  // Picked by nickname and not by position, because the cashback is later looked for in this
  // lender's own account.
  const demoLender = lenders.find((entry) => entry.nickname === '演示出借人');
  const order = await call<{ powerOrderId: number }>(borrower, `/power/borrow/${demoLender?.publisherId ?? 0}`);
  await call(lender, `/power/confirm/${order.powerOrderId}`);
  await call(borrower, `/power/deliver/${order.powerOrderId}`);
  // Moves the server's clock on by 600,000 ms, so that ten minutes of borrowing pass without the
  // test waiting for them.
  await request.post(`${API}/dev/clock/skip`, { data: { ms: 10 * 60 * 1000 } });
  await call(borrower, `/power/done/${order.powerOrderId}`);
  await call(lender, `/power/returnConfirm/${order.powerOrderId}`);
  // This call only opens the payment and returns its number; the wallet is charged by the next
  // one. There businessType is 1, where the mall order above uses 0.
  const { outTradeNo } = await call<{ outTradeNo: string }>(borrower, `/power/pay/${order.powerOrderId}`, { payMethod: 'WALLET' });
  await call(borrower, '/trade/payWalletOrder', { businessType: 1, outTradeNo, passphrase: '123456', payType: 2 });

  for (const [who, label] of [
    [DEMO.borrower, '充电付款赠送'],
    [DEMO.lender, '出借赠送'],
  ] as const) {
    // A new context for each person keeps cookies and storage apart, so the lender's login does
    // not meet the borrower's session.
    const page = await (await browser.newContext()).newPage();
    await logIn(page, who);
    await openMyTab(page);
    await page.getByRole('button', { name: /^红包，\d+$/ }).filter({ visible: true }).first().click();
    await expect(shownText(page, '我的红包')).toBeVisible();
    await control(page, '红包明细').click();
    // 5% of the 200 fen bill, one red packet per fen.
    await expect(page.getByLabel(new RegExp(`^${label} .*\\+￥10$`)).filter({ visible: true }).first()).toBeVisible();
  }
});

test('the wallet, record, mall order and after-sales screens have no serious accessibility finding', async ({ browser, request }) => {
  // Seven screens are scanned in one test, each after a fixed pause, which can take longer than
  // Playwright's default limit of 30 seconds.
  test.setTimeout(180_000);
  // Turns off the page's content security policy, which could otherwise refuse scripts that a scan
  // adds to the page.
  const page = await (await browser.newContext({ bypassCSP: true })).newPage();
  // Scans whatever screen is open, so callers first wait for a text or field that proves the
  // screen is there. The soft expectations record a finding and go on, so one run reports on all
  // the screens.
  const check = async (screen: string) => {
    await page.waitForTimeout(600);
    expect.soft(await seriousFindings(page), `axe findings on ${screen}`).toEqual([]);
    expect.soft(await smallControls(page), `controls under 44 px on ${screen}`).toEqual([]);
    expect.soft(await clippedTexts(page), `texts cut off on ${screen}`).toEqual([]);
  };
  await openWallet(page);
  await check('the wallet');
  // Gives the later screens something to scan: the payment row awaited in the fund records and the
  // "待发货" order in the mall list both come from this order.
  await paidMallOrder(request);
  await control(page, '充值').click();
  await expect(shownText(page, '当前余额')).toBeVisible();
  await check('the recharge');
  await page.goto('/wallet/withdraw');
  await expect(page.getByLabel('持卡人姓名').filter({ visible: true })).toBeVisible();
  await check('the withdrawal');
  await page.goto('/wallet/funds');
  // Waits for a real row, because a scan of a list that is still empty would say nothing about its
  // records.
  await expect(page.getByLabel(/^商品支付 /).filter({ visible: true }).first()).toBeVisible();
  await check('the fund records');
  await page.goto('/my/red-packets');
  await expect(shownText(page, '我的红包')).toBeVisible();
  await check('the red packets');
  await page.goto('/me');
  await control(page, '商城订单，查看订单').click();
  await expect(shownText(page, '待发货')).toBeVisible();
  await check('the mall order list');
  await control(page, '售后记录').click();
  await expect(shownText(page, '售后记录')).toBeVisible();
  await check('the after-sales records');
});
