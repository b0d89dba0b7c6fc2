import { spawnSync } from 'node:child_process';

import type { Bench } from './Bench';

/** Runs the order-detail tick count in the component harness and passes its figures on. */
export const detailTicks: Bench = {
  name: 'order detail redraws per tick of the one-second ticker',
  needs: [],
  async run() {
    const run = spawnSync('npx', ['jest', '-c', 'bench/jest.bench.config.js', '--silent'], { encoding: 'utf8', env: { ...process.env, NODE_ENV: 'test' } });
    const lines = `${run.stdout}\n${run.stderr}`.split('\n').filter((l) => /^ {2}(NEW|IN_USE):/.test(l)).map((l) => l.trim());
    if (run.status !== 0 || lines.length === 0) return [`could not run (exit ${run.status ?? 'none'})`];
    return lines;
  },
};
