/*
 * Runs jest in a child process, waits for it, and returns the text after the GRID mark from both
 * output streams; a failed run, or one without such lines, gives a single message instead of
 * figures.
 */
import { spawnSync } from 'node:child_process';

import type { Bench } from './Bench';

/** Runs the product-grid paging in the component harness and passes its figures on. */
export const productGrid: Bench = {
  name: 'product grid as pages accumulate to 1,000 products',
  needs: [],
  async run() {
    const run = spawnSync('npx', ['jest', '-c', 'bench/jest.bench.config.js', '--silent', 'productGrid'], {
      encoding: 'utf8',
      env: { ...process.env, NODE_ENV: 'test' },
    });
    const lines = `${run.stdout}\n${run.stderr}`
      .split('\n')
      .filter((line) => line.startsWith('  GRID: '))
      .map((line) => line.slice('  GRID: '.length));
    if (run.status !== 0 || lines.length === 0) return [`could not run (exit ${run.status ?? 'none'})`];
    return lines;
  },
};
