// The web export of this test run (dist/, or the folder given as
// WEB_EXPORT_DIR), loaded as a browser loads it: the files the page names, in
// order, in a fresh JavaScript context; then, for each file that a screen
// loads on first use, in a context of its own, the file through the start
// file's own loader, which fetches the shared files it needs with it
// (metro/splitCommonChunk.js). Every module those files define must then find
// every module it requires without waiting for an import(): a shared file
// missing from a screen's list is a screen that fails to open.
//
// Run by `npm test` after the web build: node --test metro/webExportLoads.mjs
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';

const dist = process.env.WEB_EXPORT_DIR ?? 'dist';
const JS_URL = '/_expo/static/js/web/';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const pageFiles = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((found) => found[1]);
const allFiles = readdirSync(join(dist, JS_URL)).filter((name) => name.endsWith('.js'));
const readUrl = (url) => readFileSync(join(dist, url), 'utf8');

/** A page's JavaScript context: the files the page names, run in order, with the modules they define recorded. */
function loadPage() {
  const defined = new Map();
  const loaded = [];
  const byFile = new Map();
  let current = '';
  const context = vm.createContext({ console, setTimeout, clearTimeout, queueMicrotask, URL, Promise });
  context.globalThis = context;
  context.window = context;
  context.self = context;
  const run = (url) => {
    current = url.slice(url.lastIndexOf('/') + 1);
    byFile.set(current, []);
    vm.runInContext(readUrl(url), context, { filename: url });
    loaded.push(current);
  };
  const [runtime, ...rest] = pageFiles;
  run(runtime);
  // Record what each file defines; starting the app itself needs a document.
  const define = context.__d;
  context.__d = (factory, id, dependencies, ...more) => {
    defined.set(id, dependencies);
    byFile.get(current).push(id);
    return define(factory, id, dependencies, ...more);
  };
  context.__r = () => undefined;
  for (const url of rest) run(url);
  // What the browser's loader does once the start file's loader has chosen the files.
  context.__loadBundleAsync = (url) => {
    run(url);
    return Promise.resolve();
  };
  return { context, defined, loaded, byFile };
}

/** The ids of a module's dependency list that it requires at once, and those it loads by import(). */
function dependenciesOf(list) {
  if (Array.isArray(list)) return { now: list.filter((id) => id !== null), later: [] };
  const later = Object.keys(list.paths ?? {}).map(Number);
  const now = Object.entries(list)
    .filter(([key, id]) => key !== 'paths' && id !== null && !later.includes(id))
    .map(([, id]) => id);
  return { now, later };
}

/** Modules reached from `ids` without an import() that no loaded file defines. */
function missingFrom(defined, ids) {
  const missing = new Set();
  const seen = new Set();
  const stack = [...ids];
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    const list = defined.get(id);
    if (list === undefined) {
      missing.add(id);
      continue;
    }
    stack.push(...dependenciesOf(list).now);
  }
  return [...missing];
}

describe('the web export, loaded as a browser loads it', () => {
  const page = loadPage();
  const atStart = [...page.defined.keys()];

  it('starts with modules that need nothing more', () => {
    assert.ok(atStart.length > 0, 'the page defines no module');
    assert.deepEqual(missingFrom(page.defined, atStart), [], 'modules of the start files require modules no start file defines');
  });

  // Every file but the page's and the shared ones is one a screen (or a part of one) loads on first use.
  const pageNames = pageFiles.map((url) => url.slice(url.lastIndexOf('/') + 1));
  const lazyUrls = allFiles.filter((name) => !pageNames.includes(name) && !name.startsWith('__common-')).map((name) => JS_URL + name);

  it('names only files that are in the export for the screens to load', () => {
    const everything = loadPage();
    for (const url of lazyUrls) everything.context.__loadBundleAsync(url);
    const named = [...everything.defined.values()].flatMap((list) => (Array.isArray(list) ? [] : Object.values(list.paths ?? {})));
    assert.ok(lazyUrls.length > 0 && named.length > 0, 'no file is loaded on first use');
    for (const url of named) assert.ok(allFiles.includes(url.slice(url.lastIndexOf('/') + 1)), `${url} is not in the export`);
  });

  for (const url of lazyUrls) {
    const file = url.slice(url.lastIndexOf('/') + 1);
    it(`loads ${file.replace(/-[0-9a-f]+\.js$/, '')} with the shared files it needs`, async () => {
      const fresh = loadPage();
      await fresh.context.__loadBundleAsync(url);
      const own = fresh.byFile.get(file) ?? [];
      assert.ok(own.length > 0, `${file} defines no module`);
      assert.deepEqual(missingFrom(fresh.defined, own), [], `${file} and the shared files loaded with it (${fresh.loaded.slice(pageFiles.length).join(', ')}) lack modules it requires`);
    });
  }
});
