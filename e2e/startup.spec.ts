/*
 * Checks what a browser with no stored state meets at the root address: the introduction, an
 * optional update prompt or a forced one. The version tests announce their numbers before opening
 * the page, so that the check at startup already sees them.
 */
import { expect, test } from '@playwright/test';

import { announceVersion, resetServer } from './devserver';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a fresh browser starts on the first introduction page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('查看并选择附近的Navrel充用户')).toBeVisible();
  // The consent dialog must not appear yet on the first introduction page.
  await expect(page.getByText('温馨提示')).toHaveCount(0);
});

test('a newer version on the server shows the update prompt, which can be put off', async ({ page, request }) => {
  await announceVersion(request, { current: '1.1.0' });
  await page.goto('/');
  await expect(page.getByText('当前已有新版，是否更新Navrel充应用程序？')).toBeVisible();
  await page.getByRole('button', { name: '暂不更新' }).click();
  await expect(page.getByText('当前已有新版，是否更新Navrel充应用程序？')).toHaveCount(0);
  await expect(page.getByText('查看并选择附近的Navrel充用户')).toBeVisible();
});

test('a version below the minimum forces the update', async ({ page, request }) => {
  // The app's own version is below this minimum, so the prompt offers no way to put the update
  // off.
  await announceVersion(request, { current: '1.1.0', minimum: '1.0.6' });
  await page.goto('/');
  await expect(page.getByText('当前版本过低，请立即更新新版本，否则无法使用Navrel充应用')).toBeVisible();
  await expect(page.getByRole('button', { name: '暂不更新' })).toHaveCount(0);
  // Listened for before the click, so the new window cannot open unnoticed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '立即更新' }).click();
  await (await popup).close();
  // Opening the download does not dismiss the prompt: the old version stays blocked.
  await expect(page.getByText('当前版本过低，请立即更新新版本，否则无法使用Navrel充应用')).toBeVisible();
});
