/*
 * Covers how lenders and borrowers find each other: a borrower looks through the map and the list,
 * and a lender binds a device and publishes it for a borrower to find. Each user gets a browser
 * context of their own from loggedIn. The shown and button helpers look only at visible elements,
 * and button takes the first match among buttons, tabs and links.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { consent, DEMO, lenderRow, loginWithPassword } from './app';
import { resetServer } from './devserver';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function loggedIn(browser: Browser, who: { phone: string; password: string }): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await consent(page);
  await loginWithPassword(page, who.phone, who.password);
  await expect(page.getByText('我要借').filter({ visible: true })).toBeVisible();
  return page;
}

/**
 * Exact by default, so a short text does not also match longer ones that contain it.
 */
const shown = (page: Page, text: string, exact = true) => page.getByText(text, { exact }).filter({ visible: true });
// Whatever the control is drawn as (button, tab, link), it is found by its name.
const button = (page: Page, name: string) =>
  page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('tab', { name, exact: true }))
    .or(page.getByRole('link', { name, exact: true }))
    .filter({ visible: true })
    .first();

test('a borrower sees lenders on the map and in the list, and opens a card with the fee', async ({ browser }) => {
  const page = await loggedIn(browser, DEMO.borrower);
  // The map is drawn inside an iframe, so its markers are not reachable through the page's own
  // locators.
  const markers = page.frameLocator('iframe').locator('.lender-icon');
  await expect(markers.first()).toBeVisible();
  // The count is read once without retrying, which is why the first marker is awaited above.
  expect(await markers.count()).toBeGreaterThan(3);

  await markers.first().click();
  await expect(button(page, '点击借用')).toBeVisible();
  // Matches any fee and daily cap, for example 每30分钟2元，每日封顶20.5元, so the test does not depend on
  // which lender comes first.
  await expect(page.getByText(/每\d+分钟[\d.]+元，每日封顶[\d.]+元/).filter({ visible: true })).toBeVisible();

  await button(page, '查看附近的充电宝').click();
  await expect(shown(page, '附近的充电宝')).toBeVisible();
  // List rows give the distance in whole metres, such as 120m.
  await expect(page.getByText(/^\d+m$/).filter({ visible: true }).first()).toBeVisible();
});

test('a lender binds a device by its code, publishes it at a picked place, and a borrower finds it', async ({ browser }) => {
  const lender = await loggedIn(browser, DEMO.lender);
  await button(lender, '我要出借').click();
  await expect(shown(lender, '我的设备')).toBeVisible();

  // Take the seeded published device off, so the next publishing asks for a place.
  await button(lender, '下架设备').click();
  // The quantity is picked from a list that opens here, and the 1 clicked next is its choice.
  await button(lender, '下架数量').click();
  await button(lender, '1').click();
  await button(lender, '立即下架').click();

  await button(lender, '点击查看').click();
  await expect(shown(lender, '我的设备')).toBeVisible();
  await lender.getByLabel('添加设备').filter({ visible: true }).first().click();
  await lender.getByLabel('二维码内容').filter({ visible: true }).fill('NV-E2E-0001');
  await button(lender, '确定').click();
  // The server numbers the new device: the seeded two and this one are listed.
  await expect(lender.getByText(/^设备号：/).filter({ visible: true })).toHaveCount(3);
  await lender.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();

  await button(lender, '我要出借').click();
  await button(lender, '发布出借').click();
  await button(lender, '当前位置').click();
  const placeSearch = lender.getByPlaceholder('输入您所在的地址').filter({ visible: true });
  // The picker first fills in the address of the user's own position.
  await expect(placeSearch).not.toHaveValue('');
  // Typed only after the position's address has arrived, because a late answer could overwrite the
  // search.
  await placeSearch.fill('云桥医院');
  await button(lender, '云桥医院').click();
  await button(lender, '确定').click();
  // Picking the place fills in its street address, which is replaced below with a more exact spot.
  await expect(lender.getByLabel('详细地址').filter({ visible: true })).toHaveValue('槐荫路178号');
  await button(lender, '选择发布数量').click();
  await button(lender, '1').click();
  await lender.getByLabel('详细地址').filter({ visible: true }).fill('门诊楼一层咖啡厅');
  await lender.getByLabel('个人描述').filter({ visible: true }).fill('下午都在');
  await button(lender, '发布出借').click();
  await expect(shown(lender, '我要借')).toBeVisible();

  // The borrower logs in after the publishing and finds the lender with the picked place, so the
  // offer has gone through the server.
  const borrower = await loggedIn(browser, DEMO.borrower);
  await button(borrower, '查看附近的充电宝').click();
  await lenderRow(borrower, '演示出借人').click();
  await expect(borrower.getByText('云桥医院').filter({ visible: true }).first()).toBeVisible();
  await expect(button(borrower, '点击借用')).toBeVisible();
});
