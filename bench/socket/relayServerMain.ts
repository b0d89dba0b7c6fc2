// The order socket relay alone in its own process, for the relay benchmark:
// 100 running orders in memory, a free loopback port, and the relay's
// counters at GET /bench/stats. It prints its port as one JSON line and runs
// until its parent closes its input.
import { addUser, createFakeOrderWorld } from '../../devserver/orderSocket/testing/fakeOrderWorld';
import { startRelayServer, type RelayServer } from '../../devserver/orderSocket/testing/startRelayServer';
import { partiesOf, RELAY_ORDERS } from './relayOrders';

async function main(): Promise<void> {
  const world = createFakeOrderWorld(Date.now());
  for (let orderId = 1; orderId <= RELAY_ORDERS; orderId += 1) {
    const { borrowerId, lenderId } = partiesOf(orderId);
    addUser(world, borrowerId);
    addUser(world, lenderId);
    world.orders.set(orderId, { borrowerId, lenderId, status: 'IN_USE' });
  }
  const started: { server?: RelayServer } = {};
  const server = await startRelayServer(world.deps, async (app) => {
    app.get('/bench/stats', async () => {
      const cpu = process.cpuUsage();
      return { ...started.server?.relay.stats(), cpuMs: (cpu.user + cpu.system) / 1000 };
    });
  });
  started.server = server;
  process.stdout.write(`${JSON.stringify({ port: new URL(server.httpUrl).port })}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
