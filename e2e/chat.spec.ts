import { randomBytes } from 'node:crypto';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import WebSocket from 'ws';

import { consent, control, DEMO, lenderRow, loginWithPassword, shownText } from './app';
import { API, resetServer } from './devserver';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

type Reply<T> = { code: string; msg: string; data: T };

async function lenderToken(request: APIRequestContext): Promise<string> {
  const login = (await (await request.post(`${API}/auth/loginWithPassword`, { data: DEMO.lender })).json()) as Reply<string>;
  expect(login.code, login.msg).toBe('0000');
  return login.data;
}

/** The lender confirms the order through the API, as the lender's phone would; answers the borrower's id. */
async function confirmAsLender(request: APIRequestContext, token: string, orderId: number): Promise<number> {
  const headers = { Authorization: token };
  const confirmed = (await (await request.post(`${API}/power/confirm/${orderId}`, { data: {}, headers })).json()) as Reply<unknown>;
  expect(confirmed.code, confirmed.msg).toBe('0000');
  const detail = (await (await request.get(`${API}/power/powerOrderDetail/${orderId}`, { headers })).json()) as Reply<{ borrowerId: number }>;
  return Number(detail.data.borrowerId);
}

/** Some lines wrap over two or three rows and a pause now and then adds a time row, so rows differ in height. */
function lineText(n: number): string {
  const long = n % 4 === 0 ? '，我在地铁站B口出来右手边的便利店门口等你，穿蓝色外套，背黑色双肩包' : '';
  return `第${n}条${long}`;
}

/** The lender writes lines `from`..`to` over a connection of their own, as the lender's phone would. */
async function lenderWrites(token: string, orderId: number, borrowerId: number, from: number, to: number, startMs: number): Promise<void> {
  const socket = new WebSocket(`${API.replace(/^http/, 'ws')}/power_order/${token}`);
  await new Promise<void>((done, fail) => {
    socket.once('open', () => done());
    socket.once('error', fail);
  });
  for (let n = from; n <= to; n += 1) {
    const datetime = startMs + n * 20_000 + Math.floor(n / 7) * 120_000;
    const msgId = randomBytes(16).toString('hex').toUpperCase();
    socket.send(JSON.stringify({ msgId, msgType: 'CHAT', powerOrderId: orderId, toUser: borrowerId, message: lineText(n), datetime }));
  }
  await new Promise<void>((done) => socket.once('close', () => done()).close());
}

/** Where a chat line is drawn: the top of its text on the screen, or null when it is not drawn. */
function lineTop(page: Page, n: number): Promise<number | null> {
  return page.evaluate((text) => {
    const found = [...document.querySelectorAll('[data-testid="chat-messages"] [dir="auto"]')].find((e) => e.textContent === text);
    return found === undefined ? null : found.getBoundingClientRect().top;
  }, lineText(n));
}

/** The number of the line whose text is drawn nearest the middle of the list. */
function lineInTheMiddle(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="chat-messages"]')?.getBoundingClientRect();
    if (list === undefined) return -1;
    const middle = (list.top + list.bottom) / 2;
    let best = { n: -1, distance: Infinity };
    for (const e of document.querySelectorAll('[data-testid="chat-messages"] [dir="auto"]')) {
      const n = /^第(\d+)条/.exec(e.textContent ?? '')?.[1];
      const box = e.getBoundingClientRect();
      if (n === undefined || box.height === 0) continue;
      const distance = Math.abs(box.top - middle);
      if (distance < best.distance) best = { n: Number(n), distance };
    }
    return best.n;
  });
}

// More than the 250 lines a saved part holds, so the history is read back from parts after the reload.
const LINES = 260;

test("a long chat keeps the reader's place while older lines are drawn above, a new line brings the newest into view, and the history is whole after a reload", async ({ browser, request }) => {
  test.setTimeout(150_000);
  const page = await (await browser.newContext()).newPage();
  await consent(page);
  await loginWithPassword(page, DEMO.borrower.phone, DEMO.borrower.password);
  await control(page, '查看附近的充电宝').click();
  await lenderRow(page, '演示出借人').click();
  await control(page, '点击借用').click();
  await expect(shownText(page, /^等待出借方确认（\d\d分\d\d秒）$/)).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/orders\/\d+$/);
  const orderId = Number(new URL(page.url()).pathname.split('/').pop());
  const token = await lenderToken(request);
  const borrowerId = await confirmAsLender(request, token, orderId);
  await expect(shownText(page, '联系出借方')).toBeVisible();
  await control(page, '聊天').click();

  // The server lets one connection send a few dozen lines at once; the lender's history comes over several.
  const startMs = Date.now() - 10 * 24 * 3600_000;
  for (let from = 1; from <= LINES; from += 40) {
    const to = Math.min(from + 39, LINES);
    await lenderWrites(token, orderId, borrowerId, from, to, startMs);
    await expect(shownText(page, lineText(to))).toBeVisible();
  }
  await expect.poll(() => page.getByTestId('chat-messages').locator('[dir="auto"]').count()).toBeLessThan(LINES);

  const list = await page.getByTestId('chat-messages').boundingBox();
  if (list === null) throw new Error('no chat list');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  const STEP_PX = 500;
  let reachedTheStart = false;
  for (let step = 0; step < 80 && !reachedTheStart; step += 1) {
    const reading = await lineInTheMiddle(page);
    const before = await lineTop(page, reading);
    expect(before, `line ${reading} drawn`).not.toBeNull();
    await page.mouse.wheel(0, -STEP_PX);
    // The line read moves down by the distance scrolled, and stays where it is while older lines are drawn above it.
    await expect.poll(async () => ((await lineTop(page, reading)) ?? NaN) - (before ?? 0), { message: `line ${reading} moved down with the wheel at step ${step}` }).toBeGreaterThan(0);
    const moved = await lineTop(page, reading);
    await page.waitForTimeout(600);
    const settled = await lineTop(page, reading);
    expect(settled, `line ${reading} still drawn`).not.toBeNull();
    expect(Math.abs((settled ?? 0) - (moved ?? 0)), `line ${reading} held its place after step ${step}`).toBeLessThanOrEqual(1);
    reachedTheStart = (await lineTop(page, 1)) !== null && ((await lineTop(page, 1)) ?? 0) > list.y;
    if (!reachedTheStart) expect(Math.round((settled ?? 0) - (before ?? 0)), `line ${reading} moved with the wheel at step ${step}`).toBe(STEP_PX);
  }
  expect(reachedTheStart).toBe(true);
  await expect(shownText(page, lineText(1))).toBeVisible();

  // The chat follows the conversation: a new line shows the newest, even to a user reading far up.
  await lenderWrites(token, orderId, borrowerId, LINES + 1, LINES + 1, startMs);
  await expect(shownText(page, lineText(LINES + 1))).toBeVisible();
  await expect(shownText(page, lineText(1))).toBeHidden();

  // After a reload the order's detail shows again; its chat is read back from storage.
  await page.reload();
  await control(page, '聊天').click();
  await expect(shownText(page, lineText(LINES + 1))).toBeVisible();
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, -5000);
    await expect(shownText(page, lineText(1))).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
});
