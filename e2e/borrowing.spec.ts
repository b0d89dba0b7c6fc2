/*
 * Plays a borrowing through two logged-in pages, one for the borrower and one for the lender,
 * against the same server. The steps alternate: what one side does must show up on the other
 * before that side can act, so the waits between clicks are part of the order. Both tests end by
 * loading the app afresh and reading the order's final state from each side's list.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, DEMO, lenderRow, loggedIn, shownText } from './app';
import { API, resetServer } from './devserver';

// With earlier orders gone, the first entry in the lender's list is the order the test has just
// made.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The borrower borrows from the demo lender's card; the detail of the new order opens. */
async function borrowFromDemoLender(borrower: Page): Promise<void> {
  await control(borrower, '查看附近的充电宝').click();
  await lenderRow(borrower, '演示出借人').click();
  await control(borrower, '点击借用').click();
  await expect(shownText(borrower, /^等待出借方确认（\d\d分\d\d秒）$/)).toBeVisible();
}

/** The lender opens the newest lending order from the order list; answers its order number. */
async function openLendingOrder(lender: Page): Promise<string> {
  await control(lender, '我的订单').click();
  await control(lender, '出借方').click();
  const entry = lender.getByRole('button', { name: /订单号: / }).filter({ visible: true }).first();
  // The number is read before the click, because the click leaves the list. The label is then cut
  // off, so "订单号: 123" is answered as "123".
  const shownNumber = (await entry.getByText(/^订单号: /).textContent()) ?? '';
  await entry.click();
  return shownNumber.replace(/^订单号: /, '');
}

test('one borrowing from the card to the paid result, in two browsers', async ({ browser }) => {
  // The two route waits alone may take 40 seconds, more than Playwright's default of 30 for a
  // whole test.
  test.setTimeout(150_000);
  const borrower = await loggedIn(browser, DEMO.borrower);
  const lender = await loggedIn(browser, DEMO.lender);

  await borrowFromDemoLender(borrower);
  const orderNo = await openLendingOrder(lender);
  await expect(shownText(lender, /^请确认（\d\d分\d\d秒）$/)).toBeVisible();
  await control(lender, '确认订单').click();
  await expect(shownText(lender, '联系借方')).toBeVisible();
  // The borrower's detail follows the pushed status change.
  await expect(shownText(borrower, '联系出借方')).toBeVisible();

  // Both see each other on the walking route once positions have gone both ways.
  await expect(borrower.locator('iframe').last().contentFrame().locator('.route-end-icon')).toBeVisible({ timeout: 20_000 });
  // The map is a document of its own inside an iframe, which page locators do not search, hence
  // contentFrame().
  await expect(lender.locator('iframe').last().contentFrame().locator('.route-end-icon')).toBeVisible({ timeout: 20_000 });

  await control(borrower, '聊天').click();
  await borrower.getByLabel('消息').filter({ visible: true }).fill('我到地铁站B口了');
  await control(borrower, '发送').click();
  await control(lender, '聊天').click();
  await expect(shownText(lender, '我到地铁站B口了')).toBeVisible();
  await lender.getByLabel('消息').filter({ visible: true }).fill('好的，马上到');
  await control(lender, '发送').click();
  await expect(shownText(borrower, '好的，马上到')).toBeVisible();
  await control(borrower, '关闭').click();
  await control(lender, '关闭').click();

  await control(lender, '出示二维码').click();
  await expect(shownText(lender, '请出示您的二维码')).toBeVisible();
  // The borrower's camera would read the lender's code; in the browser its text goes into the reader's entry.
  await control(borrower, '扫码充电').click();
  // The entry takes the code's text as JSON, for example {"orderNo":"123","status":"WAITING"},
  // which is why the order number was taken from the lender's list.
  await borrower.getByLabel('二维码内容').filter({ visible: true }).fill(JSON.stringify({ orderNo, status: 'WAITING' }));
  await control(borrower, '确定').click();
  await expect(shownText(borrower, '订单进行中')).toBeVisible();
  // The pushed status change closes the lender's code and reloads the order.
  await expect(lender.getByText('请出示您的二维码')).toBeHidden();

  await control(borrower, '结束充电').click();
  // The button on the screen only opens a dialog whose confirming button has the same name, so the
  // search is limited to the dialog.
  await borrower.getByRole('dialog').getByRole('button', { name: '结束充电' }).click();
  await expect(control(lender, '已回收充电宝')).toBeVisible();
  await control(lender, '已回收充电宝').click();
  await lender.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  // The borrower can pay only after the lender has confirmed the return.
  await expect(shownText(lender, '等待借方支付')).toBeVisible();

  await expect(control(borrower, '支付')).toBeVisible();
  await control(borrower, '支付').click();
  await control(borrower, '钱包余额').click();
  await control(borrower, '下一步').click();
  await borrower.getByRole('textbox', { name: '支付密码', exact: true }).fill('123456');
  await expect(shownText(borrower, '支付成功')).toBeVisible();

  // Loading the start page again drops what the open screens had received by push, so the status
  // shown is the stored one.
  for (const page of [borrower, lender]) {
    await page.goto('/');
    await control(page, '我的订单').click();
    if (page === lender) await control(page, '出借方').click();
    await expect(shownText(page, '已完成')).toBeVisible();
  }
});

test('an order the lender does not confirm in time is cancelled on both sides', async ({ browser, request }) => {
  const borrower = await loggedIn(browser, DEMO.borrower);
  const lender = await loggedIn(browser, DEMO.lender);
  await borrowFromDemoLender(borrower);
  await openLendingOrder(lender);
  await expect(shownText(lender, /^请确认/)).toBeVisible();

  // Five minutes and one second, 301000 ms, takes the server's clock just past the time the lender
  // has to confirm, without the test waiting for it.
  const skipped = await request.post(`${API}/dev/clock/skip`, { data: { ms: 5 * 60_000 + 1000 } });
  // Checked here so that a refused skip is not mistaken for an order that failed to be cancelled.
  expect(skipped.ok()).toBe(true);

  for (const page of [borrower, lender]) {
    await page.goto('/');
    await control(page, '我的订单').click();
    if (page === lender) await control(page, '出借方').click();
    await expect(shownText(page, '已取消')).toBeVisible();
  }
});
