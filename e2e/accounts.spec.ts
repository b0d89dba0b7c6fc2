/*
 * Drives consent, registration, login and logout through the browser, with the development server
 * supplying SMS codes and expiring tokens on request. Each test begins with a server reset and
 * goes through the consent pages itself, so none depends on another. Most checks look only at
 * visible elements, because screens left behind can stay in the page, hidden. The last two tests
 * look at the browser history: after a login, a logout or an expired token, going back must not
 * bring up the earlier screens.
 */
import { expect, test } from '@playwright/test';

import { consent, DEMO, latestSmsCode, loginWithPassword, openMyTab } from './app';
import { API, resetServer } from './devserver';

// The registration test uses a fixed phone number, which could be registered only once without a
// reset.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// Both choices are tested across a reload, since what counts is what the next start remembers:
// after a refusal the first introduction page, after consent the login.
test('refusing consent shows the first page again on the next start; consenting leads to the login', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '下一页' }).filter({ visible: true }).click();
  await expect(page.getByText('联系并前往约定地点').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: '下一页' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '点击进入' }).filter({ visible: true }).click();
  await expect(page.getByText('服务协议和隐私政策').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: '暂不使用' }).filter({ visible: true }).click();
  await page.reload();
  await expect(page.getByText('查看并选择附近的Navrel充用户').filter({ visible: true })).toBeVisible();

  await consent(page);
  await page.reload();
  await expect(page.getByText('还没有账号？').filter({ visible: true })).toBeVisible();
});

test('a new user registers with the demo invitation code, logs out, and logs in by password and by SMS code', async ({ page }) => {
  const phone = '13912345678';
  const password = 'pass1234';
  await consent(page);

  await page.getByText('点击注册').filter({ visible: true }).click();
  await page.getByLabel('手机号').filter({ visible: true }).fill(phone);
  await page.getByText('获取验证码').filter({ visible: true }).click();
  // The countdown shows that the request for a code was taken; latestSmsCode does not wait and
  // throws when the server lists no code for the phone.
  await expect(page.getByText('59s').filter({ visible: true })).toBeVisible();
  await page.getByLabel('短信验证码').filter({ visible: true }).fill(await latestSmsCode(page, phone));
  // Labels match by substring unless exact, so 密码 alone would also find 确认密码 and the fill would
  // fail on two fields.
  await page.getByLabel('密码', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByLabel('确认密码').filter({ visible: true }).fill(password);
  await page.getByLabel('邀请码').filter({ visible: true }).fill('NAVREL');
  await page.getByLabel('同意协议').filter({ visible: true }).click();
  await page.getByRole('button', { name: '注册', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('注册成功').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('还没有账号？').filter({ visible: true })).toBeVisible();

  await loginWithPassword(page, phone, password);
  await expect(page.getByText('我要借').filter({ visible: true })).toBeVisible();
  await openMyTab(page);
  await page.getByText('设置', { exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '退出登录' }).filter({ visible: true }).click();
  await expect(page.getByText('还没有账号？').filter({ visible: true })).toBeVisible();

  await page.getByText('短信验证码登录').filter({ visible: true }).click();
  await page.getByLabel('手机号').filter({ visible: true }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).filter({ visible: true }).click();
  await expect(page.getByText('60 s').filter({ visible: true })).toBeVisible();
  // The same phone already received a code when registering; latestSmsCode takes the first entry
  // of the list, the newest, so the login gets its own code.
  await page.getByLabel('短信验证码').filter({ visible: true }).fill(await latestSmsCode(page, phone));
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('我要借').filter({ visible: true })).toBeVisible();
});

test('a token that the server expires sends the user back to the login with nothing to go back to', async ({ page }) => {
  await consent(page);
  await loginWithPassword(page, DEMO.borrower.phone, DEMO.borrower.password);
  await expect(page.getByText('我要借').filter({ visible: true })).toBeVisible();

  // The token is expired on the server only, so the page still holds it and learns of the refusal
  // when it next sends it.
  const expired = await page.request.post(`${API}/dev/tokens/expire`, { data: { phone: DEMO.borrower.phone } });
  expect(expired.ok()).toBe(true);
  // The next start sends the saved token with its profile request.
  await page.reload();
  await expect(page.getByText('还没有账号？').filter({ visible: true })).toBeVisible();
  await page.goBack();
  // No visibility filter here: the home screen must be gone from the page altogether, not just
  // hidden behind the login.
  await expect(page.getByText('我要借')).toHaveCount(0);
});

test("the browser's back after logging in or out reaches nothing of the screens before", async ({ page }) => {
  await consent(page);
  await loginWithPassword(page, DEMO.borrower.phone, DEMO.borrower.password);
  await expect(page.getByText('我要借').filter({ visible: true })).toBeVisible();

  // One step back could pass by luck; three would reach the login or an introduction page such as
  // /welcome/2 if either were still in the history.
  for (let step = 0; step < 3; step += 1) {
    await page.goBack();
    await expect(page).not.toHaveURL(/\/(login|welcome\/\d)$/);
    await expect(page.getByText('我要借').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('还没有账号？').filter({ visible: true })).toHaveCount(0);
  }

  await openMyTab(page);
  await page.getByText('设置', { exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '退出登录' }).filter({ visible: true }).click();
  await expect(page.getByText('还没有账号？').filter({ visible: true })).toBeVisible();

  // The same in the other direction: after logging out, back must neither return to the settings
  // address nor show the logout button again.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/my\/settings$/);
  await expect(page.getByText('还没有账号？').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '退出登录' }).filter({ visible: true })).toHaveCount(0);
});
