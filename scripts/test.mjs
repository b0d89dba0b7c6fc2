// Every test layer, in order: types and structure, unit and component tests,
// the development server, then the browser flows. Stops at the first failure.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_MISSING, findChromium } from './findChromium.mjs';
import { run } from './run.mjs';

function testFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return testFiles(path);
    return name.endsWith('.test.ts') ? [path] : [];
  });
}

const ci = process.env.CI === 'true' ? ['--ci'] : [];

const steps = [
  ['types', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['structure', 'npx', ['depcruise', 'src', 'devserver', 'e2e', '--config', '.dependency-cruiser.cjs']],
  ['install-time patches', process.execPath, ['--test', 'scripts/patchLibraries.test.mjs']],
  ['client tests', 'npx', ['jest', ...ci]],
  ['development server tests', process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...testFiles('devserver')]],
  // With source maps, so that the size budget can name what grew.
  ['web build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--source-maps', '--clear']],
  // The export's own files, run as a browser loads them: each screen's file finds its shared files.
  ['web export loads', process.execPath, ['--test', 'metro/webExportLoads.mjs']],
  // Also checks that each swap of metro/swaps.js was applied.
  ['start-up size budget', process.execPath, ['scripts/startupBudget.mjs', 'dist']],
  ['phone builds', process.execPath, ['scripts/checkPhoneBuild.mjs']],
  ['browser flows', 'npx', ['playwright', 'test']],
];

if (findChromium() === null) {
  console.error(`\n${CHROMIUM_MISSING}\nThe browser flows need it, so the tests cannot all run.`);
  process.exit(1);
}

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args, { env: { ...process.env, EXPO_NO_TELEMETRY: '1' } });
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code}).`);
    process.exit(code);
  }
}
console.log('\nAll test layers passed.');
