// How long a chat line takes through the order socket, from one party's
// socket to the other's, with 100 running orders connected at once. Its own
// Fastify instance on loopback with in-memory orders, so the figures are the
// relay's and the WebSocket library's, not the database's. The 200 client
// sockets share the process with the server, so the figures under load
// include the clients' own work on the same event loop.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';

import { addUser, createFakeOrderWorld, tokenOf } from '../devserver/orderSocket/testing/fakeOrderWorld';
import { startRelayServer } from '../devserver/orderSocket/testing/startRelayServer';
import type { Bench } from './Bench';
import { median } from './stats';

const ORDERS = 100;
const WARM_UP_LINES = 200;
const SEQUENTIAL_LINES = 200;
const LINES_PER_PAIR = 20;
// One line that never arrives must not hold the run: past this, it fails.
const LINE_TIMEOUT_MS = 10_000;

type Pair = { orderId: number; borrower: Party; lender: Party };
type Party = { userId: number; socket: WebSocket };

function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return sorted[Math.max(0, index)] as number;
}

function summarise(latenciesMs: readonly number[]): string {
  const sorted = [...latenciesMs].sort((a, b) => a - b);
  const ms = (value: number) => value.toFixed(2);
  return `median ${ms(median(sorted))} ms, p95 ${ms(percentile(sorted, 0.95))} ms, p99 ${ms(percentile(sorted, 0.99))} ms, max ${ms(sorted[sorted.length - 1] ?? Number.NaN)} ms`;
}

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

function closeSocket(socket: WebSocket): Promise<void> {
  if (socket.readyState === socket.CLOSED) return Promise.resolve();
  return new Promise((resolve) => {
    socket.once('close', () => resolve());
    socket.close();
  });
}

export const socketRelay: Bench = {
  name: 'order socket relay',
  needs: [],
  async run() {
    const world = createFakeOrderWorld(Date.now());
    for (let index = 1; index <= ORDERS; index += 1) {
      const borrowerId = 2 * index - 1;
      const lenderId = 2 * index;
      addUser(world, borrowerId);
      addUser(world, lenderId);
      world.orders.set(index, { borrowerId, lenderId, status: 'IN_USE' });
    }
    const server = await startRelayServer(world.deps);
    const sockets: WebSocket[] = [];
    // msgId → the moment it was sent and what to do when it arrives.
    const pending = new Map<string, { sentAt: number; arrived: (latencyMs: number) => void }>();

    try {
      const openStarted = performance.now();
      const pairs: Pair[] = await Promise.all(
        Array.from({ length: ORDERS }, async (_, index): Promise<Pair> => {
          const orderId = index + 1;
          const order = world.orders.get(orderId);
          if (order === undefined) throw new Error(`order ${orderId} is missing`);
          const [borrowerSocket, lenderSocket] = await Promise.all([
            open(server.socketUrl(tokenOf(order.borrowerId))),
            open(server.socketUrl(tokenOf(order.lenderId))),
          ]);
          sockets.push(borrowerSocket, lenderSocket);
          return { orderId, borrower: { userId: order.borrowerId, socket: borrowerSocket }, lender: { userId: order.lenderId, socket: lenderSocket } };
        }),
      );
      const openMs = performance.now() - openStarted;

      for (const socket of sockets) {
        socket.on('message', (data) => {
          const message = JSON.parse(data.toString()) as { msgType?: unknown; msgId?: unknown };
          if (message.msgType !== 'CHAT' || typeof message.msgId !== 'string') return;
          const waiting = pending.get(message.msgId);
          if (waiting === undefined) return;
          pending.delete(message.msgId);
          waiting.arrived(performance.now() - waiting.sentAt);
        });
      }

      /** Sends one line across the pair and answers the time until the other side had it. */
      const relayOne = (pair: Pair, round: number): Promise<number> => {
        const [from, to] = round % 2 === 0 ? [pair.borrower, pair.lender] : [pair.lender, pair.borrower];
        const msgId = randomBytes(16).toString('hex').toUpperCase();
        return new Promise((resolve, reject) => {
          const timer = setTimeout(() => {
            pending.delete(msgId);
            reject(new Error(`line ${msgId} of order ${pair.orderId} did not arrive within ${LINE_TIMEOUT_MS} ms`));
          }, LINE_TIMEOUT_MS);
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

      for (let index = 0; index < WARM_UP_LINES; index += 1) await relayOne(pairAt(index), index);

      const sequential: number[] = [];
      for (let index = 0; index < SEQUENTIAL_LINES; index += 1) sequential.push(await relayOne(pairAt(index), index));

      // Every pair keeps one line in flight: 100 lines under way at any moment.
      const concurrent: number[] = [];
      const concurrentStarted = performance.now();
      await Promise.all(
        pairs.map(async (pair) => {
          for (let round = 0; round < LINES_PER_PAIR; round += 1) concurrent.push(await relayOne(pair, round));
        }),
      );
      const concurrentSeconds = (performance.now() - concurrentStarted) / 1000;

      const stats = server.relay.stats();
      const droppedTotal = Object.values(stats.dropped).reduce((sum, count) => sum + count, 0);
      return [
        `${sockets.length} sockets (${ORDERS} orders × 2 parties) open in ${openMs.toFixed(0)} ms`,
        `one line at a time (${SEQUENTIAL_LINES} lines): ${summarise(sequential)}`,
        `${ORDERS} pairs at once, one line in flight each (${concurrent.length} lines): ${summarise(concurrent)}`,
        `throughput at ${ORDERS} in flight: ${(concurrent.length / concurrentSeconds).toFixed(0)} lines/s`,
        `relay counters: ${stats.chatsDelivered} delivered, ${stats.chatsHeld} held, ${droppedTotal} dropped, ${stats.failures} failures`,
      ];
    } finally {
      pending.clear();
      await Promise.all(sockets.map(closeSocket));
      await server.close();
    }
  },
};
