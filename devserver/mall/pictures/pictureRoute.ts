import type { FastifyInstance } from 'fastify';

import { drawPicture } from './drawPicture';

/** Where the content server serves the mall's pictures; the catalogue stores bare names. */
export const MALL_PICTURE_PATH = '/mall/pictures/';

const CACHE_LIMIT = 400;

/** Serves the drawn pictures of the mall, each drawn once and then kept (a bounded number of them). */
export function registerPictureRoute(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>(`${MALL_PICTURE_PATH}:name`, async (request, reply) => {
    const { name } = request.params;
    let picture = cache.get(name);
    if (picture === undefined) {
      const drawn = drawPicture(name);
      if (drawn === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      picture = drawn;
      if (cache.size >= CACHE_LIMIT) {
        const oldest = cache.keys().next().value;
        if (oldest !== undefined) cache.delete(oldest);
      }
      cache.set(name, picture);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
}
