// Runs a load job from a few client processes at once and sums up what they
// measured: requests per second over the counted window, p50 and p99.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import type { LoadJob, LoadResult } from './loadJob';

export type LoadFigures = {
  requests: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  /**
   * CPU time of this process (the server's) per request while the load ran:
   * what the throughput of a quiet machine follows, where other work on a
   * busy one blurs the wall-clock figures.
   */
  serverCpuMsPerRequest: number;
  failures: number;
  firstFailure: string | null;
};

function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1))] as number;
}

type ClientProcess = { ready: Promise<void>; result: Promise<LoadResult>; go(): void; stop(): void };

function startClient(job: LoadJob): ClientProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/load/loadClientMain.ts', JSON.stringify(job)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const exited = new Promise<never>((_resolve, reject) => child.once('exit', (code) => reject(new Error(`a load client exited ${code}`))));
  const nextLine = () => Promise.race([new Promise<string>((resolve) => lines.once('line', resolve)), exited]);
  const ready = nextLine().then((line) => {
    if (line !== 'ready') throw new Error(`a load client said ${line}`);
  });
  // Asked for before the go, so that the line is not missed.
  const result = ready.then(nextLine).then((line) => JSON.parse(line) as LoadResult);
  // The exit after the result must not count as a failure.
  exited.catch(() => undefined);
  return { ready, result, go: () => child.stdin.write('go\n'), stop: () => child.kill() };
}

/** Spreads `connections` over `processes` client processes, all started together. */
export async function runLoad(job: LoadJob, processes: number): Promise<LoadFigures> {
  const shares = Array.from({ length: processes }, (_, index) => Math.floor(job.connections / processes) + (index < job.connections % processes ? 1 : 0));
  const clients = shares.filter((share) => share > 0).map((connections) => startClient({ ...job, connections }));
  try {
    await Promise.all(clients.map((client) => client.ready));
    const cpuBefore = process.cpuUsage();
    for (const client of clients) client.go();
    const results = await Promise.all(clients.map((client) => client.result));
    const cpu = process.cpuUsage(cpuBefore);
    const latencies = results.flatMap((result) => result.latenciesMs).sort((a, b) => a - b);
    // The clients count only the window after the warm-up; the server worked through both.
    const served = results.reduce((sum, result) => sum + result.sent, 0);
    const windowMs = Math.max(...results.map((result) => result.windowMs));
    return {
      requests: latencies.length,
      perSecond: latencies.length / (windowMs / 1000),
      p50Ms: percentile(latencies, 0.5),
      p99Ms: percentile(latencies, 0.99),
      serverCpuMsPerRequest: (cpu.user + cpu.system) / 1000 / served,
      failures: results.reduce((sum, result) => sum + result.failures, 0),
      firstFailure: results.find((result) => result.firstFailure !== null)?.firstFailure ?? null,
    };
  } finally {
    for (const client of clients) client.stop();
  }
}
