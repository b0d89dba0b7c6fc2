import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AddressInfo } from 'node:net';

import type { OrderRelay } from '../createOrderRelay';
import type { OrderSocketDeps } from '../OrderSocketDeps';
import { registerOrderSocket } from '../registerOrderSocket';

export type RelayServer = {
  app: FastifyInstance;
  relay: OrderRelay;
  /** "http://127.0.0.1:<port>" */
  httpUrl: string;
  /** The socket address for a token, escaped as a path segment. */
  socketUrl(token: string): string;
  close(): Promise<void>;
};

/**
 * A Fastify instance on a free loopback port with only the order socket, in
 * a scope of its own as the API listener registers it. `prepare` runs on the
 * root before that (registering @fastify/websocket there, for one).
 */
export async function startRelayServer(
  deps: OrderSocketDeps,
  prepare: (app: FastifyInstance) => Promise<void> = async () => undefined,
  logger: FastifyServerOptions['logger'] = false,
): Promise<RelayServer> {
  const app = Fastify({ logger, forceCloseConnections: true });
  await prepare(app);
  let relay: OrderRelay | undefined;
  await app.register(async (scope) => {
    relay = await registerOrderSocket(scope, deps);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  if (relay === undefined) throw new Error('the order socket was not registered');
  const { port } = app.server.address() as AddressInfo;
  const httpUrl = `http://127.0.0.1:${port}`;
  return {
    app,
    relay,
    httpUrl,
    socketUrl: (token) => `ws://127.0.0.1:${port}/power_order/${encodeURIComponent(token)}`,
    close: () => app.close(),
  };
}
