import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import type { Duplex } from 'node:stream';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { WorkLimitReached } from '../db/workLimit';
import { corsOptions } from '../http/corsOptions';
import type { ApiContext } from './ApiContext';
import { authenticate, readToken } from './auth';
import { BadJsonError } from './BadJsonError';
import { API_CODE, API_MESSAGE } from './codes';
import { fail, type ServedEnvelope } from './envelope';
import type { ApiRoute } from './route';

const BODY_LIMIT_BYTES = 1024 * 1024;
// Socket messages are small JSON records (a chat line at most).
const SOCKET_MESSAGE_LIMIT_BYTES = 64 * 1024;

// Methods a client might try on a known path; each gets "请求方法不支持" where
// the path does not serve it. OPTIONS stays with the CORS preflight.
const OTHER_METHODS = ['GET', 'POST', 'DELETE', 'PUT', 'PATCH'] as const;

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).code === 'string';
}

/** The envelope for a failure that happened before or inside a handler. */
function envelopeForError(error: unknown, context: ApiContext, request: FastifyRequest): ServedEnvelope<null> {
  if (error instanceof BadJsonError) return fail(API_CODE.INVALID_PARAMS, API_MESSAGE.INVALID_JSON);
  if (error instanceof WorkLimitReached) return fail(API_CODE.BUSY, API_MESSAGE.BUSY);
  if (isFastifyError(error)) {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return fail(API_CODE.INVALID_PARAMS, API_MESSAGE.BODY_TOO_LARGE);
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return fail(API_CODE.INVALID_PARAMS, API_MESSAGE.NOT_JSON);
    if (error.code.startsWith('FST_ERR_CTP_') || (error.statusCode !== undefined && error.statusCode < 500)) {
      return fail(API_CODE.INVALID_PARAMS, API_MESSAGE.INVALID_PARAMS);
    }
  }
  context.logError(`${request.method} ${request.url} failed`, error);
  return fail(API_CODE.SYSTEM_ERROR, API_MESSAGE.SYSTEM_ERROR);
}

/**
 * The answer to a request Node could not even read (headers over the size
 * limit, a broken request line): the envelope like any other refusal, written
 * straight to the connection, which is closed after it.
 */
function answerUnreadableRequest(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const message = error.code === 'HPE_HEADER_OVERFLOW' ? API_MESSAGE.HEADERS_TOO_LARGE : API_MESSAGE.BAD_REQUEST;
  const body = JSON.stringify(fail(API_CODE.INVALID_PARAMS, message));
  socket.end(
    [
      'HTTP/1.1 200 OK',
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Connection: close',
      '',
      body,
    ].join('\r\n'),
  );
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? request.url;
}

/** Routes outside the envelope (the sockets, the WeChat sandbox), each registered in a scope of its own. */
export type ApiExtension = (app: FastifyInstance) => Promise<void>;

/**
 * The API listener: CORS for the web app, JSON bodies (an empty body counts as
 * none), the login check and an envelope for every outcome; besides, the
 * sockets and sandboxes given as extensions.
 */
export async function createApiApp(
  context: ApiContext,
  routes: readonly ApiRoute[],
  extensions: readonly ApiExtension[] = [],
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    // Browsers and fetch keep connections open; closing must not wait for them.
    forceCloseConnections: true,
    clientErrorHandler: answerUnreadableRequest,
    // A malformed address ("/%zz") is answered before any route is found.
    // Fastify types this hook generically over every route's reply schema,
    // which no plain envelope satisfies; the objects are the usual ones.
    frameworkErrors: (error, request, reply) => {
      const raw: FastifyReply = reply as unknown as FastifyReply;
      void raw.code(200).send(envelopeForError(error, context, request as unknown as FastifyRequest));
      // A socket upgrade to a malformed address never reaches a route; close its
      // connection once answered, or the listener could never finish closing.
      if (request.headers.upgrade !== undefined) request.raw.socket.destroySoon();
    },
  });

  await app.register(cors, corsOptions(context.allowOrigin, ['GET', 'POST', 'DELETE'], ['Content-Type', 'Authorization']));
  // Before any route, so that an upgrade to a path without a socket is closed rather than left hanging.
  await app.register(websocket, { options: { maxPayload: SOCKET_MESSAGE_LIMIT_BYTES } });

  // JSON only: the client sends "Content-Type: application/json" on every
  // request, also on a POST that has no fields and so no body.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BadJsonError('the body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error, request, reply) => {
    void reply.code(200).send(envelopeForError(error, context, request));
  });

  app.setNotFoundHandler((request, reply) => {
    void reply.code(200).send(fail(API_CODE.NOT_FOUND, `${API_MESSAGE.NOT_FOUND}：${request.method} ${pathOf(request)}`));
  });

  for (const extension of extensions) await app.register(extension);

  const methodsByUrl = new Map<string, Set<string>>();
  for (const route of routes) {
    const methods = methodsByUrl.get(route.url) ?? new Set<string>();
    methods.add(route.method);
    methodsByUrl.set(route.url, methods);
    app.route({
      method: route.method,
      url: route.url,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const token = readToken(request);
        const envelope = await route.run({
          rawInput: route.method === 'GET' ? request.query : request.body,
          rawParams: request.params,
          user: authenticate(context.db, context.clock, token),
          token,
          request,
        });
        return reply.code(200).send(envelope);
      },
    });
  }

  for (const [url, methods] of methodsByUrl) {
    const others: string[] = OTHER_METHODS.filter((method) => !methods.has(method));
    if (!methods.has('GET')) others.push('HEAD');
    app.route({
      method: others,
      url,
      handler: async (request, reply) =>
        reply
          .code(200)
          .send(fail(API_CODE.METHOD_NOT_ALLOWED, `${API_MESSAGE.METHOD_NOT_ALLOWED}：${request.method} ${pathOf(request)}`)),
    });
  }

  return app;
}
