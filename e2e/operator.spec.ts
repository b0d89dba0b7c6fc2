/*
 * Checks the operator page against the app: a decision made there reaches the user's screen, and
 * text typed by users is shown there literally. Both tests start from a reset server and find
 * their entries by the texts they filed themselves.
 */
import { expect, test } from '@playwright/test';

import { control, DEMO, shownText } from './app';
import { resetServer } from './devserver';
import { fileWithdrawalThroughApi, OPERATOR_PAGE, paidMallOrder, renameBorrower } from './operatorSteps';
import { fileWithdrawal, openWallet } from './walletSteps';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a withdrawal filed in the app is agreed on the operator page, and the app shows it agreed', async ({ page, context }) => {
  await openWallet(page);
  await fileWithdrawal(page);
  await control(page, '申请记录').click();
  await expect(shownText(page, '待处理')).toBeVisible();

  // A second tab of the same context, so the app's tab stays open on the record list and can be
  // reloaded after the decision.
  const operator = await context.newPage();
  await operator.goto(OPERATOR_PAGE);
  const application = operator.getByRole('article').filter({ hasText: '张三' });
  await expect(application).toContainText('¥20.00');
  await expect(application).toContainText(DEMO.borrower.phone);
  await application.getByRole('button', { name: /^同意提现申请/ }).click();
  await expect(operator.getByRole('status').filter({ hasText: '已同意提现申请' })).toBeVisible();
  // The list is empty again because the reset left this application as the only one waiting.
  await expect(operator.getByText('没有待处理的提现申请。')).toBeVisible();

  await page.reload();
  await expect(shownText(page, '同意')).toBeVisible();
});

test('shows a nickname, a holder and an address holding markup as text, and runs none of it', async ({ page, request }) => {
  // An image that cannot load fires its onerror handler, so if this were parsed as HTML it would
  // open a dialog.
  const markup = '<img src=x onerror=alert(1)>';
  await renameBorrower(request, '<b>小</b><i>红</i>');
  await paidMallOrder(request, { receiverName: '<script>x()</script>', address: `科技园1号${markup}` });
  // What the order left of the wallet's 100 yuan.
  await fileWithdrawalThroughApi(request, markup, '1');

  const dialogs: string[] = [];
  // Registered before the page opens, so a dialog raised during loading is recorded too. Once
  // there is a listener it has to close the dialog itself, or the page would stay blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(OPERATOR_PAGE);
  await expect(page.getByText(`<b>小</b><i>红</i>（${DEMO.borrower.phone}）`).first()).toBeVisible();
  await expect(page.getByText(markup, { exact: true })).toBeVisible();
  await expect(page.getByText(`科技园1号${markup}`, { exact: false })).toBeVisible();
  await expect(page.getByText('<script>x()</script>', { exact: false })).toBeVisible();
  // The texts above show that the markup is readable; this shows that no element was built from
  // it.
  await expect(page.locator('main img, main b, main i, main script')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});
