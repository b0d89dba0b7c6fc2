// How much JavaScript a fresh browser fetches before the first screen shows,
// and how long that takes from navigation start, for a new user (the
// introduction) and a returning logged-in user (the sharing home screen with
// its map), each beside a blank Expo app built from the same node_modules in
// the same run. Everything it needs it builds and starts itself, on free
// loopback ports, so whatever else runs on this machine is not measured.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import type { Bench } from './Bench';
import { BLANK_TEXT, writeBlankApp } from './startup/blankApp';
import { exportAndroidBytecode, exportWeb } from './startup/exportWeb';
import { freePort } from '../devserver/testing/freePort';
import { serveGzipped, type GzipServer } from './startup/serveGzipped';
import { median } from './stats';

const RUNS = 7;
/**
 * Resolved against the working directory, so the benchmark has to start at the repository root.
 * The depth matters too: the blank app lands two levels down, and its Metro config reaches the
 * root through '../..'.
 */
const WORK = resolve('.bench');
const DEMO_PHONE = '13800000001';
const DEMO_PASSWORD = 'demo1234';

type Ports = { web: number; api: number; amap: number; content: number; storage: number };

/**
 * Polls until something answers. Any HTTP reply counts, an error status included, because fetch
 * rejects only when the request itself fails. The deadline is checked between attempts, with a 200
 * ms pause after each failure.
 */
async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Throws on any reply without the expected code and a string token, so a failed login stops the
 * run here instead of surfacing later as a home screen that never appears.
 */
async function demoToken(apiUrl: string): Promise<string> {
  const reply = await fetch(`${apiUrl}/auth/loginWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONE, password: DEMO_PASSWORD }),
  });
  const body = (await reply.json()) as { code?: unknown; data?: unknown };
  if (body.code !== '0000' || typeof body.data !== 'string') throw new Error(`demo login failed: ${JSON.stringify(body)}`);
  return body.data;
}

/** What a returning user's browser holds: consent given and a login token, as the app saves them. */
function savedLogin(token: string): Record<string, string> {
  // The same global object is stored under its own key and again inside root, so the two copies
  // cannot disagree about the login.
  const persisted = { version: 1, rehydrated: true };
  const global = { loginInfo: { ak: token }, isLogin: true, acceptRules: true, _persist: persisted };
  return {
    global: JSON.stringify(global),
    root: JSON.stringify({ global, im: { imList: [], currentOrderId: '' }, _persist: persisted }),
  };
}

/**
 * A screen counts as shown once marker is in the document's text and, if withFrame is set, an
 * iframe exists as well. Entries of saved are written to localStorage before the app's code runs.
 */
type Screen = { name: string; url: string; marker: string; withFrame: boolean; saved?: Record<string, string> };
type Sample = { ms: number; jsBytes: number; files: number };

/**
 * Watches the page from its first byte: the moment the screen's text (and,
 * for the home screen, the map's frame) is in the document, and the gzipped
 * JavaScript of the page's own origin that had arrived by then.
 */
function watchScript(screen: Screen): string {
  // An init script runs in every frame and on every navigation, hence the two guards: frames leave
  // at once, and the sessionStorage flag keeps a reload from overwriting what the app has saved
  // since. Values go in through JSON.stringify so that quotes in them stay valid script. The first
  // match is final: it stores the sample and disconnects the observer. A script still loading at
  // that moment has a later responseEnd or none recorded yet, so it is not counted.
  return `(() => {
  if (window.top !== window) return;
  const saved = ${JSON.stringify(screen.saved ?? {})};
  if (!sessionStorage.getItem('bench-seeded')) {
    for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
    sessionStorage.setItem('bench-seeded', '1');
  }
  const marker = ${JSON.stringify(screen.marker)};
  const check = () => {
    if (window.__firstScreen !== undefined || document.body === null) return;
    if (!document.body.textContent.includes(marker)) return;
    if (${screen.withFrame} && document.querySelector('iframe') === null) return;
    const ms = performance.now();
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => e.name.startsWith(location.origin) && new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= ms);
    window.__firstScreen = { ms, jsBytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0), files: scripts.length };
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

/**
 * Each sample gets a new context, so neither cached scripts nor storage carry over from the
 * previous one. The init script must be added before the page navigates, or the saved login and
 * the observer would come too late.
 */
async function measureOnce(browser: Browser, screen: Screen): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    await context.addInitScript(watchScript(screen));
    const page = await context.newPage();
    // Waiting only for the commit leaves the rest to the marker. The time is taken inside the
    // page, so delay in the polling below does not add to it.
    await page.goto(screen.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { __firstScreen?: Sample }).__firstScreen, undefined, { timeout: 30_000 });
    return (await handle.jsonValue()) as Sample;
  } catch (error) {
    throw new Error(`${screen.name} did not show "${screen.marker}": ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await context.close();
  }
}

/**
 * A negative pid signals the whole process group, which reaches the processes npx starts as well
 * as npx itself. This relies on the child being spawned detached, which makes it the leader of its
 * own group.
 */
function killGroup(child: ChildProcess | undefined): void {
  if (child?.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid);
  } catch {
    // already gone
  }
}

export const webStartup: Bench = {
  name: 'web start-up: first screens beside a blank Expo app',
  needs: ['chromium'],
  async run({ chromiumPath }) {
    // The ports are picked before the builds because Expo writes EXPO_PUBLIC_ values into the
    // bundle: the exported client can only talk to the addresses it was built with.
    const ports: Ports = { web: await freePort(), api: await freePort(), amap: await freePort(), content: await freePort(), storage: await freePort() };
    const host = '127.0.0.1';
    const apiUrl = `http://${host}:${ports.api}`;
    const clientDist = resolve(WORK, 'client-dist');
    const blankDir = resolve(WORK, 'blank');
    const blankDist = resolve(WORK, 'blank-dist');

    // One folder serves all four exports. Each export empties it first, so they have to run one
    // after another.
    const cacheDir = resolve(WORK, 'metro-tmp');
    await exportWeb(resolve('.'), clientDist, {
      EXPO_PUBLIC_API_URL: apiUrl,
      EXPO_PUBLIC_AMAP_URL: `http://${host}:${ports.amap}`,
      EXPO_PUBLIC_CONTENT_URL: `http://${host}:${ports.content}`,
      EXPO_PUBLIC_SYSTEM_CONFIG_URL: `http://${host}:${ports.content}/settings/system.json`,
      EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: `http://${host}:${ports.content}/app/launch/`,
    }, { cacheDir });
    writeBlankApp(blankDir);
    await exportWeb(blankDir, blankDist, {}, { cacheDir });
    // The phone bundles, as `expo export --platform android` makes them.
    const phone = {
      client: await exportAndroidBytecode(resolve('.'), resolve(WORK, 'client-android'), { cacheDir }),
      blank: await exportAndroidBytecode(blankDir, resolve(WORK, 'blank-android'), { cacheDir }),
    };

    // Declared outside the try, like browser below, so the cleanup can close whatever had been
    // started when a step failed.
    const servers: GzipServer[] = [];
    const devserver = spawn('npx', ['tsx', 'devserver/main.ts', '--memory', '--web', clientDist], {
      stdio: 'ignore',
      detached: true,
      env: {
        ...process.env,
        DEVSERVER_WEB_PORT: String(ports.web),
        DEVSERVER_API_PORT: String(ports.api),
        DEVSERVER_AMAP_PORT: String(ports.amap),
        DEVSERVER_CONTENT_PORT: String(ports.content),
        DEVSERVER_STORAGE_PORT: String(ports.storage),
      },
    });
    let browser: Browser | undefined;
    try {
      await waitFor(`${apiUrl}/`, 60_000);
      // Both apps go through the same kind of gzip server, so the comparison is not skewed by how
      // their files are delivered.
      const client = await serveGzipped(clientDist, await freePort());
      const blank = await serveGzipped(blankDist, await freePort());
      servers.push(client, blank);
      const token = await demoToken(apiUrl);

      // The two client screens load the same URL; only the saved storage makes one a returning
      // user. The names are also the keys of the sample map, so they must differ from each other,
      // and the blank app's name is looked up again for the baseline.
      const screens: Screen[] = [
        { name: 'blank Expo app', url: `${blank.url}/`, marker: BLANK_TEXT, withFrame: false },
        { name: 'new user, introduction', url: `${client.url}/`, marker: '查看并选择附近的Navrel充用户', withFrame: false },
        { name: 'returning user, home with map', url: `${client.url}/`, marker: '我要借', withFrame: true, saved: savedLogin(token) },
      ];
      browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking'] });
      // One warm-up of each, then rounds that take the three in turn, so a
      // slow moment of the machine falls on all of them alike.
      for (const screen of screens) await measureOnce(browser, screen);
      const samples = new Map<string, Sample[]>(screens.map((s) => [s.name, []]));
      for (let round = 0; round < RUNS; round += 1) {
        for (const screen of screens) samples.get(screen.name)?.push(await measureOnce(browser, screen));
      }

      const summary = (name: string) => {
        const list = samples.get(name) ?? [];
        // Each median is taken on its own, so the three figures may come from different rounds.
        return { ms: median(list.map((s) => s.ms)), kb: median(list.map((s) => s.jsBytes)) / 1024, files: median(list.map((s) => s.files)) };
      };
      const base = summary('blank Expo app');
      const lines = [`median of ${RUNS} fresh browser contexts each, gzip served, navigation start → first screen in the document`];
      for (const screen of screens) {
        const s = summary(screen.name);
        // Ratios are against the blank app of this run: 750 KB beside 300 KB prints 2.50× JS. The
        // blank app's own line has none, as it would be 1.00×.
        const ratios = screen.name === 'blank Expo app' ? '' : `  (${(s.kb / base.kb).toFixed(2)}× JS, ${(s.ms / base.ms).toFixed(2)}× time)`;
        lines.push(`${screen.name.padEnd(31)} JS before first screen ${s.kb.toFixed(0).padStart(4)} KB in ${s.files} file(s), ${s.ms.toFixed(0).padStart(4)} ms${ratios}`);
      }
      const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
      // Bundle sizes are read from the exported files, with no phone involved. The goal line is
      // plain text for the reader to compare; missing it does not fail the run.
      lines.push(
        `${'Android bundle'.padEnd(31)} Hermes bytecode ${mb(phone.client)} MB beside the blank app's ${mb(phone.blank)} MB  (${(phone.client / phone.blank).toFixed(2)}×)`,
        "goal: the introduction at most 2.5× the blank app's JS and 2× its time, the sharing home 2.5× and 2.5×, the Android bundle 2.5×",
      );
      return lines;
    } finally {
      // The browser goes first, so no page is still loading from servers that are shutting down.
      // After an early failure it may be undefined and the server list empty, and the dev server's
      // group is still killed.
      await browser?.close();
      await Promise.all(servers.map((s) => s.close()));
      killGroup(devserver);
    }
  },
};
