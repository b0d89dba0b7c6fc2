// How big the web build's JavaScript is, and how long a fresh browser takes
// from opening the page to the first screen.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import type { Bench } from './Bench';
import { median } from './stats';

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const RUNS = 7;

export const webStartup: Bench = {
  name: 'web start-up',
  needs: ['webBuild', 'devserver', 'chromium'],
  async run({ chromiumPath, webUrl }) {
    const files = jsFiles('dist');
    const html = readFileSync('dist/index.html', 'utf8');
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    let startRaw = 0;
    let startGzip = 0;
    let lazyGzip = 0;
    for (const file of files) {
      const content = readFileSync(file);
      const gzipped = gzipSync(content, { level: 9 }).length;
      // Files named in the page load at start; the others when their area is first opened.
      const atStart = html.includes(file.slice('dist'.length).replace(/\\/g, '/'));
      if (atStart) {
        startRaw += content.length;
        startGzip += gzipped;
      } else lazyGzip += gzipped;
    }
    const lines = [
      `web build JavaScript: ${files.length} file(s); loaded at start ${kb(startRaw)} raw, ${kb(startGzip)} gzipped; loaded on first use ${kb(lazyGzip)} gzipped`,
    ];

    const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking'] });
    const times: number[] = [];
    try {
      for (let i = 0; i < RUNS; i += 1) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const started = Date.now();
        await page.goto(webUrl);
        await page.getByText('查看并选择附近的Navrel充用户').waitFor();
        times.push(Date.now() - started);
        await context.close();
      }
    } finally {
      await browser.close();
    }
    lines.push(`open page → first screen: median ${median(times)} ms over ${RUNS} fresh contexts (min ${Math.min(...times)}, max ${Math.max(...times)})`);
    return lines;
  },
};
