// One load client: keeps a number of keep-alive connections to the server
// busy, one request in flight on each, for a fixed time. It runs in a process
// of its own so that its work does not queue the server's. The job comes as
// JSON in the first argument; it prints "ready", starts on a line on its
// input, and prints its result (LoadResult) as one JSON line.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';

import type { LoadJob, LoadResult } from './loadJob';

// Every success envelope starts this way; reading the whole reply as JSON
// would make the client, not the server, the bottleneck.
const SUCCESS_START = '{"code":"0000"';

type Reply = { ok: boolean; text: string };

function send(job: LoadJob, agent: Agent, body: string | undefined): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { ...job.headers };
    if (body !== undefined) headers['Content-Length'] = Buffer.byteLength(body);
    const call = request(
      { host: '127.0.0.1', port: job.port, method: job.method, path: job.path, headers, agent, timeout: job.timeoutMs },
      (response) => {
        let start = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          if (start.length < SUCCESS_START.length + 200) start += chunk.slice(0, 300);
        });
        response.on('end', () => resolve({ ok: response.statusCode === 200 && start.startsWith(SUCCESS_START), text: start.slice(0, 200) }));
        response.on('error', reject);
      },
    );
    call.on('timeout', () => call.destroy(new Error(`no reply within ${job.timeoutMs} ms`)));
    call.on('error', reject);
    call.end(body);
  });
}

async function main(): Promise<void> {
  const job = JSON.parse(process.argv[2] ?? '') as LoadJob;
  const agents = Array.from({ length: job.connections }, () => new Agent({ keepAlive: true, maxSockets: 1 }));
  process.stdout.write('ready\n');
  await new Promise((resolve) => createInterface({ input: process.stdin }).once('line', resolve));

  const go = performance.now();
  const countFrom = go + job.warmUpMs;
  const stopAt = countFrom + job.durationMs;
  const latenciesMs: number[] = [];
  let failures = 0;
  let sent = 0;
  let firstFailure: string | null = null;

  await Promise.all(
    agents.map(async (agent, connection) => {
      for (let turn = connection; performance.now() < stopAt; turn += 1) {
        const body = job.bodies.length === 0 ? undefined : job.bodies[turn % job.bodies.length];
        const started = performance.now();
        const reply = await send(job, agent, body);
        const ended = performance.now();
        sent += 1;
        if (started < countFrom || ended > stopAt) continue;
        latenciesMs.push(ended - started);
        if (!reply.ok) {
          failures += 1;
          firstFailure ??= reply.text;
        }
      }
    }),
  );
  for (const agent of agents) agent.destroy();
  const result: LoadResult = { latenciesMs, sent, failures, firstFailure, windowMs: job.durationMs };
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
