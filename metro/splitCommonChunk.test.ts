/*
 * Builds a tiny web export by hand, has splitCommonChunk divide its shared file and checks the
 * assets that come back; the last block checks sliceSourceMap on that shared file's map. Module
 * paths, ids and code lines come from the `ids` and `uses` tables, so the graph, the export and
 * the expectations agree. The assets are made anew for each split, but the graph is one object the
 * splitting tests share, so a test that changes it must put it back. What a screen loads is read
 * from the start file's loader line, because the names of the new shared files are not fixed here.
 */
import { readMappings, sliceSourceMap } from './sliceSourceMap';
import { readLoaderLine, splitCommonChunk } from './splitCommonChunk';

// A small export: a start file, two first screens and a later screen, and
// the shared file Expo made of what they have in common.
//   svg     - used by the introduction and the home screen
//   money   - used by the home screen and the wallet
//   dialog  - used by the wallet and the shop only; it uses money
//   both    - used by both first screens and by the wallet
// and a help screen of its own.
const ROOT = '/app';
/**
 * Ids 10 to 13 are the modules of the shared file; 0 to 5 are the start file and the screens. The
 * same numbers end the `__d` lines, which is how a piece of code is matched to its module.
 */
const ids: Record<string, number> = { start: 0, intro: 1, home: 2, wallet: 3, shop: 4, help: 5, svg: 10, money: 11, dialog: 12, both: 13 };
const file = (name: string) => `${ROOT}/src/${name}.tsx`;
const uses: Record<string, string[]> = {
  start: [],
  intro: ['svg', 'both'],
  home: ['svg', 'money', 'both'],
  wallet: ['money', 'dialog', 'both'],
  shop: ['dialog'],
  help: [],
  svg: [],
  money: [],
  dialog: ['money'],
  both: [],
};

/**
 * Keyed by absolute path, with the direct dependencies of each module inside. The empty inner
 * `data` stands for a plain import; the import() test adds an entry with an `asyncType` there.
 */
const graph = {
  dependencies: new Map(
    Object.entries(uses).map(([name, deps]) => [
      file(name),
      { dependencies: new Map(deps.map((dep) => [dep, { absolutePath: file(dep), data: { data: {} } }])) },
    ]),
  ),
};

const line = (name: string) => `__d(function(g,r,i,a,m,e,d){/* ${name} */},${ids[name]},[]);`;
// The dialog's code spans two lines, as a template literal can make it.
const commonLines = [line('svg'), line('money'), '__d(function(g,r,i,a,m,e,d){`dialog', '`},12,[]);', line('both')];
/**
 * Five groups between semicolons, one for each line of commonLines. The dialog module takes the
 * third and fourth, so its map lines have to move together.
 */
const commonMap = JSON.stringify({ version: 3, sources: ['/src/shared.tsx'], names: [], mappings: 'AAAA;AACA;AACA,CAAC;AACA;AACA' });

const js = (filename: string, source: string, metadata: Record<string, unknown>) => ({ filename, originFilename: filename, type: 'js', source, metadata: { paths: {}, ...metadata } });
const DIR = '_expo/static/js/web';
const screen = (name: string) => js(`${DIR}/${name}-aa.js`, line(name), { isAsync: true, requires: [`${DIR}/__expo-metro-runtime-r.js`], modulePaths: [file(name)] });

/**
 * Returns new objects on every call, so a test may edit an asset's source without touching the
 * next test.
 */
function exported() {
  return [
    js(`${DIR}/__expo-metro-runtime-r.js`, 'runtime', { isAsync: false, requires: [] }),
    js(`${DIR}/index-0123.js`, `${line('start')}\n__r(0);\n//# sourceMappingURL=/${DIR}/index-0123.js.map`, {
      isAsync: false,
      requires: [`${DIR}/__expo-metro-runtime-r.js`, `${DIR}/__common-c0.js`],
      modulePaths: [file('start')],
    }),
    { filename: `${DIR}/index-0123.js.map`, originFilename: 'index', type: 'map', source: JSON.stringify({ version: 3, sources: [], names: [], mappings: 'AAAA' }), metadata: {} },
    js(`${DIR}/__common-c0.js`, `${commonLines.join('\n')}\n//# sourceMappingURL=/${DIR}/__common-c0.js.map`, {
      isAsync: false,
      requires: [`${DIR}/__expo-metro-runtime-r.js`],
      modulePaths: ['svg', 'money', 'dialog', 'both'].map(file),
    }),
    { filename: `${DIR}/__common-c0.js.map`, originFilename: 'common', type: 'map', source: commonMap, metadata: {} },
    ...['intro', 'home', 'wallet', 'shop'].map(screen),
    screen('help'),
  ];
}

const split = (assets = exported()) =>
  splitCommonChunk(assets, {
    graph,
    projectRoot: ROOT,
    // `/app/src/svg.tsx` becomes `svg` and so id 10, the number in that module's `__d` line.
    createModuleId: (path: string) => ids[path.replace(`${ROOT}/src/`, '').replace('.tsx', '')],
    firstScreens: ['src/intro.tsx', 'src/home.tsx'],
  });

type Asset = ReturnType<typeof exported>[number];
/**
 * The name is matched by its `/index-` part because splitting renames the start file. The type
 * check is needed too: the start file's map has the same part in its name.
 */
const startOf = (assets: Asset[]) => assets.find((asset) => asset.type === 'js' && asset.filename.includes('/index-'));
/** The shared code each screen file loads with it, by module name. */
function sharedCodeOf(assets: Asset[]) {
  const start = startOf(assets);
  const { shared, needs } = readLoaderLine(start?.source ?? '');
  // Finds modules by the end of their definition. The leading `},` keeps ids apart: `},1,[]` does
  // not match inside `},11,[]`. It also finds the dialog, whose second line holds that ending.
  const names = (filename: string) => Object.keys(ids).filter((name) => assets.find((asset) => asset.filename.endsWith(filename))?.source.includes(`},${ids[name]},[]`));
  // The loader line can also list needs under the names of shared files; only the screens' entries
  // are compared.
  const screenFiles = Object.entries(needs).filter(([name]) => !name.startsWith('__common-'));
  // Follows each index into `shared` and gathers the module names. Doubles are kept, so a module
  // that reached a screen through two files would fail the comparison.
  return Object.fromEntries(screenFiles.map(([screenFile, files]) => [screenFile.replace('-aa.js', ''), files.flatMap((index) => names(shared[index])).sort()]));
}

describe('the web export with its shared code split by first screens', () => {
  it('loads nothing shared at start, and each screen file only what it and its group need', () => {
    const assets = split();
    const start = startOf(assets);
    expect(start?.metadata.requires).toEqual([`${DIR}/__expo-metro-runtime-r.js`]);
    expect(assets.some((asset) => asset.filename === `${DIR}/__common-c0.js`)).toBe(false);
    // Modules are grouped by which first screens use them: svg and both by the two of them, money
    // by home alone, dialog by neither. The shop names only the dialog but gets money as well,
    // since the dialog uses it. Help needs nothing shared and must have no entry at all.
    expect(sharedCodeOf(assets)).toEqual({
      // The introduction waits for nothing that only the home screen or later screens use.
      intro: ['both', 'svg'],
      home: ['both', 'money', 'svg'],
      // Later screens take whole groups: svg comes with the group 'both' is in.
      wallet: ['both', 'dialog', 'money', 'svg'],
      shop: ['dialog', 'money'],
    });
  });

  it('refuses an import() of a shared module, which no file would bring', () => {
    // Help has no other link to the dialog, so this import() is the sole cause of the error.
    graph.dependencies.get(file('help'))?.dependencies.set('dialog', { absolutePath: file('dialog'), data: { data: { asyncType: 'async' } } });
    try {
      expect(() => split()).toThrow('src/help.tsx import()s src/dialog.tsx, which other screens use too');
    } finally {
      // The graph is shared, so without this the tests that split after this one would throw as
      // well, even when the expectation above fails.
      graph.dependencies.get(file('help'))?.dependencies.delete('dialog');
    }
  });

  it('keeps every shared module exactly once, a module of two lines whole', () => {
    const shared = split().filter((asset) => asset.type === 'js' && asset.filename.includes('__common-'));
    const code = shared.map((asset) => asset.source).join('\n');
    // Splitting on the line and subtracting one counts how often it occurs. The dialog is checked
    // apart because its code is not one line.
    for (const name of ['svg', 'money', 'both']) expect(code.split(line(name)).length - 1).toBe(1);
    expect(code).toContain('__d(function(g,r,i,a,m,e,d){`dialog\n`},12,[]);');
    expect(shared.every((asset) => asset.metadata.isAsync === true)).toBe(true);
  });

  it('gives the start file a new name, its map one line further down, and the map comment of the new name', () => {
    const assets = split();
    const start = startOf(assets);
    expect(start?.filename).not.toBe(`${DIR}/index-0123.js`);
    // The loader line now comes first, so the start module sits at index 1.
    expect(start?.source.split('\n')[1]).toBe(line('start'));
    expect(start?.source.endsWith(`//# sourceMappingURL=/${start?.filename}.map`)).toBe(true);
    const map = assets.find((asset) => asset.filename === `${start?.filename}.map`);
    // A semicolon ends a generated line in a source map. The one in front stands for the added
    // loader line, which maps to nothing, and moves the old `AAAA` to the second line.
    expect(JSON.parse(map?.source ?? '{}').mappings).toBe(';AAAA');
  });

  it('leaves an export without a shared file as it is', () => {
    const assets = exported().filter((asset) => !asset.filename.includes('__common-'));
    // `toBe` asks for the very same array, not an equal copy.
    expect(split(assets)).toBe(assets);
  });

  it('refuses a shared module that the graph does not know, rather than dropping it', () => {
    const assets = exported();
    const common = assets.find((asset) => asset.filename === `${DIR}/__common-c0.js`);
    // Id 99 belongs to no path in the graph, so there is no telling which screens need it.
    if (common !== undefined) common.source = `${common.source}\n__d(function(){},99,[]);`;
    expect(() => split(assets)).toThrow('module 99');
  });
});

describe('a source map for some lines of a file', () => {
  it('maps each kept line to where it came from', () => {
    const sliced = JSON.parse(sliceSourceMap(commonMap, [3, 1]));
    const before = readMappings(JSON.parse(commonMap).mappings);
    expect(readMappings(sliced.mappings)).toEqual([before[3], before[1]]);
    expect(sliced.sources).toEqual(['/src/shared.tsx']);
  });
});
