import { expect, test, type Route } from '@playwright/test';

import { consent, control, DEMO, logIn, loginWithPassword, shownText } from './app';
import { resetServer } from './devserver';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a login the server cannot answer says why, in the user’s own words', async ({ page }) => {
  await consent(page);
  // What the user must read for each way the server can fail them.
  const cases: Array<[string, (route: Route) => Promise<void>]> = [
    ['网络连接失败，请检查网络后重试', (route) => route.abort()],
    ['服务器繁忙，请稍后重试', (route) => route.fulfill({ status: 500, body: 'java.lang.NullPointerException' })],
    [
      '数据异常，请稍后重试',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":500,"message":"java.lang.NullPointerException"}' }),
    ],
  ];
  for (const [shown, answer] of cases) {
    await page.unroute('**/auth/loginWithPassword');
    await page.route('**/auth/loginWithPassword', answer);
    await loginWithPassword(page, DEMO.borrower.phone, DEMO.borrower.password);
    await expect(shownText(page, shown)).toBeVisible();
    await expect(page.getByText(/NullPointerException/)).toHaveCount(0);
    await expect(shownText(page, shown)).toBeHidden();
  }
});

test('without a network the app says so, and the notice goes when it is back', async ({ page, context }) => {
  const notice = page.getByRole('alert').filter({ hasText: '网络未连接，请检查网络设置' });
  await consent(page);
  // A machine with no outside network has the browser offline from the start, so
  // taking the network away changes nothing it would report; the report is sent as the browser sends it.
  await context.setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect(notice).toBeVisible();

  // The login that fails meanwhile says the same in its toast, beside the notice.
  await loginWithPassword(page, DEMO.borrower.phone, DEMO.borrower.password);
  await expect(page.getByText('网络未连接，请检查网络设置', { exact: true }).filter({ visible: true })).toHaveCount(2);

  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(notice).toHaveCount(0);
});

test('the order list shows its end and reloads from a refresh control in the browser', async ({ page }) => {
  await logIn(page);
  await control(page, '我的订单').click();
  await expect(shownText(page, '暂无数据')).toBeVisible();

  const asked = page.waitForRequest('**/power/powerOrderList');
  await control(page, '刷新').click();
  await asked;
  await expect(shownText(page, '暂无数据')).toBeVisible();
});
