// `npm run bench`: runs every benchmark and prints its figures. Nothing is
// asserted. `npm run bench -- NAME...` runs only the benchmarks whose name
// holds one of the words.
import { CHROMIUM_MISSING, findChromium } from '../scripts/findChromium.mjs';
import { appFeel } from './appFeel.bench';
import type { Bench } from './Bench';
import { detailTicks } from './detailTicks.bench';
import { homeReload } from './homeReload.bench';
import { imSlice } from './imSlice.bench';
import { pictureFlood } from './pictureFlood.bench';
import { productGrid } from './productGrid.bench';
import { publisherList } from './publisherList.bench';
import { serverLoad } from './serverLoad.bench';
import { socketRelay } from './socketRelay.bench';
import { storeList } from './storeList.bench';
import { walletRecords } from './walletRecords.bench';
import { webStartup } from './webStartup.bench';

/**
 * The order here is the order of the run. The words on the command line narrow this list, the
 * browser requirement is checked for what remains, and then the benchmarks run one after another.
 */
const all: Bench[] = [webStartup, appFeel, homeReload, publisherList, storeList, serverLoad, productGrid, imSlice, detailTicks, socketRelay, walletRecords, pictureFlood];

async function main(): Promise<void> {
  const words = process.argv.slice(2).map((w) => w.toLowerCase());
  // Matches the benchmark's name, not its file: "LENDERS" is lowered and finds "nearby lenders
  // (...)". Words that match nothing leave an empty run.
  const benches = words.length === 0 ? all : all.filter((b) => words.some((w) => b.name.toLowerCase().includes(w)));
  const chromiumPath: string | null = findChromium();
  // Checked before the first benchmark, so a missing browser does not end a long run halfway.
  if (benches.some((b) => b.needs.includes('chromium')) && chromiumPath === null) throw new Error(CHROMIUM_MISSING);
  for (const bench of benches) {
    console.log(`\n## ${bench.name}`);
    // Awaiting each one keeps benchmarks from competing for the processor.
    for (const line of await bench.run({ chromiumPath: chromiumPath ?? '' })) console.log(`  ${line}`);
  }
}

// One failure ends the run, skipping the benchmarks after it.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
