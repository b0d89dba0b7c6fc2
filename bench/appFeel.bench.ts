// How the app feels on a mid-range phone once it has started: the web export
// in Chromium at 390×844 with the CPU slowed 4×, against a devserver of its
// own on loopback. Opening a long chat, scrolling it, typing in it, scrolling
// the mall grid, the first and later uses of each tab and area, and opening
// the SKU panel. Each figure is the median of five fresh browser
// contexts; nothing is asserted.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';

import type { Bench } from './Bench';
import { PROBE_SCRIPT, type Marker, type ScrollRun, type StepTiming } from './feel/pageProbe';
import { burstLineText, newestLineText, startFeelWorld, type FeelWorld } from './feel/feelWorld';
import { median } from './stats';

// BENCH_FEEL_RUNS=1 gives a quick look while working on it.
const RUNS = Number(process.env.BENCH_FEEL_RUNS ?? '5') || 5;
const CPU_SLOWDOWN = 4;
/** How long the app is left alone after its first screen, as a user looks at it before the first tap. */
const IDLE_AFTER_START_MS = 3000;

/**
 * The part of `window.__probe`, set up by PROBE_SCRIPT, that is called from here. The page is
 * reached through casts, so the compiler does not notice when this type and the script drift
 * apart. `result` is null until a measurement is done; the waits below poll for it, and nothing
 * here clears it, so they rely on each watch call to start afresh.
 */
type Probe = {
  markerShown(marker: Marker): boolean;
  watch(eventType: string, marker: Marker): void;
  watchFromNow(marker: Marker): void;
  watchKey(selector: string): void;
  scroll(selector: string, towards: 'up' | 'down', pxPerSecond: number, limitMs: number, settleMs: number): Promise<ScrollRun | null>;
  result: StepTiming | null;
};
type ProbedWindow = Window & { __probe: Probe };

type Session = { context: BrowserContext; page: Page; cdp: CDPSession };

/**
 * Opens a page in a new context with empty storage, so no cache or state carries over from an
 * earlier run. The caller owns the context and must close it.
 */
async function openSession(browser: Browser, saved: Record<string, string>): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: false });
  // Init scripts run at every navigation and in every frame. The check on `window.top` keeps the
  // seeding out of iframes, and the mark in sessionStorage limits it to the first load, so a later
  // load does not overwrite what the app has saved since. It runs before the page's own scripts,
  // so the app finds the state when it starts.
  await context.addInitScript(
    `(() => { if (window.top !== window || sessionStorage.getItem('bench-seeded')) return;
      for (const [k, v] of Object.entries(${JSON.stringify(saved)})) localStorage.setItem(k, v);
      sessionStorage.setItem('bench-seeded', '1'); })();`,
  );
  await context.addInitScript(PROBE_SCRIPT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before any navigation, so the app's start is slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Waits for a screen without timing it. Polling every 100 ms is too coarse for a figure, but it is
 * enough to know that the next step can begin.
 */
async function waitShown(page: Page, marker: Marker, timeout = 30_000): Promise<void> {
  await page.waitForFunction((m) => (window as unknown as ProbedWindow).__probe.markerShown(m), marker, { timeout, polling: 100 });
}

/** Taps the control and times it until the marker is drawn. */
async function timedTap(page: Page, control: Locator, marker: Marker): Promise<StepTiming> {
  // The control must be on screen before the watch is set, or a slow earlier screen would delay
  // the tap.
  await control.waitFor({ state: 'visible', timeout: 30_000 });
  // Set before the click, since a watch set afterwards could miss the pointerdown.
  await page.evaluate((m) => (window as unknown as ProbedWindow).__probe.watch('pointerdown', m), marker);
  await control.click();
  // The figure is taken inside the page, so the delay of this polling and of the browser
  // connection is not added to it.
  const handle = await page.waitForFunction(() => (window as unknown as ProbedWindow).__probe.result, undefined, { timeout: 30_000 });
  return (await handle.jsonValue()) as StepTiming;
}

/**
 * Finds a control by its full label, whether it is exposed as a button, tab or link. The exact
 * match keeps "商城" from also hitting the button that starts with "商城订单，". The visible filter
 * passes over hidden controls of the same name, and `first()` avoids Playwright's error when
 * several remain.
 */
function control(page: Page, name: string): Locator {
  return page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('tab', { name, exact: true }))
    .or(page.getByRole('link', { name, exact: true }))
    .filter({ visible: true })
    .first();
}

const byText = (text: string, css = '*'): Marker => ({ css, text });

// ---- chat ---------------------------------------------------------------

type ChatOpen = StepTiming & { domNodes: number; heapMb: number };

/**
 * `lines` must be at least 1, as the marker is the text of the last saved line. For 500 lines that
 * is index 499; 499 % 3 is 1, so it is one of the lender's lines. Held lines are dropped first,
 * because a burst from an earlier run could otherwise be delivered into this chat.
 */
async function openChat(browser: Browser, world: FeelWorld, lines: number): Promise<{ session: Session; open: ChatOpen }> {
  world.forgetHeldLines();
  const session = await openSession(browser, world.savedState(lines));
  const { page, cdp } = session;
  await page.goto(`${world.webUrl}/orders/${world.orderId}`);
  const chat = control(page, '聊天');
  await chat.waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(IDLE_AFTER_START_MS);
  const timing = await timedTap(page, chat, byText(newestLineText(lines), 'div'));
  await page.waitForTimeout(500);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  // Garbage is collected first, so the heap figure shows what the open chat keeps alive and not
  // what happened to be uncollected.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { session, open: { ...timing, domNodes, heapMb: heap.usedSize / 1024 / 1024 } };
}

/**
 * Stays below the 2,000 frames that startFeelWorld lets the order socket take at once, so the
 * server does not slow the burst down.
 */
const BURST_LINES = 500;

/** The lender's 500 lines arrive at once in the open chat: until the last is drawn, and the longest task meanwhile. */
async function burstIntoChat(page: Page, world: FeelWorld): Promise<StepTiming> {
  const last = byText(burstLineText(BURST_LINES - 1), 'div');
  // Watching has to begin before the lender sends, or the last line could already be drawn.
  // burstFromLender returns half a second after its last send, so the result may be there by then
  // and the wait below ends at once.
  await page.evaluate((m) => (window as unknown as ProbedWindow).__probe.watchFromNow(m), last);
  await world.burstFromLender(BURST_LINES);
  const handle = await page.waitForFunction(() => (window as unknown as ProbedWindow).__probe.result, undefined, { timeout: 60_000 });
  return (await handle.jsonValue()) as StepTiming;
}

/**
 * Median time for one key. Keys alternate between a and b, so seven of them type "abababa", and
 * the pause after each lets its redraw finish before the next is timed. The label and the selector
 * given to `watchKey` must name the same field.
 */
async function typingLatency(page: Page, keys: number): Promise<number> {
  const entry = page.getByLabel('消息', { exact: true }).filter({ visible: true }).first();
  await entry.click();
  const times: number[] = [];
  for (let n = 0; n < keys; n += 1) {
    await page.evaluate(() => (window as unknown as ProbedWindow).__probe.watchKey('input[aria-label="消息"]'));
    await page.keyboard.press(n % 2 === 0 ? 'a' : 'b');
    const handle = await page.waitForFunction(() => (window as unknown as ProbedWindow).__probe.result, undefined, { timeout: 10_000 });
    times.push(((await handle.jsonValue()) as StepTiming).ms);
    await page.waitForTimeout(150);
  }
  return median(times);
}

/**
 * `evaluate` passes a single argument to the page, hence the tuple and the casts, whose order must
 * match. A missing list throws, so a renamed test id stops the benchmark instead of giving an
 * empty figure.
 */
async function scrollList(page: Page, selector: string, towards: 'up' | 'down', pxPerSecond: number, limitMs: number, settleMs: number): Promise<ScrollRun> {
  const run = await page.evaluate(
    ([s, t, v, l, w]) => (window as unknown as ProbedWindow).__probe.scroll(s as string, t as 'up' | 'down', v as number, l as number, w as number),
    [selector, towards, pxPerSecond, limitMs, settleMs] as const,
  );
  if (run === null) throw new Error(`no scrolling list under ${selector}`);
  return run;
}

// ---- tabs and areas -----------------------------------------------------

type Step = { name: string; tap: (page: Page) => Locator; marker: Marker; after?: (page: Page) => Promise<void> };

/**
 * Has no text, so any product link in the grid will do and the marker does not depend on the
 * seeded names.
 */
const GRID_CARD: Marker = { css: '[data-testid="product-grid"] [role="link"]' };
const HOME: Marker = byText('我要借');

async function back(page: Page, marker: Marker): Promise<void> {
  await page.goBack();
  await waitShown(page, marker);
}

/**
 * The order matters: each step starts on the screen where the one before it ended. Product detail
 * has no `after`, because the SKU panel opens from that page; the panel's `after` then returns to
 * the grid, where the cart step begins. The last step ends on the home tab, so the whole walk can
 * be repeated. Names are the keys of a Walk and must differ.
 */
const STEPS: Step[] = [
  { name: 'tab 商城', tap: (p) => control(p, '商城'), marker: GRID_CARD },
  {
    name: 'product detail',
    tap: (p) => p.locator('[data-testid="product-grid"] [role="link"]').filter({ visible: true }).first(),
    marker: byText('商品详情'),
  },
  {
    name: 'SKU panel',
    tap: (p) => control(p, '加入购物车'),
    marker: { css: '[role="radio"]' },
    // Waits until the panel is gone before going back, so that the step back leaves the product
    // page and not a panel still closing.
    after: async (p) => {
      await control(p, '关闭').click();
      await p.getByRole('radio').first().waitFor({ state: 'hidden' });
      await back(p, GRID_CARD);
    },
  },
  { name: 'cart', tap: (p) => control(p, '购物车'), marker: byText('购物车'), after: (p) => back(p, GRID_CARD) },
  { name: 'tab 我的', tap: (p) => control(p, '我的'), marker: byText('个人中心') },
  {
    name: 'wallet',
    // Matched by the start of its label, so whatever follows "钱包，" may change.
    tap: (p) => p.getByRole('button', { name: /^钱包，/ }).filter({ visible: true }).first(),
    marker: { css: '[data-testid="wallet-balance"]' },
    after: (p) => back(p, byText('个人中心')),
  },
  {
    name: 'order list',
    tap: (p) => p.getByRole('button', { name: /^商城订单，/ }).filter({ visible: true }).first(),
    marker: byText('待发货', '[role="tab"]'),
    after: (p) => back(p, byText('个人中心')),
  },
  { name: 'tab Navrel充充电', tap: (p) => control(p, 'Navrel充充电'), marker: HOME },
];

type Walk = Record<string, StepTiming>;

/**
 * The fixed pauses lie outside the timings. They let late loading and the return to the earlier
 * screen settle, so that this work is not counted against the next tap.
 */
async function walk(page: Page): Promise<Walk> {
  const timings: Walk = {};
  for (const step of STEPS) {
    timings[step.name] = await timedTap(page, step.tap(page), step.marker);
    await page.waitForTimeout(600);
    await step.after?.(page);
    await page.waitForTimeout(300);
  }
  return timings;
}

// ---- report -------------------------------------------------------------

const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * Each field gets its own median, so the time and the longest task printed side by side may come
 * from different runs.
 */
function medianOf<T>(samples: readonly T[], pick: (sample: T) => number): number {
  return median(samples.map(pick));
}

/**
 * All runs share one world, while every sample gets its own browser context. The chat half runs
 * first, then the grid and tap half, and each adds its lines to the report only if it was chosen.
 */
export const appFeel: Bench = {
  name: 'app feel in the browser (CPU 4× slower, 390×844): chat, mall grid, taps',
  needs: ['chromium'],
  async run({ chromiumPath }) {
    const world = await startFeelWorld();
    let browser: Browser | undefined;
    const lines: string[] = [`median of ${RUNS} fresh browser contexts each`];
    try {
      browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking'] });

      // BENCH_FEEL_ONLY=chat or =taps runs one half, =grid the mall grid's scrolls alone, while working on them.
      const only = process.env.BENCH_FEEL_ONLY ?? '';
      // An empty value runs everything, "chat" only the chat half, "grid" only the grid scrolls,
      // and "taps" the walks as well as the grid scrolls. Any other value measures nothing and
      // prints just the heading and the goals.
      const runChat = only === '' || only === 'chat';
      const runTaps = only === '' || only === 'taps';
      const runGrid = runTaps || only === 'grid';
      const chatOpens: Record<number, ChatOpen[]> = { 20: [], 500: [], 2000: [] };
      const typing: Record<number, number[]> = { 20: [], 2000: [] };
      const chatScrolls: ScrollRun[] = [];
      const bursts: StepTiming[] = [];
      for (let run = 0; run < (runChat ? RUNS : 0); run += 1) {
        for (const count of [20, 500, 2000]) {
          const { session, open } = await openChat(browser, world, count);
          try {
            chatOpens[count]?.push(open);
            // Typing is compared between the shortest and the longest history, to show whether its
            // cost grows with the chat. It comes before the scroll, while the chat is still at its
            // newest lines.
            if (count === 20 || count === 2000) typing[count]?.push(await typingLatency(session.page, 7));
            if (count === 2000) chatScrolls.push(await scrollList(session.page, '[data-testid="chat-messages"]', 'up', 3000, 40_000, 1500));
            if (count === 500) bursts.push(await burstIntoChat(session.page, world));
          } finally {
            await session.context.close();
          }
        }
      }
      if (runChat) {
        for (const count of [500, 2000]) {
          const samples = chatOpens[count] ?? [];
          lines.push(
            `chat open, ${count} messages: tap "聊天" → newest line drawn ${ms(medianOf(samples, (s) => s.ms))}, longest task ${ms(medianOf(samples, (s) => s.longestTaskMs))}, ` +
              `${medianOf(samples, (s) => s.domNodes).toFixed(0)} DOM nodes, heap ${medianOf(samples, (s) => s.heapMb).toFixed(1)} MB`,
          );
        }
        lines.push(
          `chat scroll through 2,000 messages: ${medianOf(chatScrolls, (s) => s.droppedPercent).toFixed(1)} % of frames dropped, longest task ${ms(medianOf(chatScrolls, (s) => s.longestTaskMs))}, ` +
            `${medianOf(chatScrolls, (s) => s.distancePx).toFixed(0)} px in ${ms(medianOf(chatScrolls, (s) => s.ms))}`,
        );
        lines.push(
          `${BURST_LINES} lines arriving at once in an open chat of 500: last one drawn ${ms(medianOf(bursts, (s) => s.ms))}, longest task ${ms(medianOf(bursts, (s) => s.longestTaskMs))}`,
        );
        lines.push(`typing one key: ${ms(median(typing[20] ?? []))} with 20 messages, ${ms(median(typing[2000] ?? []))} with 2,000`);
      }

      const gridDown: ScrollRun[] = [];
      const gridBack: ScrollRun[] = [];
      const firstUse: Walk[] = [];
      const visited: Walk[] = [];
      for (let run = 0; run < (runGrid ? RUNS : 0); run += 1) {
        // Zero lines means a signed-in borrower with no saved chat history.
        const session = await openSession(browser, world.savedState(0));
        try {
          const { page } = session;
          await page.goto(`${world.webUrl}/`);
          await waitShown(page, HOME);
          await page.waitForTimeout(IDLE_AFTER_START_MS);
          if (runTaps) {
            // Both walks use the same session: the first meets each screen unopened, the second
            // finds it visited. Nothing may open these screens beforehand, or the first-use
            // figures would lose their meaning.
            firstUse.push(await walk(page));
            visited.push(await walk(page));
          }
          await control(page, '商城').click();
          await waitShown(page, GRID_CARD);
          await page.waitForTimeout(500);
          gridDown.push(await scrollList(page, '[data-testid="product-grid"]', 'down', 3000, 60_000, 2500));
          // Starts from wherever the downward scroll ended, so the two scrolls cannot be swapped.
          gridBack.push(await scrollList(page, '[data-testid="product-grid"]', 'up', 8000, 30_000, 800));
        } finally {
          await session.context.close();
        }
      }
      if (runGrid) {
        // The spread shows how much a busy machine moved the figure.
        const spread = (runs: ScrollRun[]) =>
          runs.length < 2
            ? ''
            : ` (${Math.min(...runs.map((s) => s.droppedPercent)).toFixed(1)}–${Math.max(...runs.map((s) => s.droppedPercent)).toFixed(1)})`;
        const scrollLine = (what: string, runs: ScrollRun[]) =>
          `${what}: ${medianOf(runs, (s) => s.droppedPercent).toFixed(1)} %${spread(runs)} of frames dropped, longest task ${ms(medianOf(runs, (s) => s.longestTaskMs))}, ` +
          `${medianOf(runs, (s) => s.distancePx).toFixed(0)} px in ${ms(medianOf(runs, (s) => s.ms))}`;
        lines.push(scrollLine('mall grid scroll down through 300+ products (3,000 px/s)', gridDown));
        lines.push(scrollLine('mall grid fling back up (8,000 px/s)', gridBack));
      }
      if (runTaps) {
        for (const [title, walks] of [
          ['first use', firstUse],
          ['once visited', visited],
        ] as const) {
          // A step without a timing counts as NaN, so it cannot pass for a fast 0 ms.
          const parts = STEPS.map(
            (step) =>
              `${step.name} ${ms(medianOf(walks, (w) => w[step.name]?.ms ?? Number.NaN))} (task ${ms(medianOf(walks, (w) => w[step.name]?.longestTaskMs ?? Number.NaN))})`,
          );
          lines.push(`${title}, tap → drawn (longest task): ${parts.join(', ')}`);
        }
      }
      // The goals are plain text that no code compares with the figures.
      lines.push('goals: chat open ≤ 300 ms and ≤ 2,000 DOM nodes; scrolls ≤ 5 % (chat) and ≤ 10 % (grid) dropped; typing flat;');
      lines.push('       first use ≤ 200 ms; once visited ≤ 100 ms with no task over 50 ms; SKU panel ≤ 100 ms');
      return lines;
    } finally {
      // The browser closes before the servers its pages talk to. It is undefined if the launch
      // failed, and the world is still closed then.
      await browser?.close();
      await world.close();
    }
  },
};
