import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { API_CODE } from '../api/codes';
import { fail } from '../api/envelope';
import { createOrderRelay, emptyOrderSocketStats, type OrderRelay, type OrderSocketStats } from './createOrderRelay';
import type { OrderSocketDeps } from './OrderSocketDeps';

// A wildcard rather than a ":token" placeholder: the router answers a
// placeholder longer than 100 characters with a 414 of its own, which leaves
// the upgraded connection open and the listener unable to close. Every token,
// however long, gets the same close as any other bad one.
const ORDER_SOCKET_PATH = '/power_order/*';
// Tokens are 43 characters; a longer one is not worth asking the database about.
const MAX_TOKEN_LENGTH = 256;
// The API listener's limit for its sockets, for an app that has none yet.
// Larger frames end the connection (1009) in the WebSocket library itself.
const SOCKET_MESSAGE_LIMIT_BYTES = 64 * 1024;

const paramsSchema = z.object({ '*': z.string().max(MAX_TOKEN_LENGTH) });

// Every relay of the process, so that the reset hook and the debug figures
// need no handle; a relay leaves when its app closes.
const liveRelays = new Set<OrderRelay>();

/**
 * Adds the order socket, `/power_order/<login token>`, to the app, and
 * answers its relay. Registers @fastify/websocket only when the app (or a
 * scope above it) has not: a second registration would answer every upgrade
 * twice.
 */
export async function registerOrderSocket(app: FastifyInstance, deps: OrderSocketDeps): Promise<OrderRelay> {
  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, { options: { maxPayload: SOCKET_MESSAGE_LIMIT_BYTES } });
  }
  const relay = createOrderRelay(deps);
  liveRelays.add(relay);
  app.addHook('onClose', async () => {
    liveRelays.delete(relay);
  });

  app.route({
    method: 'GET',
    url: ORDER_SOCKET_PATH,
    // The path carries the login token, so nothing about this route is logged:
    // Fastify's request lines would quote the address.
    logLevel: 'silent',
    // The token alone admits a socket; the origin rule keeps pages of other
    // sites out even when a token has leaked to one.
    preValidation: async (request, reply) => {
      const origin = request.headers.origin;
      if (origin !== undefined && deps.allowOrigin !== undefined && !deps.allowOrigin(origin)) await reply.code(403).send();
    },
    handler: async (_request, reply) => reply.code(200).send(fail(API_CODE.NOT_FOUND, '订单通道只接受WebSocket连接')),
    wsHandler: (socket, request) => {
      const params = paramsSchema.safeParse(request.params);
      // An empty token names no user, so a bad path ends like an unknown token.
      relay.accept(socket, params.success ? params.data['*'] : '');
    },
  });
  return relay;
}

/** Closes every order socket and forgets what they held: the reset to the seed. */
export function resetOrderSocket(): void {
  for (const relay of liveRelays) relay.reset();
}

/** Debug figures of every relay in the process, added up. */
export function orderSocketStats(): OrderSocketStats {
  const total = emptyOrderSocketStats();
  for (const relay of liveRelays) {
    const stats = relay.stats();
    for (const key of Object.keys(total) as Array<keyof OrderSocketStats>) {
      if (key !== 'dropped') total[key] += stats[key];
    }
    for (const reason of Object.keys(total.dropped) as Array<keyof OrderSocketStats['dropped']>) {
      total.dropped[reason] += stats.dropped[reason];
    }
  }
  return total;
}
