import { expect, type Page } from '@playwright/test';

import { control, logIn, openMyTab, shownText } from './app';

// The demo borrower's wallet, driven in the browser as the user does.

/** Logs the demo borrower (100.00 yuan, payment password 123456) in and opens the wallet screen. */
export async function openWallet(page: Page): Promise<void> {
  await logIn(page);
  await openMyTab(page);
  await control(page, '钱包，￥100.00').click();
  await expect(shownText(page, '我的钱包')).toBeVisible();
  await expect(shownText(page, '100.00')).toBeVisible();
}

/** From the wallet screen: asks for 20 yuan to 张三's card, confirms with the payment password and closes the result. */
export async function fileWithdrawal(page: Page): Promise<void> {
  await control(page, '提现').click();
  await page.getByLabel('提现金额').filter({ visible: true }).fill('20');
  await page.getByLabel('持卡人姓名').filter({ visible: true }).fill('张三');
  await page.getByLabel('银行卡号').filter({ visible: true }).fill('6222020000000001');
  await page.getByRole('button', { name: '提现', exact: true }).filter({ visible: true }).last().click();
  await page.getByRole('textbox', { name: '支付密码', exact: true }).fill('123456');
  await expect(shownText(page, '提现申请已提交请耐心等待')).toBeVisible();
  await control(page, '完成').click();
}
