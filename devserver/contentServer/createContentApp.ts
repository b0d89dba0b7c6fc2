import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { corsOptions } from '../http/corsOptions';
import { registerPictureRoute } from '../pictures/pictureRoute';
import { invitationPage, readInvitationCode } from './invitationPage';

/** The folder of the content server's pages and files. */
const CONTENT_ROOT = join(import.meta.dirname, '..', 'content');

/** Leaflet's browser files, which the map page loads from this listener rather than from a CDN. */
const LEAFLET_DIST = join(dirname(createRequire(import.meta.url).resolve('leaflet/package.json')), 'dist');

/**
 * The maker's content server: the system settings file, the map page, the
 * download page, the invitation page, and the pictures of the mall and the
 * seeded users, drawn on request.
 */
export async function createContentApp(options: {
  allowOrigin: (origin: string) => boolean;
  root?: string;
  /** Threads that draw the pictures; 0 draws them on the event loop. */
  pictureThreads?: number;
}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(cors, corsOptions(options.allowOrigin, ['GET']));
  await app.register(fastifyStatic, { root: options.root ?? CONTENT_ROOT, index: ['index.html'], cacheControl: false });
  await app.register(fastifyStatic, { root: LEAFLET_DIST, prefix: '/vendor/leaflet/', decorateReply: false, cacheControl: false });
  registerPictureRoute(app, { threads: options.pictureThreads });
  // Drawn here rather than kept as a file, because it shows the code from the address.
  app.get('/app/tolvaneShare/index.html', (request, reply) =>
    reply.type('text/html; charset=utf-8').send(invitationPage(readInvitationCode(request.query), '/download/')),
  );
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found'));
  return app;
}
