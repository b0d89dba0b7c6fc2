import { run } from './run.mjs';

process.exit(await run('npx', ['tsx', 'bench/run.ts'], { env: { ...process.env, EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' } }));
