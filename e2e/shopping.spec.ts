/*
 * Buys, favorites and cancels in the mall through the browser, then checks the effect on money,
 * stock, cart and orders by asking the server directly. The screens and the direct calls use the
 * same demo borrower, so what one side changes the other can see. Tests that are not about
 * entering an address create one through the API before opening the page. Expected amounts are
 * fixed numbers, which hold only because the server is reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { control, DEMO, loggedIn, logIn, openMyTab, shownText } from './app';
import { API, resetServer } from './devserver';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openMall(page: Page): Promise<void> {
  // The mall's entry may be exposed as a tab or as a button, so either is accepted. Filtering to
  // visible matches and taking the first leaves one element to click, as Playwright refuses a
  // click that matches several.
  await page.getByRole('tab', { name: '商城' }).or(page.getByRole('button', { name: '商城', exact: true })).filter({ visible: true }).first().click();
  await expect(shownText(page, 'Navrel 轻薄充电宝 10000mAh')).toBeVisible();
}

/** The demo borrower's token and what the server answers, for checks behind the screens. */
async function borrowerApi(request: APIRequestContext) {
  const login = await request.post(`${API}/auth/loginWithPassword`, { data: DEMO.borrower });
  // A reply without data becomes the text "undefined" here, so a failed login shows up only in the
  // later calls.
  const token = String(((await login.json()) as { data: unknown }).data);
  // Hands back only the reply's data and does not look at the status, so a refused request has to
  // be noticed by the caller's own expectation.
  const call = async (path: string, data: unknown = {}) => {
    const reply = await request.post(`${API}${path}`, { data, headers: { Authorization: token } });
    return ((await reply.json()) as { data: unknown }).data;
  };
  const balance = async () => {
    const reply = await request.get(`${API}/wallet/balance`, { headers: { Authorization: token } });
    return ((await reply.json()) as { data: { cashBalance: number; voucherBalance: number } }).data;
  };
  return { call, balance };
}

/**
 * The borrower with a default address in Beijing, ready to buy the first
 * product of the cash mall (payType 1) or of the red-packet mall (2).
 */
async function readyToBuy(request: APIRequestContext, payType: 1 | 2) {
  const api = await borrowerApi(request);
  // The default address must exist before the confirmation screen opens, which then shows it as
  // 北京市北京市海淀区 without the test choosing one.
  await api.call('/address/addAddress', {
    receiverName: '李四',
    phone: '13912345678',
    provinceId: 110000,
    cityId: 110100,
    zoneId: 110108,
    countryId: 12,
    address: '中关村1号',
    isDefault: 1,
  });
  // The id is looked up in the list instead of being written down. An empty list leaves the first
  // entry undefined and stops the test with a clear message.
  const [first] = (await api.call('/product/getProductList', { pageNumber: 1, pageSize: 10, payType })) as Array<{ productId: number }>;
  if (first === undefined) throw new Error(`no product in the mall of payType ${payType}`);
  return { api, productId: first.productId };
}

/**
 * Starts on the confirmation screen and ends on the payment result. No button is pressed after the
 * password: filling in its six digits submits it.
 */
async function payWithPassword(page: Page, row: '钱包余额' | '我的红包'): Promise<void> {
  await control(page, '提交订单').click();
  await control(page, row).click();
  await control(page, '下一步').click();
  await page.getByRole('textbox', { name: '支付密码', exact: true }).fill('123456');
  await expect(shownText(page, '付款成功')).toBeVisible();
}

test('browses both malls, searches, and buys through the cart with a new address, paying by wallet', async ({ page, request }) => {
  test.setTimeout(150_000);
  await logIn(page);
  await openMall(page);

  await control(page, 'Navrel商城').click();
  await expect(shownText(page, '红包兑换 抽纸三包')).toBeVisible();
  await expect(shownText(page, '30红包')).toBeVisible();
  // Returns to the cash mall before searching, since the cable is bought with money.
  await control(page, '商城').click();

  await control(page, '搜索商品').click();
  const keyword = page.getByLabel('搜索商品', { exact: true }).filter({ visible: true });
  await keyword.fill('充电线');
  await keyword.press('Enter');
  await page.getByRole('link', { name: /^充电线 Type-C 1米，/ }).filter({ visible: true }).click();
  await expect(shownText(page, '详情')).toBeVisible();
  await expect(shownText(page, '￥10')).toBeVisible();

  await control(page, '加入购物车').click();
  await control(page, '蓝色').click();
  await control(page, '确认').click();
  // The options panel has to be gone before going back, so that the next click reaches the screen
  // below it.
  await expect(control(page, '确认')).toBeHidden();
  await control(page, '返回').click();
  await control(page, '返回').click();
  await control(page, '购物车').click();

  await expect(shownText(page, '充电线 Type-C 1米')).toBeVisible();
  await control(page, '编辑').click();
  await control(page, '增加数量，充电线 Type-C 1米').click();
  await control(page, '完成').click();
  // The multiplication sign is followed by an invisible variation selector, written as an escape
  // so that it can be seen here. The quantity was 1 and was raised once.
  await expect(shownText(page, '\u00D7\uFE0F2')).toBeVisible();
  await page.getByRole('checkbox', { name: '选择充电线 Type-C 1米' }).filter({ visible: true }).click();
  // Two cables at ￥20.00 each; delivery is not part of the cart's total.
  await expect(shownText(page, '总金额：￥40.00')).toBeVisible();
  await control(page, '付款').click();

  await expect(shownText(page, '没有收货地址，请点击添加收货地址')).toBeVisible();
  // Without an address the order cannot be submitted.
  await expect(control(page, '提交订单')).toBeDisabled();
  await control(page, '没有收货地址，请点击添加收货地址').click();
  await control(page, '添加收货地址').click();
  await page.getByLabel('收货人').filter({ visible: true }).fill('张三');
  await page.getByLabel('手机号').filter({ visible: true }).fill('13912345678');
  await control(page, '所在区域').click();
  // Province, city and district are picked in this order, and the three names then appear joined
  // in the form.
  await control(page, '广东省').click();
  await control(page, '深圳市').click();
  await control(page, '南山区').click();
  await expect(shownText(page, '广东省深圳市南山区')).toBeVisible();
  await page.getByLabel('详细地址').filter({ visible: true }).fill('科技园1号');
  await control(page, '保存').click();
  // The whole name is matched, so a lost recipient, region or street part fails here. Clicking the
  // entry chooses it for the order.
  await page.getByRole('button', { name: /^张三，广东省深圳市南山区科技园1号$/ }).filter({ visible: true }).click();

  // The cable travels for ￥10, as its detail said: the confirmation shows the server's total with it, and that is charged.
  await expect(shownText(page, '￥10')).toBeVisible();
  // 40.00 for the goods plus 10.00 for delivery. The total is accepted as plain text or as an
  // accessible label.
  await expect(shownText(page, '合计：￥50.00').or(page.getByLabel('合计：￥50.00'))).toBeVisible();
  const before = await (await borrowerApi(request)).balance();
  await payWithPassword(page, '钱包余额');
  // The server counts in cents: 2 × 2000 for the cables plus 1000 for delivery is 5000.
  expect((await (await borrowerApi(request)).balance()).cashBalance).toBe(before.cashBalance - 5000);

  // Back from the result lands on the mall, not on the confirmation.
  await control(page, '返回').click();
  await expect(shownText(page, 'Navrel 轻薄充电宝 10000mAh')).toBeVisible();
  const api = await borrowerApi(request);
  // Paying must also have taken the bought line out of the cart.
  expect(await api.call('/product/getMyCartList', { pageNumber: 1, pageSize: 10 })).toEqual([]);
  // The paid order is on the server as its items, each with the SKU as bought.
  const items = (await api.call('/trade/getMyProductItemOrder', { pageNumber: 1, pageSize: 10 })) as Array<Record<string, unknown>>;
  // Comparing with a one-element list also fails on a second, unexpected item. The price is that
  // of one unit, not of the pair.
  expect(items).toEqual([
    expect.objectContaining({ dealCount: 2, productSnapshot: expect.objectContaining({ productName: '充电线 Type-C 1米', unit1Value: '蓝色', price: 2000 }) }),
  ]);
});

test('opens a red-packet product by its web address in a fresh browser and pays with red packets', async ({ browser, request }) => {
  const { api, productId } = await readyToBuy(request, 2);
  const page = await loggedIn(browser);

  // Neither value is a whole number, so both must end in the not-found message.
  for (const notAProduct of ['abc', '1.5']) {
    await page.goto(`/main/store/detail/${notAProduct}`);
    await expect(shownText(page, '商品不存在')).toBeVisible();
  }
  await page.goto(`/main/store/detail/${String(productId)}`);
  await expect(shownText(page, '红包兑换 抽纸三包')).toBeVisible();
  // A red-packet product can only be bought directly, not collected in the cart.
  await expect(control(page, '加入购物车')).toBeHidden();
  await control(page, '立即购买').click();
  await control(page, '确认').click();

  await expect(shownText(page, '北京市北京市海淀区')).toBeVisible();
  await payWithPassword(page, '我的红包');
  // The borrower holds 500 red packets after the reset, and the product costs 30.
  expect((await api.balance()).voucherBalance).toBe(500 - 30);
  await control(page, '返回').click();
  // This product belongs to the cash mall, so going back lands there even after a red-packet
  // purchase.
  await expect(shownText(page, 'Navrel 轻薄充电宝 10000mAh')).toBeVisible();
});

test('marks a favorite on a card and finds it under 收藏; unmarking it there takes it off the list', async ({ browser }) => {
  const page = await loggedIn(browser);
  await openMall(page);
  await control(page, '收藏Navrel 轻薄充电宝 10000mAh').click();
  await expect(shownText(page, '收藏成功，可在我的中查询')).toBeVisible();

  await openMyTab(page);
  // More text follows the comma in this button's name, so only its beginning is matched.
  await page.getByRole('button', { name: /^收藏，/ }).filter({ visible: true }).click();
  await page.getByRole('link', { name: 'Navrel 轻薄充电宝 10000mAh，￥99.00' }).filter({ visible: true }).click();
  // The mark is removed on the product's detail, so the list underneath has to drop the entry by
  // the time the user returns.
  await control(page, '取消收藏').click();
  await expect(shownText(page, '取消成功')).toBeVisible();
  await control(page, '返回').click();
  await expect(shownText(page, '我的收藏')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Navrel 轻薄充电宝 10000mAh，￥99.00' })).toBeHidden();
});

test('an order left unpaid when the keypad is closed can be paid again or given up, which puts its unit back in stock', async ({ browser, request }) => {
  const { api, productId } = await readyToBuy(request, 1);
  // Sums the stock over all SKUs, so the check holds whichever one the panel has preselected.
  const stock = async () =>
    ((await api.call('/product/getOneProductSku', { productId })) as Array<{ stockCount: number }>).reduce((sum, sku) => sum + sku.stockCount, 0);
  const before = await stock();
  const page = await loggedIn(browser);
  await page.goto(`/main/store/detail/${String(productId)}`);
  await control(page, '立即购买').click();
  await control(page, '确认').click();
  await expect(shownText(page, '北京市北京市海淀区')).toBeVisible();
  // The panel has left the page below, not only the window.
  await expect(page.getByRole('dialog', { name: '选择规格' })).toHaveCount(0);

  await control(page, '提交订单').click();
  await control(page, '钱包余额').click();
  await control(page, '下一步').click();
  await expect(page.getByRole('textbox', { name: '支付密码', exact: true })).toBeVisible();
  await control(page, '关闭').click();
  await expect(shownText(page, '订单待支付')).toBeVisible();
  // Submitting the order already takes the unit, before anything is paid.
  expect(await stock()).toBe(before - 1);

  // Paying again must bring the keypad back. It is closed once more so that the order is still
  // unpaid when it is cancelled.
  await control(page, '继续支付').click();
  await expect(page.getByRole('textbox', { name: '支付密码', exact: true })).toBeVisible();
  await control(page, '关闭').click();
  await control(page, '取消订单').click();
  await expect(control(page, '提交订单')).toBeVisible();
  await expect(shownText(page, '订单待支付')).toBeHidden();
  // Cancelling returns exactly the one unit taken above.
  expect(await stock()).toBe(before);
});
