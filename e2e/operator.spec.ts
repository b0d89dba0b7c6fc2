import { expect, test } from '@playwright/test';

import { consent, control, DEMO, loginWithPassword, openMyTab, shownText } from './app';
import { resetServer } from './devserver';
import { fileWithdrawal, OPERATOR_PAGE, paidMallOrder, renameBorrower } from './operatorSteps';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a withdrawal filed in the app is agreed on the operator page, and the app shows it agreed', async ({ page, context }) => {
  await consent(page);
  await loginWithPassword(page, DEMO.borrower.phone, DEMO.borrower.password);
  await expect(shownText(page, '我要借')).toBeVisible();
  await openMyTab(page);
  await control(page, '钱包，￥100.00').click();
  await control(page, '提现').click();
  await page.getByLabel('提现金额').filter({ visible: true }).fill('20');
  await page.getByLabel('持卡人姓名').filter({ visible: true }).fill('张三');
  await page.getByLabel('银行卡号').filter({ visible: true }).fill('6222020000000001');
  await page.getByRole('button', { name: '提现', exact: true }).filter({ visible: true }).last().click();
  await page.getByRole('textbox', { name: '支付密码', exact: true }).fill('123456');
  await expect(shownText(page, '提现申请已提交请耐心等待')).toBeVisible();
  await control(page, '完成').click();
  await control(page, '申请记录').click();
  await expect(shownText(page, '待处理')).toBeVisible();

  const operator = await context.newPage();
  await operator.goto(OPERATOR_PAGE);
  const application = operator.getByRole('article').filter({ hasText: '张三' });
  await expect(application).toContainText('¥20.00');
  await expect(application).toContainText(DEMO.borrower.phone);
  await application.getByRole('button', { name: /^同意提现申请/ }).click();
  await expect(operator.getByRole('status').filter({ hasText: '已同意提现申请' })).toBeVisible();
  await expect(operator.getByText('没有待处理的提现申请。')).toBeVisible();

  await page.reload();
  await expect(shownText(page, '同意')).toBeVisible();
});

test('shows a nickname, a holder and an address holding markup as text, and runs none of it', async ({ page, request }) => {
  const markup = '<img src=x onerror=alert(1)>';
  await renameBorrower(request, '<b>小</b><i>红</i>');
  await paidMallOrder(request, { receiverName: '<script>x()</script>', address: `科技园1号${markup}` });
  // What the order left of the wallet's 100 yuan.
  await fileWithdrawal(request, markup, '1');

  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(OPERATOR_PAGE);
  await expect(page.getByText(`<b>小</b><i>红</i>（${DEMO.borrower.phone}）`).first()).toBeVisible();
  await expect(page.getByText(markup, { exact: true })).toBeVisible();
  await expect(page.getByText(`科技园1号${markup}`, { exact: false })).toBeVisible();
  await expect(page.getByText('<script>x()</script>', { exact: false })).toBeVisible();
  await expect(page.locator('main img, main b, main i, main script')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});
