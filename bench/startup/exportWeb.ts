import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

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

/** An Android export (Hermes bytecode), in a cache folder of its own like the web ones; resolves to the bytecode's size in bytes. */
export async function exportAndroidBytecode(projectRoot: string, outputDir: string, options: { cacheDir: string }): Promise<number> {
  rmSync(options.cacheDir, { recursive: true, force: true });
  mkdirSync(options.cacheDir, { recursive: true });
  rmSync(outputDir, { recursive: true, force: true });
  await exec(resolve('node_modules/.bin/expo'), ['export', '--platform', 'android', '--output-dir', outputDir], {
    cwd: projectRoot,
    env: { TMPDIR: options.cacheDir, EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
  });
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}
