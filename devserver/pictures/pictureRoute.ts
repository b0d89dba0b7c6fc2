import type { FastifyInstance } from 'fastify';

import { pictureKindOf } from './drawPicture';
import { createPicturePool, PoolBusy } from './picturePool';

/** Where the content server serves the mall's pictures; the catalogue stores bare names. */
export const MALL_PICTURE_PATH = '/mall/pictures/';

/** Where it serves the seeded users' head pictures and place photos. */
export const PEOPLE_PICTURE_PATH = '/people/pictures/';

// Enough for every picture of the seeded catalogue and people; a PNG is a few dozen KB.
const CACHE_LIMIT = 1200;

/** Threads that draw pictures; two keep up with a page of them without taking the machine. */
const DRAWING_THREADS = 2;

/**
 * Serves the drawn pictures, each drawn once on a drawing thread and then kept
 * (a bounded number of them). `threads` 0 draws on the event loop instead.
 */
export function registerPictureRoute(app: FastifyInstance, options: { threads?: number } = {}): void {
  const pool = createPicturePool({ threads: options.threads ?? DRAWING_THREADS });
  const cache = new Map<string, Buffer>();
  app.addHook('onClose', () => pool.close());

  const serve = (prefix: string, kinds: ReadonlySet<string>) =>
    app.get<{ Params: { name: string } }>(`${prefix}:name`, async (request, reply) => {
      const { name } = request.params;
      const kind = pictureKindOf(name);
      if (kind === null || !kinds.has(kind)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      let picture = cache.get(name);
      if (picture === undefined) {
        let drawn: Buffer | null;
        try {
          drawn = await pool.draw(name);
        } catch (error) {
          if (!(error instanceof PoolBusy)) throw error;
          return reply.code(503).header('Retry-After', '1').type('text/plain; charset=utf-8').send('Busy drawing, ask again');
        }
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

  serve(MALL_PICTURE_PATH, new Set(['product', 'detail', 'class', 'banner', 'sku']));
  serve(PEOPLE_PICTURE_PATH, new Set(['avatar', 'place']));
}
