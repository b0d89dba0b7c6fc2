// A share of the relay benchmark's phones in a process of its own: both
// parties of some orders, each pair keeping one chat line in flight. Spread
// over a few such processes, the clients' own work does not queue the lines
// the relay is measured on. Arguments: port, first order, last order, lines
// per pair. It prints "ready" once its sockets are open, starts on a line on
// its input, and prints its latencies in milliseconds as one JSON line.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import WebSocket from 'ws';

import { tokenOf } from '../../devserver/orderSocket/testing/fakeOrderWorld';
import { partiesOf } from './relayOrders';

// One line that never arrives must not hold the run: past this, it fails.
const LINE_TIMEOUT_MS = 10_000;

type Party = { userId: number; socket: WebSocket };

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

async function main(): Promise<void> {
  const [port, first, last, lines] = process.argv.slice(2).map(Number);
  if (port === undefined || first === undefined || last === undefined || lines === undefined) throw new Error('usage: port first last lines');
  const url = (userId: number) => `ws://127.0.0.1:${port}/power_order/${encodeURIComponent(tokenOf(userId))}`;
  const pending = new Map<string, { sentAt: number; arrived: (ms: number) => void }>();
  const pairs: { orderId: number; borrower: Party; lender: Party }[] = [];
  for (let orderId = first; orderId <= last; orderId += 1) {
    const { borrowerId, lenderId } = partiesOf(orderId);
    const [b, l] = await Promise.all([open(url(borrowerId)), open(url(lenderId))]);
    pairs.push({ orderId, borrower: { userId: borrowerId, socket: b }, lender: { userId: lenderId, socket: l } });
  }
  for (const { borrower, lender } of pairs) {
    for (const socket of [borrower.socket, lender.socket]) {
      socket.on('message', (data) => {
        const message = JSON.parse(data.toString()) as { msgType?: unknown; msgId?: unknown };
        if (message.msgType !== 'CHAT' || typeof message.msgId !== 'string') return;
        const waiting = pending.get(message.msgId);
        if (waiting === undefined) return;
        pending.delete(message.msgId);
        waiting.arrived(performance.now() - waiting.sentAt);
      });
    }
  }
  process.stdout.write('ready\n');
  await new Promise((resolve) => createInterface({ input: process.stdin }).once('line', resolve));

  const latencies: number[] = [];
  await Promise.all(
    pairs.map(async (pair) => {
      for (let round = 0; round < lines; round += 1) {
        const [from, to] = round % 2 === 0 ? [pair.borrower, pair.lender] : [pair.lender, pair.borrower];
        const msgId = randomBytes(16).toString('hex').toUpperCase();
        latencies.push(
          await new Promise<number>((resolve, reject) => {
            const timer = setTimeout(() => reject(new Error(`line ${msgId} of order ${pair.orderId} did not arrive`)), LINE_TIMEOUT_MS);
            pending.set(msgId, {
              sentAt: performance.now(),
              arrived: (ms) => {
                clearTimeout(timer);
                resolve(ms);
              },
            });
            from.socket.send(JSON.stringify({ msgId, msgType: 'CHAT', powerOrderId: pair.orderId, toUser: to.userId, message: `第${round}条消息`, datetime: Date.now() }));
          }),
        );
      }
    }),
  );
  process.stdout.write(`${JSON.stringify(latencies)}\n`);
  for (const { borrower, lender } of pairs) {
    borrower.socket.close();
    lender.socket.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
