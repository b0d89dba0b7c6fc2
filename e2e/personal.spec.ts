/*
 * Walks through the My screen and what opens from it: the profile, the invitation, the update
 * check, the list of entries and the cache. The tests share a login helper that ends on the My
 * screen, and the server is reset before each one, so they can rely on the seed's photos and
 * invitation code. Results are read from the visible screen, and where saving matters, again after
 * a reload.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, DEMO, latestSmsCode, logIn, loginWithPassword, openMyTab, shownText } from './app';
import { announceVersion, resetServer } from './devserver';

// A 2×1 PNG: a real picture that the browser can decode and crop.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000020000000108020000007b40e8dd0000000d49444154789c63f8cf0004ff01070001ffe2239e590000000049454e44ae426082',
  'hex',
);

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Leaves the page on the My screen, which the tests below take as their starting point.
 */
async function loginAsBorrower(page: Page) {
  await logIn(page);
  await openMyTab(page);
}

/** Chooses a picture through the browser's file chooser, which stands in for the camera and album. */
async function pickPicture(page: Page, opener: () => Promise<void>) {
  // The listener is set up before `opener` runs its clicks, because the event may fire as soon as
  // the last click lands. `opener` must therefore end with the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await (await chooser).setFiles({ name: 'place.png', mimeType: 'image/png', buffer: PNG });
}

test('a user changes nickname, gender, signature, picture and place photos, and sees them after a reload', async ({ page }) => {
  await loginAsBorrower(page);
  await control(page, '编辑资料').click();
  await expect(shownText(page, '编辑个人资料')).toBeVisible();

  await page.getByLabel('昵称').filter({ visible: true }).fill('小红');
  await control(page, '性别，请选择你的性别').click();
  await control(page, '女性').click();
  await page.getByLabel('签名').filter({ visible: true }).fill('常在三号楼');

  await pickPicture(page, async () => {
    await control(page, '更换头像').click();
    await control(page, '从相册中选取').click();
  });
  await expect(page.getByRole('img', { name: '头像' }).filter({ visible: true })).toBeVisible();

  // The demo borrower starts with the seed's two place photos.
  await expect(control(page, '地点照片2，点按删除')).toBeVisible();
  await pickPicture(page, async () => {
    await control(page, '添加地点照片').click();
    await control(page, '拍照').click();
  });
  // Two seeded photos plus this one make three, so the new photo carries the number 3.
  await expect(control(page, '地点照片3，点按删除')).toBeVisible();
  await control(page, '地点照片1，点按删除').click();
  await expect(shownText(page, '删除图片')).toBeVisible();
  await control(page, '确认').click();
  // Photos are numbered by position: with the first of three deleted, the other two become 1 and 2
  // and the label with 3 disappears. The count is retried until it reaches zero.
  await expect(control(page, '地点照片3，点按删除')).toHaveCount(0);

  await control(page, '提交').click();
  await expect(shownText(page, '个人中心')).toBeVisible();
  await expect(shownText(page, '小红')).toBeVisible();
  await expect(shownText(page, '常在三号楼')).toBeVisible();

  // Loads everything afresh, so the values checked from here on were saved and are not just held
  // in the page's memory.
  await page.reload();
  await openMyTab(page);
  await expect(shownText(page, '小红')).toBeVisible();
  await expect(shownText(page, '常在三号楼')).toBeVisible();
  await expect(page.getByRole('img', { name: '头像' }).filter({ visible: true })).toBeVisible();
  await control(page, '编辑资料').click();
  // The row's label now carries the chosen value in place of the prompt "请选择你的性别" it had before.
  await expect(control(page, '性别，女')).toBeVisible();
  await expect(control(page, '地点照片2，点按删除')).toBeVisible();
  await expect(control(page, '地点照片3，点按删除')).toHaveCount(0);
});

test('the invitation sheet copies the code', async ({ page, context }) => {
  // Without these permissions the browser may refuse the copy, or the `readText` call that checks
  // it below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await loginAsBorrower(page);
  await control(page, '立即邀请').click();
  await expect(shownText(page, '您的邀请码')).toBeVisible();
  await expect(shownText(page, 'NVB001')).toBeVisible();
  await shownText(page, '复制邀请码').click();
  await expect(shownText(page, '复制成功')).toBeVisible();
  // The toast is drawn whole, over the open dialog, not under it.
  await expect(shownText(page, '复制成功')).toBeInViewport({ ratio: 1 });
  // Being in the viewport does not prove the toast is on top, so this asks the browser which
  // element is drawn at its centre. A child or a wrapper of the text counts as the toast too; an
  // element of the dialog gives false.
  const onTop = await shownText(page, '复制成功').evaluate((toastText) => {
    const box = toastText.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (toastText.contains(top) || top.contains(toastText));
  });
  expect(onTop).toBe(true);
  // Reads the clipboard itself, since the toast alone would not prove that the right code was
  // copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('NVB001');
  await control(page, '关闭邀请').click();
  await expect(shownText(page, '您的邀请码')).toHaveCount(0);
});

test('checking for updates says when the app is current and prompts when the server has a newer one', async ({ page, request }) => {
  await loginAsBorrower(page);
  await shownText(page, '设置').click();
  // The row is named with the version it shows.
  const checkForUpdate = page.getByRole('button', { name: /^检查更新 V/ }).filter({ visible: true });
  await checkForUpdate.click();
  await expect(shownText(page, '当前已是最新版本')).toBeVisible();
  // The same button is pressed before and after this call, so the announced version is the only
  // thing that changed between the two answers.
  await announceVersion(request, { current: '9.9.9' });
  await checkForUpdate.click();
  await expect(shownText(page, '当前已有新版，是否更新Navrel充应用程序？')).toBeVisible();
});

test('every entry of the My screen opens its screen, and back returns to 我的', async ({ page }) => {
  await loginAsBorrower(page);
  // Pairs an entry with a text that proves its screen opened. Patterns match the accessible names
  // of buttons by how they begin, so the rest, such as the red-packet count, may vary; plain
  // strings are clicked by their visible text.
  const entries: [RegExp | string, string][] = [
    [/^钱包/, '我的钱包'],
    [/^红包/, '我的红包'],
    [/^商城订单/, '商城订单'],
    [/^收藏/, '我的收藏'],
    ['设置', '退出登录'],
    ['关于Navrel充', '关于Navrel充'],
    ['联系我们', '联系我们'],
    ['收货地址', '添加收货地址'],
  ];
  for (const [entry, shown] of entries) {
    if (typeof entry === 'string') await shownText(page, entry).click();
    else await page.getByRole('button', { name: entry }).filter({ visible: true }).first().click();
    await expect(shownText(page, shown)).toBeVisible();
    await page.goBack();
    // Waits for the My screen to be back before the next round, which looks for its entry there.
    await expect(shownText(page, '个人中心')).toBeVisible();
  }
});

test('a friend who registers with the invitation code earns the inviter the reward the banner promises', async ({ page }) => {
  await loginAsBorrower(page);
  await expect(shownText(page, '20')).toBeVisible();
  const redPackets = page.getByRole('button', { name: /^红包，/ }).filter({ visible: true }).first();
  await expect(redPackets).toHaveAccessibleName(/^红包，\d+$/);
  // Takes the number out of the label by dropping all that is not a digit: "红包，35" gives 35. It is
  // read before the logout, as the final check compares against it.
  const before = Number((await redPackets.getAttribute('aria-label'))?.replace(/\D/g, ''));
  await shownText(page, '设置').click();
  await control(page, '退出登录').click();

  const phone = '13912340001';
  await shownText(page, '点击注册').click();
  await page.getByLabel('手机号').filter({ visible: true }).fill(phone);
  await shownText(page, '获取验证码').click();
  // The code is fetched only after the button above has asked for one; read earlier, there would
  // be no code for this new number.
  await page.getByLabel('短信验证码').filter({ visible: true }).fill(await latestSmsCode(page, phone));
  await page.getByLabel('密码', { exact: true }).filter({ visible: true }).fill('pass1234');
  await page.getByLabel('确认密码').filter({ visible: true }).fill('pass1234');
  // The demo borrower's own code, the one the invitation sheet shows, so the reward goes to the
  // account measured above.
  await page.getByLabel('邀请码').filter({ visible: true }).fill('NVB001');
  await page.getByLabel('同意协议').filter({ visible: true }).click();
  await control(page, '注册').click();
  // Registration ends on the login screen and not inside the app, so the inviter can log in next
  // without a logout.
  await expect(shownText(page, '还没有账号？')).toBeVisible();

  await loginWithPassword(page, DEMO.borrower.phone, DEMO.borrower.password);
  await expect(shownText(page, '我要借')).toBeVisible();
  await openMyTab(page);
  // The inviter's count has grown by the 20 that the banner showed: 35 before means 55 now.
  await expect(page.getByRole('button', { name: `红包，${before + 20}` }).filter({ visible: true })).toBeVisible();
});

test('clearing the cache asks first and says what it freed', async ({ page }) => {
  await loginAsBorrower(page);
  await shownText(page, '设置').click();
  await control(page, '清除缓存').click();
  await expect(shownText(page, '将删除已结束订单的聊天记录，进行中的订单不受影响。')).toBeVisible();
  await control(page, '确定').click();
  // After the reset there is no ended order whose chat could be deleted, so the message says that
  // nothing needed clearing.
  await expect(shownText(page, '没有需要清除的缓存')).toBeVisible();
});
