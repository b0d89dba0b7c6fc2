import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

export function exec(command: string, args: string[], options: { cwd?: string; env?: Record<string, string> } = {}): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'], cwd: options.cwd, env: { ...process.env, ...options.env } });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited ${code}\n${errors}`))));
  });
}

/**
 * A web export in a cache folder of its own, emptied first: these builds point
 * at a benchmark's own ports, and must neither reuse nor leave behind
 * transformed files with other addresses in them for the next ordinary build.
 */
export async function exportWeb(
  projectRoot: string,
  outputDir: string,
  env: Record<string, string>,
  options: { cacheDir: string; sourceMaps?: boolean },
): Promise<void> {
  rmSync(options.cacheDir, { recursive: true, force: true });
  mkdirSync(options.cacheDir, { recursive: true });
  rmSync(outputDir, { recursive: true, force: true });
  const args = ['export', '--platform', 'web', '--output-dir', outputDir, ...(options.sourceMaps === true ? ['--source-maps'] : [])];
  await exec(resolve('node_modules/.bin/expo'), args, {
    cwd: projectRoot,
    env: { ...env, TMPDIR: options.cacheDir, EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
  });
}
