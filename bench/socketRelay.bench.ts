// How long a chat line takes through the order socket, from one party's
// socket to the other's, with 100 running orders connected at once. The relay
// runs alone in a child process (bench/socket/relayServerMain.ts) on a free
// loopback port, with in-memory orders and an in-memory box of lines (every
// line is held there until its receiver has it), so the figures are the
// relay's, SQLite's and the WebSocket library's, not a disk's. One line at a time is sent
// from this process; for 100 pairs at once the 200 phones are spread over a
// few client processes, so their own work does not queue the lines.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import WebSocket from 'ws';

import { tokenOf } from '../devserver/orderSocket/testing/fakeOrderWorld';
import type { Bench } from './Bench';
import { partiesOf, RELAY_ORDERS as ORDERS } from './socket/relayOrders';
import { median } from './stats';

/**
 * With 100 pairs and one line per index, 200 warm-up lines give each pair two. Their latencies are
 * thrown away, so connection and compile costs of the first lines stay out of the figures.
 */
const WARM_UP_LINES = 200;
const SEQUENTIAL_LINES = 200;
const LINES_PER_PAIR = 20;
const CLIENT_PROCESSES = 4;
// One line that never arrives must not hold the run: past this, it fails.
const LINE_TIMEOUT_MS = 10_000;

type Pair = { orderId: number; borrower: Party; lender: Party };
type Party = { userId: number; socket: WebSocket };

/**
 * Nearest-rank percentile; the input must already be in ascending order. For 200 values and 0.95
 * the rank is 190, so index 189 is read. An empty list gives NaN.
 */
function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  // A fraction of 0 would give index -1, so it is raised to the smallest value.
  return sorted[Math.max(0, index)] as number;
}

function summarise(latenciesMs: readonly number[]): string {
  // Sorts a copy, leaving the caller's order alone. The comparator is needed because the default
  // sort compares numbers as text and would put 10 before 9.
  const sorted = [...latenciesMs].sort((a, b) => a - b);
  const ms = (value: number) => value.toFixed(2);
  return `median ${ms(median(sorted))} ms, p95 ${ms(percentile(sorted, 0.95))} ms, p99 ${ms(percentile(sorted, 0.99))} ms, max ${ms(sorted[sorted.length - 1] ?? Number.NaN)} ms`;
}

/**
 * Settles on whichever comes first, the open or an error. Once the socket is open, a later error
 * that reaches this listener calls reject on a settled promise, which changes nothing.
 */
function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

function closeSocket(socket: WebSocket): Promise<void> {
  // A closed socket emits no further close event, so waiting for one here would never end.
  if (socket.readyState === socket.CLOSED) return Promise.resolve();
  return new Promise((resolve) => {
    socket.once('close', () => resolve());
    socket.close();
  });
}

type RelayProcess = {
  port: string;
  socketUrl(token: string): string;
  /**
   * cpuMs is the relay's CPU time since its process began, so the cost of one stretch is the
   * difference of two readings.
   */
  stats(): Promise<{ chatsDelivered: number; chatsHeld: number; dropped: Record<string, number>; failures: number; cpuMs: number }>;
  close(): Promise<void>;
};

/**
 * The script path is relative, so the bench must run from the repository root. The child's input
 * stays piped because closing it is the signal to stop.
 */
async function startRelayProcess(): Promise<RelayProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'bench/socket/relayServerMain.ts'], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production' },
  });
  // The relay prints its port only once it is listening, so the first line also means it is ready.
  // An exit before that line rejects; an exit afterwards finds the promise settled and has no
  // effect.
  const firstLine = await new Promise<string>((resolve, reject) => {
    if (child.stdout === null) return reject(new Error('the relay process has no output'));
    createInterface({ input: child.stdout }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the relay process exited ${code}`)));
  });
  const { port } = JSON.parse(firstLine) as { port: string };
  return {
    port,
    // The token is one path segment, so characters such as a slash must be encoded.
    socketUrl: (token) => `ws://127.0.0.1:${port}/power_order/${encodeURIComponent(token)}`,
    stats: async () => (await (await fetch(`http://127.0.0.1:${port}/bench/stats`)).json()) as Awaited<ReturnType<RelayProcess['stats']>>,
    // Ending the child's input makes the relay close its server and exit. The exit listener goes
    // on first, and a child that has already exited resolves at once because it will not emit exit
    // again.
    close: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.stdin?.end();
      }),
  };
}

async function relayCpuMs(port: string): Promise<number> {
  return ((await (await fetch(`http://127.0.0.1:${port}/bench/stats`)).json()) as { cpuMs: number }).cpuMs;
}

/** Starts the client processes, lets them go at once, and answers all their latencies. */
async function runClientProcesses(port: string, lines: number): Promise<{ latencies: number[]; seconds: number; relayCpuMs: number }> {
  // 100 orders over 4 processes make 25 each: 1 to 25, 26 to 50, 51 to 75 and 76 to 100. The cap
  // on the last order matters when the division leaves a remainder.
  const perProcess = Math.ceil(ORDERS / CLIENT_PROCESSES);
  const children = Array.from({ length: CLIENT_PROCESSES }, (_, index) => {
    const first = index * perProcess + 1;
    const last = Math.min(ORDERS, first + perProcess - 1);
    const child = spawn(process.execPath, ['--import', 'tsx', 'bench/socket/relayClientsMain.ts', port, String(first), String(last), String(lines)], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    // One reader per child serves both calls of nextLine. A second reader on the same stream could
    // miss text the first had already buffered.
    const output = child.stdout === null ? null : createInterface({ input: child.stdout });
    const nextLine = () =>
      new Promise<string>((resolve, reject) => {
        if (output === null) return reject(new Error('a client process has no output'));
        output.once('line', resolve);
        child.once('exit', (code) => reject(new Error(`a client process exited ${code}`)));
      });
    return { child, nextLine };
  });
  try {
    // Waits until every client process reports ready, so start-up time falls outside the measured
    // stretch.
    await Promise.all(children.map(async ({ nextLine }) => {
      if ((await nextLine()) !== 'ready') throw new Error('a client process did not get ready');
    }));
    // The result listeners are attached before any process is told to go, because readline does
    // not keep a line for a listener that comes later.
    const results = children.map(({ nextLine }) => nextLine());
    const cpuBefore = await relayCpuMs(port);
    // The clock starts after the CPU reading has come back, so that request is not part of the
    // elapsed time.
    const started = performance.now();
    for (const { child } of children) child.stdin?.write('go\n');
    // Each process answers with one line holding a JSON array of latencies; they are joined into
    // one list. The elapsed time therefore runs until the slowest process has answered.
    const latencies = (await Promise.all(results)).flatMap((line) => JSON.parse(line) as number[]);
    const seconds = (performance.now() - started) / 1000;
    return { latencies, seconds, relayCpuMs: (await relayCpuMs(port)) - cpuBefore };
  } finally {
    // Runs after a failure too, so no client process is left with its input open.
    for (const { child } of children) child.stdin?.end();
  }
}

export const socketRelay: Bench = {
  name: 'order socket relay',
  needs: [],
  async run() {
    const server = await startRelayProcess();
    // Filled as pairs connect, so the finally block can close those already open if a later one
    // fails.
    const sockets: WebSocket[] = [];
    // msgId → the moment it was sent and what to do when it arrives.
    const pending = new Map<string, { sentAt: number; arrived: (latencyMs: number) => void }>();

    try {
      const openStarted = performance.now();
      const pairs: Pair[] = await Promise.all(
        Array.from({ length: ORDERS }, async (_, index): Promise<Pair> => {
          const orderId = index + 1;
          const order = partiesOf(orderId);
          const [borrowerSocket, lenderSocket] = await Promise.all([
            open(server.socketUrl(tokenOf(order.borrowerId))),
            open(server.socketUrl(tokenOf(order.lenderId))),
          ]);
          // Both sockets of a pair are recorded together, once both are open.
          sockets.push(borrowerSocket, lenderSocket);
          return { orderId, borrower: { userId: order.borrowerId, socket: borrowerSocket }, lender: { userId: order.lenderId, socket: lenderSocket } };
        }),
      );
      const openMs = performance.now() - openStarted;

      for (const socket of sockets) {
        socket.on('message', (data) => {
          const message = JSON.parse(data.toString()) as { msgType?: unknown; msgId?: unknown };
          if (message.msgType !== 'CHAT' || typeof message.msgId !== 'string') return;
          // All sockets share the pending map, so a line is matched by its msgId, whichever socket
          // receives it. Other message types and unknown ids are ignored.
          const waiting = pending.get(message.msgId);
          if (waiting === undefined) return;
          // Removed before the promise resolves, so a second delivery of the same line is not
          // counted.
          pending.delete(message.msgId);
          waiting.arrived(performance.now() - waiting.sentAt);
        });
      }

      /** Sends one line across the pair and answers the time until the other side had it. */
      const relayOne = (pair: Pair, round: number): Promise<number> => {
        // Even rounds go from borrower to lender, odd ones back. As the round is also the pair's
        // index and 100 is even, a pair keeps its direction: rounds 0 and 100 both send from the
        // first pair's borrower.
        const [from, to] = round % 2 === 0 ? [pair.borrower, pair.lender] : [pair.lender, pair.borrower];
        const msgId = randomBytes(16).toString('hex').toUpperCase();
        return new Promise((resolve, reject) => {
          const timer = setTimeout(() => {
            // Dropping the entry means a line arriving after the timeout finds nothing to resolve.
            pending.delete(msgId);
            reject(new Error(`line ${msgId} of order ${pair.orderId} did not arrive within ${LINE_TIMEOUT_MS} ms`));
          }, LINE_TIMEOUT_MS);
          // Registered before the send so the arrival has an entry to find. The latency includes
          // building the JSON text.
          pending.set(msgId, {
            sentAt: performance.now(),
            arrived: (latencyMs) => {
              clearTimeout(timer);
              resolve(latencyMs);
            },
          });
          from.socket.send(
            JSON.stringify({ msgId, msgType: 'CHAT', powerOrderId: pair.orderId, toUser: to.userId, message: `第${round}条消息`, datetime: Date.now() }),
          );
        });
      };

      const pairAt = (index: number): Pair => pairs[index % pairs.length] as Pair;

      // Each line is awaited before the next is sent, so only one is in flight.
      for (let index = 0; index < WARM_UP_LINES; index += 1) await relayOne(pairAt(index), index);

      const sequential: number[] = [];
      for (let index = 0; index < SEQUENTIAL_LINES; index += 1) sequential.push(await relayOne(pairAt(index), index));

      // The phones of the next part live in client processes of their own.
      const socketCount = sockets.length;
      // splice empties the list as it hands the sockets over, so the finally block has none left
      // to close; the count was taken beforehand for the report.
      await Promise.all(sockets.splice(0).map(closeSocket));

      // Every pair keeps one line in flight: 100 lines under way at any moment,
      // from CLIENT_PROCESSES processes of 100 / CLIENT_PROCESSES pairs each.
      const { latencies: concurrent, seconds: concurrentSeconds, relayCpuMs: relayMs } = await runClientProcesses(server.port, LINES_PER_PAIR);
      // CPU time over elapsed time: 500 ms of CPU in one second gives 0.5, printed as 50%. It can
      // pass 100% because the reading covers all threads of the process.
      const serverBusy = relayMs / (concurrentSeconds * 1000);

      const stats = await server.stats();
      const droppedTotal = Object.values(stats.dropped).reduce((sum, count) => sum + count, 0);
      return [
        `${socketCount} sockets (${ORDERS} orders × 2 parties) open in ${openMs.toFixed(0)} ms`,
        `one line at a time (${SEQUENTIAL_LINES} lines): ${summarise(sequential)}`,
        `${ORDERS} pairs at once, one line in flight each (${concurrent.length} lines): ${summarise(concurrent)}  (goal: p99 <= 20 ms)`,
        `throughput at ${ORDERS} in flight: ${(concurrent.length / concurrentSeconds).toFixed(0)} lines/s (from ${CLIENT_PROCESSES} client processes); relay process CPU ${(serverBusy * 100).toFixed(0)}% of one core`,
        `relay counters: ${stats.chatsDelivered} delivered, ${stats.chatsHeld} held, ${droppedTotal} dropped, ${stats.failures} failures`,
      ];
    } finally {
      // Sockets are closed before the relay is told to stop, on success and failure alike.
      pending.clear();
      await Promise.all(sockets.map(closeSocket));
      await server.close();
    }
  },
};
