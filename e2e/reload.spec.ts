/*
 * Plays one borrowing through two browser sessions, borrower and lender, and checks that the
 * order's address outlives a page reload. The address is saved once, while the order waits for the
 * lender, and compared again after the reload and after the scanner is closed. The second test
 * opens an address with an unusable order id directly. The server is reset before each test, so no
 * order carries over.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, DEMO, lenderRow, loggedIn, shownText } from './app';
import { resetServer } from './devserver';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** What the address bar shows, without the origin. */
function address(page: Page): string {
  // Joins only path and query, so a hash would go unnoticed. Decoding makes an escaped %20 compare
  // as a space.
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
}

test('a reload in the middle of a borrowing stays on the order, and the scanner can be left', async ({ browser }) => {
  test.setTimeout(120_000);
  const borrower = await loggedIn(browser, DEMO.borrower);
  expect(address(borrower)).toBe('/home');

  await control(borrower, '查看附近的充电宝').click();
  await lenderRow(borrower, '演示出借人').click();
  await control(borrower, '点击借用').click();
  // The countdown keeps running, so the pattern accepts any two-digit minutes and seconds.
  await expect(shownText(borrower, /^等待出借方确认（\d\d分\d\d秒）$/)).toBeVisible();
  // Only the order's id: no callback, record or route name.
  await expect.poll(() => address(borrower)).toMatch(/^\/orders\/\d+$/);
  // Read only after the poll has matched, because the text can appear before the address has
  // changed.
  const orderAddress = address(borrower);

  await borrower.reload();
  await expect(shownText(borrower, /^等待出借方确认（\d\d分\d\d秒）$/)).toBeVisible();
  expect(address(borrower)).toBe(orderAddress);

  const lender = await loggedIn(browser, DEMO.lender);
  await control(lender, '我的订单').click();
  await control(lender, '出借方').click();
  await lender.getByRole('button', { name: /订单号: / }).filter({ visible: true }).first().click();
  await control(lender, '确认订单').click();
  // Nothing touches the borrower's page between the lender's confirmation and this check, so the
  // new state has to arrive by itself.
  await expect(shownText(borrower, '联系出借方')).toBeVisible();

  await control(borrower, '扫码充电').click();
  await expect(shownText(borrower, '扫码充电')).toBeVisible();
  // Confirming with nothing entered shows a prompt and leaves the scanner open, so it still has to
  // be closed.
  await control(borrower, '确定').click();
  await expect(shownText(borrower, '请先输入二维码内容')).toBeVisible();
  await control(borrower, '关闭').click();
  await expect(shownText(borrower, '联系出借方')).toBeVisible();
  expect(address(borrower)).toBe(orderAddress);

  await borrower.reload();
  await expect(shownText(borrower, '联系出借方')).toBeVisible();
  // Going back from a restored order lands on the home screen.
  await control(borrower, '返回').click();
  await expect(shownText(borrower, '我要借')).toBeVisible();
});

test('an address with a malformed order id opens the order list', async ({ browser }) => {
  const borrower = await loggedIn(browser, DEMO.borrower);
  await borrower.goto('/orders/%3Cimg%20src=x%3E');
  await expect(shownText(borrower, '我的订单')).toBeVisible();
  expect(address(borrower)).toBe('/orders');
});
