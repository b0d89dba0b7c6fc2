import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const NO_BUILD_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>Navrel充 devserver</title></head>
<body style="font-family: sans-serif; margin: 3em;">
<h1>No web build yet</h1>
<p>The folder <code>{{root}}</code> holds no <code>index.html</code>.</p>
<p>Run <code>npm run build:web</code>, then reload this page.</p>
</body>
</html>
`;

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** What the build holds: scripts, styles, source maps, pictures, fonts and the page's own files. */
const FILE_ENDING = /\.(?:js|mjs|css|map|json|html?|txt|webmanifest|ico|png|jpe?g|gif|svg|webp|avif|ttf|otf|woff2?|wasm)$/i;

/**
 * The last part of a path ends like a file of the build (a script, a
 * picture): a missing one is missing. Any other path is an app address, even
 * with a dot in it (/main/store/detail/1.5), and the app says what it makes of it.
 */
function looksLikeFile(path: string): boolean {
  const last = path.split('/').pop() ?? '';
  return FILE_ENDING.test(last);
}

/**
 * Serves the exported web build. Screen addresses such as /main/store/detail/5
 * have no file of their own and get index.html, where the app's linking picks
 * the screen; a missing build gets a page that says how to make one.
 */
export async function createWebApp(options: { webRoot: string }): Promise<FastifyInstance> {
  const root = resolve(options.webRoot);
  const index = join(root, 'index.html');
  const app = Fastify({ logger: false, forceCloseConnections: true });

  // Each new build must show at once; nothing is kept by the browser.
  const noCache = { 'Cache-Control': 'no-cache' };

  // Registered also when the folder is missing, so that a build made while
  // the server runs is served without a restart.
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    redirect: false,
    cacheControl: false,
    suppressWarning: true,
    setHeaders: (reply) => {
      void reply.header('Cache-Control', 'no-cache');
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if ((request.method === 'GET' || request.method === 'HEAD') && !looksLikeFile(path)) {
      if (existsSync(index)) return reply.headers(noCache).sendFile('index.html');
      return reply
        .code(503)
        .headers(noCache)
        .type('text/html; charset=utf-8')
        .send(NO_BUILD_PAGE.replace('{{root}}', escapeHtml(root)));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
