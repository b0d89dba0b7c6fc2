// `npm run bench`: runs every benchmark and prints its figures. Nothing is asserted.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

import { CHROMIUM_MISSING, findChromium } from '../scripts/findChromium.mjs';
import type { Bench, BenchNeed } from './Bench';
import { detailTicks } from './detailTicks.bench';
import { homeReload } from './homeReload.bench';
import { imSlice } from './imSlice.bench';
import { productGrid } from './productGrid.bench';
import { publisherList } from './publisherList.bench';
import { socketRelay } from './socketRelay.bench';
import { storeList } from './storeList.bench';
import { walletRecords } from './walletRecords.bench';
import { webStartup } from './webStartup.bench';

const benches: Bench[] = [webStartup, homeReload, publisherList, storeList, productGrid, imSlice, detailTicks, socketRelay, walletRecords];

const WEB_URL = 'http://127.0.0.1:4400/';
const API_URL = 'http://127.0.0.1:4401';

function exec(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited ${code}`))));
  });
}

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function main(): Promise<void> {
  const needs = new Set<BenchNeed>(benches.flatMap((b) => b.needs));
  const chromiumPath: string | null = findChromium();
  if (needs.has('chromium') && chromiumPath === null) throw new Error(CHROMIUM_MISSING);
  if (needs.has('webBuild') && (!existsSync('dist/index.html') || process.env.BENCH_REBUILD !== '0')) {
    await exec('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
  }
  let server: ChildProcess | undefined;
  if (needs.has('devserver')) {
    server = spawn('npx', ['tsx', 'devserver/main.ts', '--memory', '--web', 'dist'], { stdio: 'ignore', detached: true });
    await waitFor(WEB_URL, 60_000);
  }
  try {
    for (const bench of benches) {
      console.log(`\n## ${bench.name}`);
      for (const line of await bench.run({ chromiumPath: chromiumPath ?? '', webUrl: WEB_URL, apiUrl: API_URL })) console.log(`  ${line}`);
    }
  } finally {
    if (server?.pid !== undefined) process.kill(-server.pid);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
