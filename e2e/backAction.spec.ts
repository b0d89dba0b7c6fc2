/*
 * Runs the app in a real browser and counts how many steps back lead from an open sheet or panel
 * to the screen before it. The server is reset and the page logged in before each test, so the
 * tests share no orders, addresses or open panels. The product tests enter through openProduct,
 * and three of them end in backToMall, whose single back fails if a panel has left an extra entry
 * in the history.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, DEMO, logIn, openMyTab, shownText } from './app';
import { API, resetServer } from './devserver';

// The browser's back closes an open sheet or panel and leaves the user on its
// screen; the next back leaves the screen as before. Each back waits for the
// sheet to be fully in view, as a user's would: pressed in the very step that
// opens it, the browser may not have recorded the sheet's entry yet.

const SHOTS = process.env.E2E_SHOTS_DIR;

/**
 * Does nothing unless E2E_SHOTS_DIR is set, so no step of a test may depend on it.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS !== undefined) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await logIn(page);
});

/**
 * This text also goes into a RegExp unescaped in openProduct, so a name with characters such as
 * brackets or a plus sign would need escaping there.
 */
const PRODUCT = 'Navrel 轻薄充电宝 10000mAh';

async function openProduct(page: Page): Promise<void> {
  // The mall entry may be drawn as a tab or as a button. The visible filter drops matches on
  // hidden screens, and first() keeps the click from failing when several remain.
  await page.getByRole('tab', { name: '商城' }).or(page.getByRole('button', { name: '商城', exact: true })).filter({ visible: true }).first().click();
  await page.getByRole('link', { name: new RegExp(`^${PRODUCT}，`) }).filter({ visible: true }).first().click();
  await expect(shownText(page, '详情')).toBeVisible();
}

const skuPanel = (page: Page) => page.getByRole('dialog', { name: '选择规格' });

/** One back leaves the detail: its buy bar is gone and the mall's card shows again. */
async function backToMall(page: Page): Promise<void> {
  await page.goBack();
  // toBeHidden also passes when the element does not exist, so a blank page would satisfy it; the
  // product name checked next proves that the mall is really there.
  await expect(control(page, '立即购买')).toBeHidden();
  await expect(shownText(page, PRODUCT)).toBeVisible();
}

test('back closes the SKU panel on the product detail, and the next back returns to the mall', async ({ page }) => {
  await openProduct(page);
  await control(page, '立即购买').click();
  // A ratio of 1 asks for the whole button inside the viewport. toBeVisible would already pass
  // while the panel is still sliding in from beyond the edge.
  await expect(control(page, '确认')).toBeInViewport({ ratio: 1 });
  await shot(page, 'sku-panel-open');

  await page.goBack();
  await expect(skuPanel(page)).toBeHidden();
  await expect(control(page, '立即购买')).toBeVisible();
  await shot(page, 'sku-panel-after-back');

  // Forward does not bring the panel back.
  await page.goForward();
  // The buy button is checked first because a missing panel proves nothing if forward has led to
  // another screen.
  await expect(control(page, '立即购买')).toBeVisible();
  await expect(skuPanel(page)).toBeHidden();

  await backToMall(page);
});

test('a panel closed on the screen leaves no step behind: one back returns to the mall', async ({ page }) => {
  await openProduct(page);
  // Two rounds make a leftover add up: with one stale entry per opening, the single back in
  // backToMall would still land on the detail and its buy bar would stay visible.
  for (let i = 0; i < 2; i += 1) {
    await control(page, '加入购物车').click();
    await expect(skuPanel(page)).toBeVisible();
    await control(page, '关闭规格选择').click();
    await expect(skuPanel(page)).toBeHidden();
  }
  await backToMall(page);
});

test('a reload with the panel open leaves no step behind: one back returns to the mall', async ({ page }) => {
  await openProduct(page);
  await control(page, '立即购买').click();
  await expect(control(page, '确认')).toBeInViewport({ ratio: 1 });
  // A reload discards the page's script state but keeps the tab's history, so an entry made by
  // opening the panel can outlive the panel itself.
  await page.reload();
  await expect(control(page, '立即购买')).toBeVisible();
  await expect(skuPanel(page)).toBeHidden();
  await backToMall(page);
});

test('back closes the nearby lenders sheet on the home screen, also when it stayed open under the address search', async ({ page }) => {
  const sheetTitle = () => shownText(page, '附近的充电宝');
  await control(page, '查看附近的充电宝').click();
  await expect(control(page, '收起')).toBeInViewport({ ratio: 1 });
  await shot(page, 'nearby-sheet-open');
  await page.goBack();
  await expect(sheetTitle()).toBeHidden();
  await expect(shownText(page, '我要借')).toBeVisible();
  await shot(page, 'nearby-sheet-after-back');

  await control(page, '查看附近的充电宝').click();
  await expect(control(page, '收起')).toBeInViewport({ ratio: 1 });
  // The search opens on top of the sheet, so the history runs home, sheet, search. The first back
  // must uncover the sheet still open, and only the second closes it.
  await control(page, '搜索地址').click();
  await expect(sheetTitle()).toBeHidden();
  await page.goBack();
  await expect(control(page, '收起')).toBeInViewport({ ratio: 1 });
  await page.goBack();
  await expect(sheetTitle()).toBeHidden();
  await expect(shownText(page, '我要借')).toBeVisible();
});

test('back closes the gender sheet on the profile, and the next back returns to 我的', async ({ page }) => {
  await openMyTab(page);
  await control(page, '编辑资料').click();
  await expect(shownText(page, '编辑个人资料')).toBeVisible();
  // The control's name includes the prompt to choose, so this step relies on a profile with no
  // gender set, as the reset leaves it.
  await control(page, '性别，请选择你的性别').click();
  await expect(control(page, '取消')).toBeInViewport({ ratio: 1 });
  await shot(page, 'gender-sheet-open');

  await page.goBack();
  await expect(control(page, '女性')).toBeHidden();
  await expect(shownText(page, '编辑个人资料')).toBeVisible();
  await shot(page, 'gender-sheet-after-back');

  await page.goBack();
  await expect(shownText(page, '编辑个人资料')).toBeHidden();
  await expect(page.getByText('个人中心').filter({ visible: true })).toBeVisible();
});

test('back closes the payment sheet and the password keypad on the confirmation; the paid result takes the place of the confirmation', async ({ page }) => {
  // This login is separate from the page's own and only yields a token for seeding the address
  // through the API.
  const login = await page.request.post(`${API}/auth/loginWithPassword`, { data: DEMO.borrower });
  const token = String(((await login.json()) as { data: unknown }).data);
  // The address must exist before the confirmation opens, since the test never picks one there.
  // The request carries region ids only; the region names awaited on the confirmation are looked
  // up from them.
  await page.request.post(`${API}/address/addAddress`, {
    headers: { Authorization: token },
    data: { receiverName: '李四', phone: '13912345678', provinceId: 110000, cityId: 110100, zoneId: 110108, countryId: 12, address: '中关村1号', isDefault: 1 },
  });
  await openProduct(page);
  await control(page, '立即购买').click();
  await control(page, '确认').click();
  await expect(shownText(page, '北京市北京市海淀区')).toBeVisible();

  await control(page, '提交订单').click();
  await expect(control(page, '下一步')).toBeInViewport({ ratio: 1 });
  await shot(page, 'payment-sheet-open');
  await page.goBack();
  await expect(shownText(page, '请选择支付方式')).toBeHidden();
  await expect(shownText(page, '北京市北京市海淀区')).toBeVisible();
  await shot(page, 'payment-sheet-after-back');

  // The sheet gives way to the keypad; back closes the keypad and the order waits to be paid.
  await control(page, '提交订单').click();
  // Closing the sheet with back did not submit anything final: the same submit button opened it
  // again, and the payment method is now chosen for the first time.
  await control(page, '钱包余额').click();
  await control(page, '下一步').click();
  // The exact match matters because the keypad also has a control whose name contains these words.
  const keypad = page.getByRole('textbox', { name: '支付密码', exact: true });
  await expect(keypad).toBeVisible();
  await expect(shownText(page, '请选择支付方式')).toBeHidden();
  await expect(control(page, '输入支付密码')).toBeInViewport({ ratio: 1 });
  await shot(page, 'keypad-open');
  await page.goBack();
  await expect(keypad).toBeHidden();
  // From here the screen offers to continue paying instead of submitting, and continuing leads
  // straight to the keypad without asking for the method again.
  await expect(shownText(page, '订单待支付')).toBeVisible();
  await shot(page, 'keypad-after-back');

  await control(page, '继续支付').click();
  // No button follows the fill: entering the sixth digit is what sends the payment.
  await page.getByRole('textbox', { name: '支付密码', exact: true }).fill('123456');
  await expect(shownText(page, '付款成功')).toBeVisible();
  // The keypad closed as the result replaced the confirmation: the result has
  // the confirmation's place in the history, with its own address.
  await expect(page).toHaveURL(/\/mall-orders\/result$/);
  // Forward must not reopen the keypad over the result, where an order already paid could be paid
  // again.
  await page.goForward();
  await expect(keypad).toBeHidden();
  await expect(shownText(page, '付款成功')).toBeVisible();
  await control(page, '返回').click();
  await expect(shownText(page, PRODUCT)).toBeVisible();
});
