/*
 * Walks one browser session through the app as a user would, from the introduction to the demo
 * lender's publishing form, and scans each stop for accessibility findings. Before every scan the
 * walk waits for something that belongs to the screen, so a slow load is not measured as the
 * screen before it. Findings are soft failures and add up over the walk, while a failed wait or
 * click ends it. The order matters: later screens need the login, the order and the logout made
 * earlier.
 */
import { expect, test, type Page } from '@playwright/test';

import { clippedTexts, seriousFindings, smallControls } from './accessibilityScan';
import { control, DEMO, lenderRow, loginWithPassword, shownText } from './app';
import { resetServer } from './devserver';

// The walk places an order as the demo borrower, so a second run must not start from what the
// first left behind.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Scans what is shown now; every screen is reported, not just the first with a finding. */
async function check(page: Page, screen: string): Promise<void> {
  // Let the screen's entrance animation settle, so contrast is measured on final colours.
  await page.waitForTimeout(600);
  // Comparing with an empty list rather than a count puts the findings themselves into the failure
  // message.
  expect.soft(await seriousFindings(page), `axe findings on ${screen}`).toEqual([]);
  expect.soft(await smallControls(page), `controls under 44 px on ${screen}`).toEqual([]);
  expect.soft(await clippedTexts(page), `texts cut off on ${screen}`).toEqual([]);
}

test('the main screens have no critical or serious accessibility finding', async ({ browser }) => {
  // The 17 checks sleep 600 ms each, 10.2 s before any scan or navigation, which leaves too little
  // of Playwright's default 30 s.
  test.setTimeout(180_000);
  // The map page's content policy would refuse the injected scanner otherwise.
  const page = await (await browser.newContext({ bypassCSP: true })).newPage();

  await page.goto('/');
  await expect(shownText(page, '查看并选择附近的Navrel充用户')).toBeVisible();
  await check(page, 'the introduction');
  await control(page, '下一页').click();
  await control(page, '下一页').click();
  await control(page, '点击进入').click();
  await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible();
  await check(page, 'the consent dialog');
  await control(page, '同意').click();

  await expect(shownText(page, '还没有账号？')).toBeVisible();
  await check(page, 'the login');
  await page.getByText('点击注册').filter({ visible: true }).click();
  await expect(page.getByLabel('邀请码').filter({ visible: true })).toBeVisible();
  await check(page, 'the registration');
  await page.goBack();

  await loginWithPassword(page, DEMO.borrower.phone, DEMO.borrower.password);
  await expect(shownText(page, '我要借')).toBeVisible();
  // The map is a frame of its own, and the axe scan skips frames still at about:blank; waiting for
  // a lender's marker makes sure the map is really scanned.
  await expect(page.frameLocator('iframe').locator('.lender-icon').first()).toBeVisible();
  await check(page, 'the home screen with its map');
  await control(page, '查看附近的充电宝').click();
  await expect(shownText(page, '附近的充电宝')).toBeVisible();
  await check(page, 'the nearby list');
  await lenderRow(page, '演示出借人').click();
  await expect(control(page, '点击借用')).toBeVisible();
  await check(page, 'the lender card');

  await control(page, '点击借用').click();
  // A pattern, because a plain string would have to match the whole text and this one may go on
  // after the prefix.
  await expect(shownText(page, /^等待出借方确认/)).toBeVisible();
  await check(page, 'the order detail');
  await control(page, '聊天').click();
  await expect(page.getByLabel('消息').filter({ visible: true })).toBeVisible();
  await check(page, 'the chat');

  // Opened by address, which loads the app afresh, so the login has to outlast a page load.
  await page.goto('/orders');
  await expect(shownText(page, '我的订单')).toBeVisible();
  await check(page, 'the order list');

  await page.goto('/my/pay-password');
  await expect(page.getByLabel('验证码').filter({ visible: true })).toBeVisible();
  await check(page, 'the payment password form');
  await page.goto('/devices');
  await expect(shownText(page, '你还没有添加Navrel充充电宝设备')).toBeVisible();
  await check(page, 'the empty device list');

  await page.goto('/me');
  await expect(shownText(page, '个人中心')).toBeVisible();
  await check(page, 'the My screen');
  await control(page, '立即邀请').click();
  await expect(shownText(page, '您的邀请码')).toBeVisible();
  await check(page, 'the invitation');
  await control(page, '关闭邀请').click();
  await page.getByText('设置', { exact: true }).filter({ visible: true }).click();
  await expect(control(page, '退出登录')).toBeVisible();
  await check(page, 'the settings');
  // The borrower has to be logged out before the login form can take the lender, whose device list
  // is filled where the borrower's was empty.
  await control(page, '退出登录').click();

  await loginWithPassword(page, DEMO.lender.phone, DEMO.lender.password);
  await control(page, '我要出借').click();
  await control(page, '点击查看').click();
  await expect(page.getByText(/^设备号：/).filter({ visible: true }).first()).toBeVisible();
  await check(page, 'the device list');
  await page.goto('/home');
  await control(page, '我要出借').click();
  await control(page, '发布出借').click();
  await expect(control(page, '选择发布数量')).toBeVisible();
  await check(page, 'the publishing form');
});
