/*
 * Checks what the web build gives the browser besides the screens: language, title, theme colour,
 * icon and manifest, and the layout on a wide window. The first test fetches the files over HTTP
 * and looks at their content, and the second measures boxes on the page.
 */
import { expect, test } from '@playwright/test';

import { consent } from './app';
import { resetServer } from './devserver';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the page speaks Chinese, names the product and the screen, and brings its icon and manifest', async ({ page, request }) => {
  await consent(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page).toHaveTitle('登录 - Navrel充');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#4CD964$/i);

  const icon = await request.get('/favicon.ico');
  expect(icon.ok()).toBe(true);
  // An .ico file starts with reserved 0 and type 1.
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);

  const manifestPath = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The path comes from the page's own link, so the test follows whatever name the build gives the
  // manifest.
  const manifest = await request.get(manifestPath ?? '');
  expect(manifest.ok()).toBe(true);
  const body = (await manifest.json()) as { name: string; lang: string; icons: { src: string }[] };
  expect(body).toMatchObject({ name: 'Navrel充', lang: 'zh-CN' });
  for (const { src } of body.icons) {
    const picture = await request.get(src);
    // The content type is checked because a server may answer a missing file with an HTML page and
    // still report success.
    expect(picture.headers()['content-type']).toContain('image/png');
  }
});

test('on a wide window the app and its dialogs stay a centred phone-wide column', async ({ page }) => {
  // Far wider than a phone, so a layout that stretched would show at once.
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/');
  const column = await page.locator('#root').boundingBox();
  expect(column).not.toBeNull();
  // The assertion above already fails on null; this return only narrows the type for the code
  // below.
  if (column === null) return;
  expect(column.width).toBeLessThanOrEqual(480);
  // The window's middle is 1440 / 2 = 720. A column 480 wide starting at 480 has its centre at 480
  // + 240 = 720; one pixel is allowed for rounding.
  expect(Math.abs(column.x + column.width / 2 - 720)).toBeLessThanOrEqual(1);
  // Checks that a box lies between the column's left and right edges; null means that the element
  // is not visible.
  const inColumn = async (box: { x: number; width: number } | null) => {
    expect(box).not.toBeNull();
    if (box === null) return;
    expect(box.x).toBeGreaterThanOrEqual(column.x);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
  };

  await page.getByRole('button', { name: '下一页' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '下一页' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '点击进入' }).filter({ visible: true }).click();
  // The consent dialog is drawn outside the app's root.
  const agree = page.getByRole('button', { name: '同意' }).filter({ visible: true });
  await inColumn(await agree.boundingBox());
  await agree.click();
  await inColumn(await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).boundingBox());
});
