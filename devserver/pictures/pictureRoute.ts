import type { FastifyInstance, FastifyReply } from 'fastify';

import { PICTURE_WIDTH_PARAM, PICTURE_WIDTHS } from '../../src/api/models/pictureWidths';
import { pictureKindOf, pictureSizeOf } from './drawPicture';
import { createPictureCache } from './pictureCache';
import { createPicturePool, PoolBusy } from './picturePool';

/** Where the content server serves the mall's pictures; the catalogue stores bare names. */
export const MALL_PICTURE_PATH = '/mall/pictures/';

/** Where it serves the seeded users' head pictures and place photos. */
export const PEOPLE_PICTURE_PATH = '/people/pictures/';

// Every picture of the seeded catalogue and people at a few widths; a full-size PNG is a few dozen KB.
const CACHE_LIMIT_BYTES = 64 * 1024 * 1024;

/** Threads that draw pictures; two keep up with a page of them without taking the machine. */
const DRAWING_THREADS = 2;

const WIDTH_TEXT = /^[1-9][0-9]{0,3}$/;

/**
 * The width a picture's address asks for: none (its own size), one of the
 * widths the server draws, or a text saying what is wrong with the ask.
 */
export function askedWidth(query: unknown): { width: number | null } | { problem: string } {
  const value = typeof query === 'object' && query !== null ? (query as Record<string, unknown>)[PICTURE_WIDTH_PARAM] : undefined;
  if (value === undefined) return { width: null };
  const allowed = `one of ${PICTURE_WIDTHS.join(', ')}`;
  if (typeof value !== 'string') return { problem: `Ask for one picture width (${PICTURE_WIDTH_PARAM}=), ${allowed}` };
  const width = WIDTH_TEXT.test(value) ? Number(value) : Number.NaN;
  if (!PICTURE_WIDTHS.includes(width)) return { problem: `Pictures are drawn ${allowed} pixels wide, not "${value.slice(0, 16)}"` };
  return { width };
}

const plain = (reply: FastifyReply, status: number, text: string) => reply.code(status).type('text/plain; charset=utf-8').send(text);

/**
 * Serves the drawn pictures, at their own size or, with `?w=`, scaled down to
 * one of a few widths, so that a phone loads and decodes no more than it
 * draws. Each is drawn once on a drawing thread and then kept (up to a total
 * size). `threads` 0 draws on the event loop instead.
 */
export function registerPictureRoute(app: FastifyInstance, options: { threads?: number } = {}): void {
  const pool = createPicturePool({ threads: options.threads ?? DRAWING_THREADS });
  const cache = createPictureCache(CACHE_LIMIT_BYTES);
  app.addHook('onClose', () => pool.close());

  const serve = (prefix: string, kinds: ReadonlySet<string>) =>
    app.get<{ Params: { name: string } }>(`${prefix}:name`, async (request, reply) => {
      const { name } = request.params;
      const kind = pictureKindOf(name);
      if (kind === null || !kinds.has(kind)) return plain(reply, 404, 'Not found');
      const asked = askedWidth(request.query);
      if ('problem' in asked) return plain(reply, 400, asked.problem);
      // A picture is never drawn larger than its own size: a wider ask gets that.
      const width = asked.width === null || asked.width >= pictureSizeOf(kind).width ? undefined : asked.width;
      const key = width === undefined ? name : `${name}@${width}`;
      let picture = cache.get(key);
      if (picture === undefined) {
        let drawn: Buffer | null;
        try {
          drawn = await pool.draw(name, width);
        } catch (error) {
          if (!(error instanceof PoolBusy)) throw error;
          return plain(reply.header('Retry-After', '1'), 503, 'Busy drawing, ask again');
        }
        if (drawn === null) return plain(reply, 404, 'Not found');
        picture = drawn;
        cache.set(key, picture);
      }
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
    });

  serve(MALL_PICTURE_PATH, new Set(['product', 'detail', 'class', 'banner', 'sku']));
  serve(PEOPLE_PICTURE_PATH, new Set(['avatar', 'place']));
}
