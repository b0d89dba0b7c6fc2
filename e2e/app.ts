import { expect, type Browser, type Page } from '@playwright/test';

import { API } from './devserver';

export const DEMO = {
  borrower: { phone: '13800000001', password: 'demo1234' },
  lender: { phone: '13800000002', password: 'demo1234' },
};

/** Through the three introduction pages and the consent dialog to the login screen. */
export async function consent(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '下一页' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '下一页' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '点击进入' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '同意' }).filter({ visible: true }).click();
  await expect(page.getByText('还没有账号？').filter({ visible: true })).toBeVisible();
}

export async function loginWithPassword(page: Page, phone: string, password: string): Promise<void> {
  await page.getByLabel('手机号').filter({ visible: true }).fill(phone);
  await page.getByLabel('密码', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
}

type Account = { phone: string; password: string };

/** From the first page, past the consent, logged in with the password, on the home screen. */
export async function logIn(page: Page, who: Account = DEMO.borrower): Promise<void> {
  await consent(page);
  await loginWithPassword(page, who.phone, who.password);
  await expect(shownText(page, '我要借')).toBeVisible();
}

/** A browser of its own with the account logged in, on the home screen. */
export async function loggedIn(browser: Browser, who: Account = DEMO.borrower): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await logIn(page, who);
  return page;
}

/** The newest SMS code the development server would have sent to this phone. */
export async function latestSmsCode(page: Page, phone: string): Promise<string> {
  const reply = await page.request.get(`${API}/dev/sms?phone=${phone}`);
  const body: unknown = await reply.json();
  const list = Array.isArray(body) ? body : (body as { data?: unknown }).data;
  const first = Array.isArray(list) ? (list[0] as { code?: unknown } | undefined) : undefined;
  if (typeof first?.code !== 'string') throw new Error(`no SMS code for ${phone}`);
  return first.code;
}

/** The third tab of the main tabs. */
export async function openMyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).or(page.getByRole('button', { name: '我的', exact: true })).filter({ visible: true }).first().click();
  await expect(page.getByText('个人中心').filter({ visible: true })).toBeVisible();
}

/** A control by its name, whatever it is drawn as (button, tab, link, choice), among what is shown. */
export function control(page: Page, name: string) {
  return page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('tab', { name, exact: true }))
    .or(page.getByRole('link', { name, exact: true }))
    .or(page.getByRole('radio', { name, exact: true }))
    .filter({ visible: true })
    .first();
}

/** A lender's row in the nearby list, named by who, where and how far. */
export function lenderRow(page: Page, lenderName: string) {
  return page.getByRole('button', { name: new RegExp(`^${lenderName} .* \\d+m$`) }).filter({ visible: true }).first();
}

/** Text among what is shown. */
export function shownText(page: Page, text: string | RegExp) {
  return page.getByText(text, typeof text === 'string' ? { exact: true } : {}).filter({ visible: true }).first();
}
