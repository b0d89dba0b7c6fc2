import '@fastify/websocket';
import type { FastifyInstance } from 'fastify';

import { API_CODE } from '../api/codes';
import { fail } from '../api/envelope';
import type { PushChannel } from './pushChannel';

const PUSH_CHANNEL_PATH = '/push/channel';

/**
 * The push channel's socket on the API listener. Browsers send their page's
 * origin with the upgrade; only the pages the API lets in may listen, so that
 * a page from elsewhere cannot read a user's notifications. Programs (tests)
 * send no origin.
 */
export function pushChannelRoute(channel: PushChannel, allowOrigin: (origin: string) => boolean) {
  return async (app: FastifyInstance): Promise<void> => {
    app.route({
      method: 'GET',
      url: PUSH_CHANNEL_PATH,
      preValidation: async (request, reply) => {
        const origin = request.headers.origin;
        if (origin !== undefined && !allowOrigin(origin)) await reply.code(403).send();
      },
      handler: async (_request, reply) => reply.code(200).send(fail(API_CODE.NOT_FOUND, '推送通道只接受WebSocket连接')),
      wsHandler: (socket) => channel.accept(socket),
    });
  };
}
