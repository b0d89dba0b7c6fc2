// The size budget of the web build's start: the gzipped JavaScript a browser
// fetches before each first screen shows (the files the page names, plus the
// stack the app opens on and the shared files that stack loads with it). It reads the export in dist/ that the test run has
// just made and builds nothing. Bytes are deterministic, so this is a test.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { readLoaderLine } = require('../metro/splitCommonChunk.js');
const { SWAPS } = require('../metro/swaps.js');

/** The budget, in KB of gzip, for each first screen. Raise it only with a reason in the commit. */
export const STARTUP_BUDGET_KB = {
  // 214.4 and 231.4 KB reached with tree shaking, the schema kit and the split
  // endpoint table (2.24× and 2.41× the blank Expo app's 96 KB in the benchmark).
  // The home +1 KB: the chat saver, which starts with the store, keeps long
  // chats in parts (0.4 KB; 235.1 KB reached).
  'new user (introduction)': { stack: 'IntroductionRouter', kb: 218 },
  'returning user (sharing home)': { stack: 'MainRouter', kb: 236 },
};

const JS_DIR = join('_expo', 'static', 'js', 'web');

const gzipKb = (bytes) => gzipSync(bytes, { level: 9 }).length / 1024;

/** The largest packages (or app folders) of one file, by its source map when the export has one. */
async function largestParts(dist, file, count) {
  const mapPath = join(dist, JS_DIR, `${file}.map`);
  if (!existsSync(mapPath)) return [];
  const { explore } = await import('source-map-explorer');
  const result = await explore(
    { code: readFileSync(join(dist, JS_DIR, file)), map: readFileSync(mapPath) },
    { output: { format: 'json' }, noBorderChecks: true },
  );
  const groups = new Map();
  for (const [source, { size }] of Object.entries(result.bundles[0]?.files ?? {})) {
    const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
    const name = pkg ?? source.replace(/^.*?\bsrc\//, 'src/').split('/').slice(0, 3).join('/');
    groups.set(name, (groups.get(name) ?? 0) + size);
  }
  return [...groups.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/**
 * Whether each library file the build swaps for a stand-in of metro/ was
 * swapped: the stand-in is among the start files' sources, the original is
 * not. Answers the lines to print for the swaps that were not.
 */
export function unappliedSwaps(dist, startFiles) {
  const sources = startFiles.flatMap((name) => {
    const mapPath = join(dist, JS_DIR, `${name}.map`);
    return existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')).sources.map((source) => source.replace(/\\/g, '/')) : [];
  });
  if (sources.length === 0) return ['The export has no source maps, so the swaps cannot be checked: build it with --source-maps.'];
  return SWAPS.flatMap((swap) => {
    const original = `node_modules/${swap.library}/${swap.file}`;
    const problems = [];
    if (!sources.some((source) => source.endsWith(`metro/${swap.standIn}`))) problems.push(`its stand-in metro/${swap.standIn} is not in the start files`);
    if (sources.some((source) => source.endsWith(original))) problems.push(`the original ${original} still is`);
    return problems.length === 0 ? [] : [`The swap "${swap.name}" was not applied: ${problems.join(', and ')} (see metro/swaps.js).`];
  });
}

/** Checks dist/ against the budget; answers the lines to print and whether it passed. */
export async function checkStartupBudget(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = readdirSync(join(dist, JS_DIR)).filter((name) => name.endsWith('.js'));
  const atStart = files.filter((name) => html.includes(name));
  const startKb = atStart.reduce((sum, name) => sum + gzipKb(readFileSync(join(dist, JS_DIR, name))), 0);
  const { shared, needs } = atStart.map((name) => readLoaderLine(readFileSync(join(dist, JS_DIR, name), 'utf8'))).find((line) => line.shared.length > 0) ?? { shared: [], needs: {} };
  const lines = unappliedSwaps(dist, atStart).map((line) => `FAIL ${line}`);
  let passed = lines.length === 0;
  if (passed) lines.push(`ok   all ${SWAPS.length} swaps of metro/swaps.js are applied`);
  for (const [screen, { stack, kb }] of Object.entries(STARTUP_BUDGET_KB)) {
    const stackFile = files.find((name) => name.startsWith(`${stack}-`));
    const withStack = stackFile === undefined ? [] : [stackFile, ...(needs[stackFile] ?? []).map((index) => shared[index])];
    const stackKb = withStack.reduce((sum, name) => sum + gzipKb(readFileSync(join(dist, JS_DIR, name))), 0);
    const total = startKb + stackKb;
    const within = total <= kb;
    passed &&= within;
    const sharedNote = withStack.length > 1 ? ` with ${withStack.length - 1} shared file(s)` : '';
    lines.push(`${within ? 'ok  ' : 'OVER'} ${screen}: ${total.toFixed(1)} KB gzipped (start ${startKb.toFixed(1)} + ${stack}${sharedNote} ${stackKb.toFixed(1)}), budget ${kb} KB`);
  }
  if (!passed) {
    const sized = [...atStart].map((name) => [name, readFileSync(join(dist, JS_DIR, name)).length]).sort((a, b) => b[1] - a[1]);
    lines.push('', 'Largest parts of the start files (minified KB, by source map):');
    for (const [name] of sized.slice(0, 2)) {
      for (const [part, size] of await largestParts(dist, name, 12)) lines.push(`  ${(size / 1024).toFixed(1).padStart(7)}  ${part}   (${name.replace(/-[0-9a-f]+\.js$/, '')})`);
    }
    lines.push(
      '',
      'Screens that the first screens do not show must load on first use: register a new stack or screen with',
      "lazyScreen(() => import('./MyStack').then((m) => m.MyStack)) in src/navigation, never by a static import",
      'from the start-up path; a part shown only on a tap can load the same way (see screens/power/home/homeParts.tsx).',
      'Code that lazy screens share loads with the first of them that needs it (metro/splitCommonChunk.js), so a',
      `heavy library used by the first screens weighs on them. Raise the budget in scripts/startupBudget.mjs only with a reason.`,
    );
  }
  return { passed, lines };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { passed, lines } = await checkStartupBudget(process.argv[2] ?? 'dist');
  console.log(lines.join('\n'));
  process.exit(passed ? 0 : 1);
}
