// The web export's shared code, loaded only where it is used.
//
// Expo puts every module that two screens loaded on first use have in common
// into one `__common` file, and the page loads that file at start. As the app
// grows, that file becomes most of what a first screen waits for, although
// the first screen uses little of it. Here, after Expo has made its files,
// that shared code is cut into a few files by which first screens use it, and
// none of them is loaded at start: each file a screen loads on first use first
// loads the shared files its own code needs, side by side with itself.
//
// The files Expo made stay as they are, except the start file, which gains
// one line at its top (the table of which shared files each screen file
// needs, and the loader that reads it) and so a new name.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { sliceSourceMap } = require('./sliceSourceMap');

const MODULE_END = /,(\d+),(?:\[[\d,]*\]|\{"0".*\})(?:,"[^"]*")?\);?$/;

/** Splits a file of `__d(...)` definitions into its modules, by id, in file order. */
function modulesOf(code) {
  const lines = code.split('\n');
  const modules = [];
  let index = 0;
  while (index < lines.length) {
    if (!lines[index].startsWith('__d(')) {
      index += 1;
      continue;
    }
    let last = index;
    while (!MODULE_END.test(lines[last]) && last + 1 < lines.length && !lines[last + 1].startsWith('__d(')) last += 1;
    const id = lines[last].match(MODULE_END)?.[1];
    if (id === undefined) throw new Error(`splitCommonChunk: a module at line ${index + 1} of the shared file has no id`);
    modules.push({ id: Number(id), first: index, last });
    index = last + 1;
  }
  return modules;
}

const hashOf = (text) => createHash('md5').update(text).digest('hex');

/** The modules of `shared` that code starting at `seeds` reaches without an `import()`. */
function sharedReach(graph, seeds, shared) {
  const reached = new Set();
  const seen = new Set(seeds);
  const stack = [...seeds];
  while (stack.length > 0) {
    const module = graph.dependencies.get(stack.pop());
    if (module === undefined) continue;
    for (const dependency of module.dependencies.values()) {
      const target = dependency.absolutePath;
      if (target === undefined || dependency.data?.data?.asyncType || seen.has(target)) continue;
      seen.add(target);
      if (shared.has(target)) reached.add(target);
      stack.push(target);
    }
  }
  return reached;
}

/** The loader line put at the top of the start file. */
function loaderLine(shared, needs) {
  return (
    '(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",shared=' +
    JSON.stringify(shared) +
    ',needs=' +
    JSON.stringify(needs) +
    ',load;function withShared(p){var f=p.slice(p.lastIndexOf("/")+1),dir=p.slice(0,p.length-f.length);' +
    'return Promise.all((needs[f]||[]).map(function(s){return load(dir+shared[s])}).concat([load(p)])).then(function(){})}' +
    'Object.defineProperty(g,k,{configurable:true,enumerable:true,get:function(){return load&&withShared},set:function(f){load=f}})})(globalThis);'
  );
}

/** What the loader line of a start file says: the shared files, and which of them each screen file needs. */
function readLoaderLine(code) {
  const found = code.match(/^\(function\(g\)\{var k=[^\n]*?,shared=(\[[^\]]*\]),needs=(\{[^}]*\}),load;/);
  if (found === null) return { shared: [], needs: {} };
  return { shared: JSON.parse(found[1]), needs: JSON.parse(found[2]) };
}

/**
 * Rewrites the assets of one web export. `firstScreens` are the project-relative
 * files of the screens the app may open on; shared code is grouped by which of
 * them use it, so each first screen loads only shared code it needs.
 */
function splitCommonChunk(assets, { graph, projectRoot, createModuleId, firstScreens }) {
  const common = assets.find((asset) => asset.type === 'js' && /(^|\/)__common-[0-9a-f]+\.js$/.test(asset.filename));
  if (common === undefined) return assets;
  const entry = assets.find((asset) => asset.type === 'js' && !asset.metadata.isAsync && asset.metadata.requires?.includes(common.filename));
  if (entry === undefined) throw new Error('splitCommonChunk: no start file loads the shared file');
  const mapOf = (asset) => assets.find((other) => other.type === 'map' && other.filename === `${asset.filename}.map`);

  const sharedPaths = new Set(common.metadata.modulePaths);
  // Expo takes a shared module as loaded with the start, so an import() of one
  // names no file to fetch; now that shared code loads later, it would fail.
  for (const [importer, module] of graph.dependencies) {
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.data?.asyncType && sharedPaths.has(dependency.absolutePath)) {
        throw new Error(
          `splitCommonChunk: ${path.relative(projectRoot, importer)} import()s ${path.relative(projectRoot, dependency.absolutePath)}, which other screens use too. ` +
            'Import a module of its own that re-exports it instead.',
        );
      }
    }
  }
  const pathById = new Map([...sharedPaths].map((modulePath) => [createModuleId(modulePath), modulePath]));
  const firstScreenPaths = firstScreens.map((file) => path.resolve(projectRoot, file));
  const screenFiles = assets.filter((asset) => asset.type === 'js' && asset.metadata.isAsync && asset !== common);

  // Which first screens use each shared module; the others ('') share one file.
  const usedBy = new Map([...sharedPaths].map((modulePath) => [modulePath, new Set()]));
  const reachByFile = new Map();
  for (const file of screenFiles) {
    const reached = sharedReach(graph, file.metadata.modulePaths, sharedPaths);
    reachByFile.set(file, reached);
    const screen = firstScreenPaths.findIndex((screenPath) => file.metadata.modulePaths.includes(screenPath));
    if (screen >= 0) for (const modulePath of reached) usedBy.get(modulePath).add(screen);
  }
  const groupOf = (modulePath) => [...usedBy.get(modulePath)].sort().join('+');

  const lines = common.source.split('\n');
  const commonMap = mapOf(common);
  const groups = new Map();
  for (const module of modulesOf(common.source)) {
    const modulePath = pathById.get(module.id);
    if (modulePath === undefined) throw new Error(`splitCommonChunk: module ${module.id} of the shared file is not in the graph`);
    const key = groupOf(modulePath);
    if (!groups.has(key)) groups.set(key, { modules: [], paths: [] });
    groups.get(key).modules.push(module);
    groups.get(key).paths.push(modulePath);
  }

  const folder = path.posix.dirname(common.filename);
  const runtime = common.metadata.requires ?? [];
  const sharedAssets = [];
  const fileByGroup = new Map();
  for (const [key, group] of groups) {
    const kept = group.modules.flatMap((module) => lines.slice(module.first, module.last + 1));
    const filename = `${folder}/__common-${hashOf(kept.join('\n'))}.js`;
    fileByGroup.set(key, path.posix.basename(filename));
    const source = commonMap === undefined ? kept.join('\n') : `${kept.join('\n')}\n//# sourceMappingURL=/${filename}.map`;
    sharedAssets.push({ ...common, filename, source, metadata: { ...common.metadata, isAsync: true, requires: runtime, modulePaths: group.paths, paths: {} } });
    if (commonMap !== undefined) {
      const lineNumbers = group.modules.flatMap((module) => Array.from({ length: module.last - module.first + 1 }, (_, n) => module.first + n));
      sharedAssets.push({ ...commonMap, filename: `${filename}.map`, source: sliceSourceMap(commonMap.source, lineNumbers) });
    }
  }

  // Which shared files (by their place in `shared`) each screen file needs.
  const shared = [...fileByGroup.values()];
  const needs = {};
  for (const [file, reached] of reachByFile) {
    const files = [...new Set([...reached].map((modulePath) => shared.indexOf(fileByGroup.get(groupOf(modulePath)))))].sort((a, b) => a - b);
    if (files.length > 0) needs[path.posix.basename(file.filename)] = files;
  }


  // The start file: the loader on top, the shared file no longer loaded with it, a new name.
  const entryMap = mapOf(entry);
  const body = entry.source.replace(/\n\/\/# sourceMappingURL=[^\n]*/, '');
  const code = `${loaderLine(shared, needs)}\n${body}`;
  const entryName = entry.filename.replace(/-[0-9a-f]+\.js$/, `-${hashOf(code)}.js`);
  const mapComment = entryMap === undefined ? '' : `\n//# sourceMappingURL=/${entryName}.map`;
  const debugId = body.match(/\n\/\/# debugId=[^\n]*$/)?.[0];
  const newEntry = {
    ...entry,
    filename: entryName,
    source: debugId === undefined ? code + mapComment : code.slice(0, -debugId.length) + mapComment + debugId,
    metadata: { ...entry.metadata, requires: entry.metadata.requires.filter((name) => name !== common.filename) },
  };
  const newEntryMap = entryMap && { ...entryMap, filename: `${entryName}.map`, source: shiftSourceMap(entryMap.source) };

  return assets.flatMap((asset) => {
    if (asset === common || asset === commonMap) return [];
    if (asset === entry) return [newEntry];
    if (asset === entryMap) return [newEntryMap];
    return [asset];
  }).concat(sharedAssets);
}

/** A source map for the same code below one new first line. */
function shiftSourceMap(source) {
  const map = JSON.parse(source);
  if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

module.exports = { splitCommonChunk, modulesOf, loaderLine, readLoaderLine };
