import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import { seriousFindings } from './accessibilityScan';
import { consent, control, DEMO, lenderRow, loginWithPassword, shownText } from './app';
import { API, resetServer } from './devserver';
import { enlargeTexts, LARGER_TEXT, layoutFaults } from './layoutScan';

// Every main screen, as a phone shows it, as a wide window shows it (the app
// as a centred column) and with the phone's text set larger: nothing wider
// than the column, no text cut off, every control reachable at its centre,
// and nothing critical or serious for a screen reader.

type Look = { name: string; width: number; height: number; textScale: number };

const LOOKS: Look[] = [
  { name: 'a 390 px phone', width: 390, height: 844, textScale: 1 },
  { name: 'a 1280 px window', width: 1280, height: 800, textScale: 1 },
  { name: 'larger text', width: 390, height: 844, textScale: LARGER_TEXT },
];

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Puts one cash product into the demo borrower's cart, so that the cart has a row to draw. */
async function fillCart(request: APIRequestContext): Promise<void> {
  const login = await request.post(`${API}/auth/loginWithPassword`, { data: DEMO.borrower });
  const token = String(((await login.json()) as { data: unknown }).data);
  const call = async (path: string, data: unknown) => {
    const reply = await request.post(`${API}${path}`, { data, headers: { Authorization: token } });
    return ((await reply.json()) as { data: unknown }).data;
  };
  const [sku] = (await call('/product/getOneProductSku', { productId: 1 })) as Array<{ productSkuId: number }>;
  await call('/product/changeOneCartCount', { skuId: sku?.productSkuId, bidCount: 2 });
}

// The demo lender stands about a kilometre north-east of the borrower: the end of
// the walking route, with its caption, lands by the round buttons at the top right.
const LENDER_POSITION = { latitude: 39.9125, longitude: 116.4005 };

/** The demo lender, logged in on a phone where they stand, confirms the borrower's new order. */
async function lenderConfirms(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ geolocation: LENDER_POSITION, permissions: ['geolocation'] });
  const lender = await context.newPage();
  await consent(lender);
  await loginWithPassword(lender, DEMO.lender.phone, DEMO.lender.password);
  await control(lender, '我的订单').click();
  await control(lender, '出借方').click();
  await lender.getByRole('button', { name: /订单号: / }).filter({ visible: true }).first().click();
  await control(lender, '确认订单').click();
  await expect(shownText(lender, '联系借方')).toBeVisible();
  return lender;
}

async function open(browser: Browser, look: Look): Promise<Page> {
  // The map page's content policy would refuse the injected scanner otherwise.
  const context = await browser.newContext({ bypassCSP: true, viewport: { width: look.width, height: look.height } });
  if (look.textScale !== 1) await enlargeTexts(context, look.textScale);
  return context.newPage();
}

for (const look of LOOKS) {
  test(`the main screens look finished on ${look.name}`, async ({ browser, request }) => {
    test.setTimeout(240_000);
    await fillCart(request);
    const page = await open(browser, look);

    const check = async (screen: string) => {
      // Let the screen's entrance animation settle, so that boxes and colours are final.
      await page.waitForTimeout(600);
      expect.soft(await layoutFaults(page), `layout of ${screen} on ${look.name}`).toEqual([]);
      expect.soft(await seriousFindings(page), `axe findings on ${screen} on ${look.name}`).toEqual([]);
    };
    const visit = async (path: string, shown: string | RegExp, screen: string) => {
      await page.goto(path);
      await expect(shownText(page, shown)).toBeVisible();
      await check(screen);
    };

    await page.goto('/');
    await expect(shownText(page, '查看并选择附近的Navrel充用户')).toBeVisible();
    await check('the introduction');
    await control(page, '下一页').click();
    await control(page, '下一页').click();
    await expect(control(page, '点击进入')).toBeVisible();
    await check('the last introduction page');
    await page.goto('/');
    await consent(page);
    await check('the login');

    await loginWithPassword(page, DEMO.borrower.phone, DEMO.borrower.password);
    await expect(shownText(page, '我要借')).toBeVisible();
    await control(page, '查看附近的充电宝').click();
    await lenderRow(page, '演示出借人').click();
    await expect(control(page, '点击借用')).toBeVisible();
    await check('the home screen with a lender card');
    await control(page, '点击借用').click();
    await expect(shownText(page, /^等待出借方确认/)).toBeVisible();
    await check('the order detail');
    const lender = await lenderConfirms(browser);
    await expect(shownText(page, '联系出借方')).toBeVisible();
    await expect(page.locator('iframe').last().contentFrame().locator('.route-caption')).toBeVisible({ timeout: 20_000 });
    await check('the order detail with the walking route');
    await lender.context().close();
    await control(page, '聊天').click();
    await expect(page.getByLabel('消息').filter({ visible: true })).toBeVisible();
    await check('the chat');

    await visit('/store', 'Navrel 轻薄充电宝 10000mAh', 'the cash mall');
    await visit('/store/welfare', '红包兑换 抽纸三包', 'the red-packet mall');
    await visit('/main/store/detail/1', '商品详情', 'the product detail');
    await control(page, '立即购买').click();
    await expect(control(page, '确认')).toBeEnabled();
    await check('the SKU panel');
    await control(page, '确认').click();
    await expect(shownText(page, '确认订单')).toBeVisible();
    await check('the order confirmation');

    await visit('/my/cart', '购物车', 'the cart');
    await page.goto('/my/addresses');
    await control(page, '添加收货地址').click();
    await expect(shownText(page, '所在区域')).toBeVisible();
    await check('the address form');
    await visit('/my/wallet', '我的钱包', 'the wallet');
    await page.goto('/wallet/withdraw');
    await page.getByRole('textbox').filter({ visible: true }).first().fill('12.5');
    await check('the withdrawal');
    await visit('/wallet/funds', '资金明细', 'the fund records');
    await visit('/mall-orders', '商城订单', 'the mall orders');
    await visit('/after-sales', '售后记录', 'the after-sales');
    await visit('/me', '个人中心', 'the My screen');
    await visit('/my/profile', '编辑个人资料', 'the profile');
    await visit('/my/settings', '退出登录', 'the settings');
    await visit('/my/pay-password', '验证码', 'the payment password form');
    await visit('/devices/add', '设备容量（毫安）', 'the manual device form');
  });
}
