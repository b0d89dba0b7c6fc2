// Metro settings for the phone builds and the web export.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

// Every production export (web and phone, from the npm scripts, the tests,
// the phone-build check and the benchmark) drops the exports nothing imports.
// Expo reads these two switches when it bundles, after loading this file, so
// setting them here covers every command; set either to 0 to compare a build
// without it.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { splitCommonChunk } = require('./metro/splitCommonChunk');
const { SWAPS, patternOf, standInPath } = require('./metro/swaps');

const config = getDefaultConfig(__dirname);

// In the browser build, a few library files are taken from metro/ instead
// (see metro/swaps.js for each, what it saves and what guards it).
const webReplacements = SWAPS.map((swap) => [patternOf(swap), standInPath(swap)]);

const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (platform !== 'web') return resolution;
  const replacement = webReplacements.find(([pattern]) => pattern.test(resolution.filePath));
  return replacement === undefined ? resolution : { type: 'sourceFile', filePath: replacement[1] };
};

// In the browser, a module runs when its export is first used rather than
// when the file that imports it runs, so the first screen does not wait for
// modules only later screens call.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const upstream = (await upstreamTransformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  return options.platform === 'web' ? { ...upstream, transform: { ...upstream.transform, inlineRequires: true } } : upstream;
};

// Metro keeps transformed files with the EXPO_PUBLIC_* values inlined into
// them, and its cache key does not include those values: a build with other
// addresses than the last one would reuse the old ones. Keying the cache on
// the values gives each set of settings its own cache entries.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

// Code that screens loaded on first use share is loaded with them, not at start
// (see metro/splitCommonChunk.js). These are the screens the app may open on;
// the shared code is grouped by which of them use it.
const FIRST_SCREENS = ['src/navigation/IntroductionRouter.tsx', 'src/navigation/AuthRouter.tsx', 'src/navigation/MainRouter.tsx'];
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  const split = (assets) => splitCommonChunk(assets, { graph, projectRoot: options.projectRoot ?? __dirname, createModuleId: options.createModuleId, firstScreens: FIRST_SCREENS });
  // An export answers its files as { artifacts, assets }, as an object or as
  // JSON text; anything else (the development server's one bundle) is kept.
  const parsed = typeof output === 'string' && output.startsWith('{"artifacts"') ? JSON.parse(output) : output;
  if (parsed === null || typeof parsed !== 'object' || !Array.isArray(parsed.artifacts)) return output;
  const next = { ...parsed, artifacts: split(parsed.artifacts) };
  return parsed === output ? next : JSON.stringify(next);
}, expoSerializer);

module.exports = config;
