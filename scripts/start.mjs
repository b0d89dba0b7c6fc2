// Builds the web app and starts the development server with it; the server
// prints the address to open and the demo accounts.
import { run } from './run.mjs';

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
console.log('Building the web app…');
const built = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], { env });
if (built !== 0) process.exit(built);
process.exit(await run('npx', ['tsx', 'devserver/main.ts', ...process.argv.slice(2)], { env }));
