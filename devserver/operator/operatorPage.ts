import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The operator page of the development server: a plain page on the API
// listener (so its calls to the `/dev` helpers are same-origin), whose script
// and style are files of their own, under a policy that runs nothing else.

export const OPERATOR_PAGE_PATH = '/dev/operator';

const PAGE_FOLDER = join(import.meta.dirname, 'page');

/** Nothing inline, nothing from elsewhere: the page's own script and style, and calls back to this listener. */
export const OPERATOR_PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const FILES = [
  { path: OPERATOR_PAGE_PATH, file: 'operator.html', type: 'text/html; charset=utf-8' },
  { path: `${OPERATOR_PAGE_PATH}/operator.js`, file: 'operator.js', type: 'text/javascript; charset=utf-8' },
  { path: `${OPERATOR_PAGE_PATH}/operator.css`, file: 'operator.css', type: 'text/css; charset=utf-8' },
] as const;

/** Registers the page; the server does so only in development. */
export async function operatorPage(app: FastifyInstance): Promise<void> {
  for (const { path, file, type } of FILES) {
    const body = readFileSync(join(PAGE_FOLDER, file));
    app.get(path, (_request, reply) =>
      reply
        .type(type)
        .headers({
          'Content-Security-Policy': OPERATOR_PAGE_POLICY,
          'X-Content-Type-Options': 'nosniff',
          'Referrer-Policy': 'no-referrer',
          'Cache-Control': 'no-cache',
        })
        .send(body),
    );
  }
}
