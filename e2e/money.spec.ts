import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { consent, control, DEMO, loginWithPassword, openMyTab, shownText } from './app';
import { API, resetServer } from './devserver';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The demo borrower (100.00 yuan, payment password 123456) on the wallet screen. */
async function openWallet(page: Page) {
  await consent(page);
  await loginWithPassword(page, DEMO.borrower.phone, DEMO.borrower.password);
  await expect(shownText(page, '我要借')).toBeVisible();
  await openMyTab(page);
  await control(page, '钱包，￥100.00').click();
  await expect(shownText(page, '我的钱包')).toBeVisible();
  await expect(shownText(page, '100.00')).toBeVisible();
}

test('a user tops the wallet up by 10 yuan through Alipay and finds the recharge in the fund records', async ({ page }) => {
  await openWallet(page);
  await control(page, '充值').click();
  await expect(shownText(page, '¥100.00')).toBeVisible();
  // 10 yuan and Alipay are chosen from the start.
  await control(page, '下一步').click();
  await expect(shownText(page, '充值成功')).toBeVisible();
  await control(page, '完成').click();
  await expect(shownText(page, '¥110.00')).toBeVisible();

  await page.goBack();
  await control(page, '资金明细').click();
  const newest = page.getByLabel(/^充值 .*\+¥10\.00$/).filter({ visible: true }).first();
  await expect(newest).toBeVisible();
});

test('a withdrawal is pending at once, holds the amount, and shows "同意" once the operator agrees', async ({ page, request }) => {
  await openWallet(page);
  await control(page, '提现').click();
  await page.getByLabel('提现金额').filter({ visible: true }).fill('20');
  await page.getByLabel('持卡人姓名').filter({ visible: true }).fill('张三');
  await page.getByLabel('银行卡号').filter({ visible: true }).fill('6222020000000001');
  await page.getByRole('button', { name: '提现', exact: true }).filter({ visible: true }).last().click();
  await page.getByRole('textbox', { name: '支付密码', exact: true }).fill('123456');
  await expect(shownText(page, '提现申请已提交请耐心等待')).toBeVisible();
  await control(page, '完成').click();

  // The holder typed before is offered again: the card number fills itself in.
  await page.getByLabel('持卡人姓名').filter({ visible: true }).fill('');
  await page.reload();
  await page.getByLabel('持卡人姓名').filter({ visible: true }).fill('张三');
  await expect(page.getByLabel('银行卡号').filter({ visible: true })).toHaveValue('6222020000000001');

  await control(page, '申请记录').click();
  await expect(shownText(page, '待处理')).toBeVisible();
  await expect(shownText(page, '+¥20')).toBeVisible();

  const listed = await request.get(`${API}/dev/withdrawals?phone=${DEMO.borrower.phone}`);
  const [application] = ((await listed.json()) as { data: Array<{ withdrawalId: number }> }).data;
  expect(application).toBeDefined();
  await request.post(`${API}/dev/withdrawals/${application?.withdrawalId ?? 0}/decide`, { data: { resultStatus: 1 } });

  await page.reload();
  await expect(shownText(page, '同意')).toBeVisible();
  // The 20 yuan left the wallet when the application was filed, and only once.
  const balance = await request.get(`${API}/wallet/balance`, { headers: { Authorization: await borrowerToken(request) } });
  expect(((await balance.json()) as { data: { cashBalance: number } }).data.cashBalance).toBe(8000);
});

/** A login token of the demo borrower of its own, for reading the balance beside the page. */
async function borrowerToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${API}/auth/loginWithPassword`, { data: DEMO.borrower });
  return String(((await reply.json()) as { data: unknown }).data);
}
