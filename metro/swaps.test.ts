import { existsSync } from 'node:fs';
import path from 'node:path';

import { SWAPS, patternOf, standInPath } from './swaps';

// Each stand-in of the browser build is held to the library file it replaces,
// as installed: raising a library whose file moved, or whose exports changed,
// fails here, naming the swap.

const originalPath = (swap: (typeof SWAPS)[number]) => path.join(path.dirname(require.resolve(`${swap.library}/package.json`)), swap.file);

/** The module's export names; `default.x` for the keys of a default export (or of what a CommonJS module exports). */
function exportsOf(loaded: unknown): string[] {
  const names = new Set<string>();
  const record = loaded as Record<string, unknown>;
  const isModule = typeof loaded === 'object' && loaded !== null && '__esModule' in loaded;
  const main = isModule ? record.default : loaded;
  if (isModule) for (const name of Object.keys(record)) if (name !== '__esModule') names.add(name);
  if ((typeof main === 'object' && main !== null) || typeof main === 'function') {
    names.add('default');
    for (const key of Object.keys(main)) names.add(`default.${key}`);
  }
  return [...names].sort();
}

describe.each(SWAPS.map((swap) => [swap.name, swap] as const))('the swap "%s"', (_name, swap) => {
  it('replaces a file that is in node_modules, by a pattern that matches it', () => {
    expect({ swap: swap.name, installed: existsSync(originalPath(swap)) }).toEqual({ swap: swap.name, installed: true });
    expect({ swap: swap.name, matches: patternOf(swap).test(originalPath(swap)) }).toEqual({ swap: swap.name, matches: true });
    expect({ swap: swap.name, standIn: existsSync(standInPath(swap)) }).toEqual({ swap: swap.name, standIn: true });
  });

  it('exports what the original exports, less what it leaves out on purpose', () => {
    const original = exportsOf(jest.requireActual(originalPath(swap)));
    const standIn = exportsOf(jest.requireActual(standInPath(swap)));
    const missing = original.filter((name) => !standIn.includes(name) && !swap.leftOut.includes(name));
    const extra = standIn.filter((name) => !original.includes(name));
    const stale = swap.leftOut.filter((name) => !original.includes(name) || standIn.includes(name));
    expect({ swap: swap.name, missing, extra, stale }).toEqual({ swap: swap.name, missing: [], extra: [], stale: [] });
  });
});
