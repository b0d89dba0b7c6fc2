/**
 * Layer rules of the client and the development server. Inside src/ imports
 * run one way: screens → components → state → api and services → utils, with
 * the build settings (src/app/environment.ts) below every layer; the app's
 * root and flows (src/app/) sit on top and wire the layers together.
 */
const BUILD_SETTINGS = '^src/app/environment\\.ts$';

// A rule reports an import when the importing file matches `from` and the imported one matches
// `to`; `pathNot` exempts files on either side. In screen-areas-stand-alone, `$1` is the folder
// captured by `from`: for src/screens/mall/List.tsx it is "mall", so importing from
// src/screens/mall/ passes and from src/screens/wallet/ fails. With `tsPreCompilationDeps` on,
// type-only imports count too, so `import type` does not get round a layer rule. The `extensions`
// order makes an import without extension resolve to its .web file before the plain one. Packages
// in node_modules are seen as targets but not followed further.
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'api-and-services-are-below',
      comment:
        'Requests and platform parts know nothing of the store, navigation, screens or the app: what they need from them is handed in at start-up.',
      severity: 'error',
      from: { path: '^src/(api|services)/' },
      to: { path: '^src/(state|navigation|screens|components|app)/', pathNot: BUILD_SETTINGS },
    },
    {
      name: 'state-is-below-the-screens',
      comment: 'The store and its slices know nothing of navigation, screens or the app.',
      severity: 'error',
      from: { path: '^src/state/' },
      to: { path: '^src/(navigation|screens|components|app)/', pathNot: BUILD_SETTINGS },
    },
    {
      name: 'utils-are-at-the-bottom',
      comment: 'Helpers are used by every layer and use none of them.',
      severity: 'error',
      from: { path: '^src/utils/' },
      to: { path: '^src/(api|services|state|navigation|screens|components|app)/', pathNot: BUILD_SETTINGS },
    },
    {
      name: 'components-are-below-the-screens',
      comment: 'Shared widgets know nothing of the screens, the navigators or the app.',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/(screens|navigation|app)/', pathNot: BUILD_SETTINGS },
    },
    {
      name: 'the-app-root-is-on-top',
      comment: 'Only the app itself uses its root component and start-up wiring; the layers below reach only its flows and the build settings.',
      severity: 'error',
      // A test may start the app's wiring to run a screen against the real request layer.
      from: { path: '^src/', pathNot: ['^src/app/', '\\.test\\.tsx?$'] },
      to: { path: '^src/app/', pathNot: ['^src/app/flows/', BUILD_SETTINGS] },
    },
    {
      name: 'flows-are-below-the-screens',
      comment: 'The app flows (sign-out, push, the order socket) are called by screens and the root; they never reach up to them.',
      severity: 'error',
      from: { path: '^src/app/flows/' },
      to: { path: ['^src/screens/', '^src/components/', '^src/app/(?!flows/|environment\\.ts$)'] },
    },
    {
      name: 'screen-areas-stand-alone',
      comment: 'No screen area imports another: what two areas share lives in components/ or in the area it belongs to.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'nothing-imports-devserver',
      comment: 'The client and the browser tests talk to the development server over the network only.',
      severity: 'error',
      from: { pathNot: '^devserver/' },
      to: { path: '^devserver/' },
    },
    {
      name: 'devserver-shares-types-only',
      comment: 'The development server may use the shared API types, nothing else of the client.',
      severity: 'error',
      from: { path: '^devserver/' },
      to: { path: '^src/', pathNot: '^src/api/(types|endpoints|models/)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.cjs'] },
  },
};
