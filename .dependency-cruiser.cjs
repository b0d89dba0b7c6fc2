/** Layer rules of the client and the development server. */
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'screens-are-leaves',
      comment: 'Requests, state and services never depend on a screen.',
      severity: 'error',
      from: { path: '^src/(api|state|services)/' },
      to: { path: '^src/screens/' },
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
