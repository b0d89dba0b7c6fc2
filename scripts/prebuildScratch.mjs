// Generates the native Android and iOS projects into a scratch folder outside
// the repository (the repository never holds them: they are made from
// app.config.ts and plugins/ whenever needed). Prints the folder.
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { run } from './run.mjs';

const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets', 'modules'];

/** Runs `expo prebuild --no-install` for both platforms in a fresh copy; resolves to the copy's folder. */
export async function prebuildScratch(root, env) {
  const scratch = mkdtempSync(join(tmpdir(), 'navrel-prebuild-'));
  for (const name of PROJECT_FILES) cpSync(join(root, name), join(scratch, name), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const code = await run(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  if (code !== 0) throw new Error(`expo prebuild failed (exit ${code}) in ${scratch}`);
  return scratch;
}
