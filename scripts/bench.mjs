import { run } from './run.mjs';

// Extra words choose benchmarks by name: `npm run bench -- chat socket`.
process.exit(
  await run('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)], { env: { ...process.env, EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' } }),
);
