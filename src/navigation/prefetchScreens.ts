// The code of the other tabs and of the areas a user opens next is fetched
// in the background, once the first screen is drawn and the app has nothing
// else to do, one file at a time; a first tap then waits for its data only.
// A stack fetched that way names its own screens to fetch next.

import { whenIdle } from './whenIdle';

type Fetch = () => Promise<void>;

/** The other tabs come before the areas opened from them. */
export type PrefetchRank = 'tab' | 'area';

const waiting: Array<{ fetch: Fetch; rank: PrefetchRank }> = [];
let started = false;
let running = false;

/** Past this the fetch starts even if the app never falls idle. */
const IDLE_TIMEOUT_MS = 2000;

function runNext(): void {
  if (!started || running) return;
  const at = waiting.findIndex((entry) => entry.rank === 'tab');
  const next = waiting.splice(at === -1 ? 0 : at, 1)[0]?.fetch;
  if (next === undefined) return;
  running = true;
  whenIdle(() => {
    // A failed fetch is tried again when its screen is shown.
    void next()
      .catch(() => undefined)
      .finally(() => {
        running = false;
        runNext();
      });
  }, IDLE_TIMEOUT_MS);
}

/** Fetches this in the background once prefetching has started, after what was named before it in its rank. */
export function prefetchLater(fetch: Fetch, rank: PrefetchRank): void {
  waiting.push({ fetch, rank });
  runNext();
}

/** Called once the first screen is drawn. */
export function startPrefetching(): void {
  started = true;
  runNext();
}
