import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { corsOptions } from '../http/corsOptions';
import { DEV_AMAP_KEY, ILLEGAL_REQUEST, INVALID_USER_KEY, UNKNOWN_ERROR } from './amapReply';
import type { AmapRoute } from './AmapRoute';
import { amapRoutes } from './amapRoutes';

function keyOf(request: FastifyRequest): unknown {
  const query = request.query;
  return typeof query === 'object' && query !== null ? (query as Record<string, unknown>).key : undefined;
}

/**
 * The stand-in for AMap's web service. Every request must carry the
 * development key as `key`, as AMap requires a key of the account.
 */
export async function createAmapApp(options: {
  allowOrigin: (origin: string) => boolean;
  logError: (message: string, error: unknown) => void;
  /** The four paths the client calls when not given. */
  routes?: readonly AmapRoute[];
  key?: string;
}): Promise<FastifyInstance> {
  const key = options.key ?? DEV_AMAP_KEY;
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // The client sends "Content-Type: application/json" on its GETs, so browsers ask first.
  await app.register(cors, corsOptions(options.allowOrigin, ['GET'], ['Content-Type']));

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    if (keyOf(request) !== key) return reply.code(200).send(INVALID_USER_KEY);
  });

  for (const route of options.routes ?? amapRoutes()) app.get(route.url, route.handler);

  app.setNotFoundHandler((_request, reply) => reply.code(200).send(ILLEGAL_REQUEST));
  app.setErrorHandler((error, request, reply) => {
    options.logError(`${request.method} ${request.url} failed`, error);
    return reply.code(200).send(UNKNOWN_ERROR);
  });
  return app;
}
