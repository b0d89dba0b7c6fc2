import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import type { Clock } from '../clock';
import { corsOptions } from '../http/corsOptions';
import { isSafeObjectKey, sniffContentType, type ObjectStore } from './objectStore';
import type { UploadFields, UploadSigner } from './uploadGrant';

export type StorageContext = {
  signer: UploadSigner;
  store: ObjectStore;
  clock: Clock;
  /** Largest file any grant allows; bigger bodies are cut off while they stream in. */
  uploadMaxBytes: number;
  allowOrigin: (origin: string) => boolean;
  logError: (message: string, error: unknown) => void;
};

const FIELD_NAMES = ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'expire'] as const;

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

// Errors in the object storage's own XML form; the client only looks at the status.
function sendError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${escapeXml(message)}</Message></Error>\n`);
}

function statusOf(error: unknown): number {
  const status = typeof error === 'object' && error !== null ? (error as { statusCode?: unknown }).statusCode : undefined;
  return typeof status === 'number' ? status : 500;
}

type Upload =
  | { kind: 'stored'; key: string; status: string | undefined }
  | { kind: 'refused'; status: number; code: string; message: string };

/**
 * The object storage: a form upload (PostObject) at "/" under a grant of the
 * API listener, and the stored pictures at "/<key>".
 */
export async function createStorageApp(context: StorageContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });

  // The client's upload also sends two Access-Control-* request headers, so
  // the preflight allows whatever headers the browser asks for.
  await app.register(cors, corsOptions(context.allowOrigin, ['GET', 'POST']));
  await app.register(multipart, {
    limits: { files: 1, fields: 20, parts: 30, fieldSize: 64 * 1024, fileSize: context.uploadMaxBytes * 2 + 1024 },
  });

  app.setErrorHandler((error, request, reply) => {
    if (statusOf(error) >= 500) {
      context.logError(`${request.method} ${request.url} failed`, error);
      return sendError(reply, 500, 'InternalError', 'the storage failed');
    }
    return sendError(reply, 400, 'InvalidArgument', error instanceof Error ? error.message : 'bad request');
  });

  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'NoSuchKey', 'no such object'));

  app.post('/', async (request, reply) => {
    if (!request.isMultipart()) return sendError(reply, 400, 'InvalidArgument', 'the upload must be a multipart form');
    // A client that writes "Content-Type: multipart/form-data" itself loses the
    // boundary that the HTTP client would have added; say so instead of failing.
    if (!/;\s*boundary=/i.test(request.headers['content-type'] ?? '')) {
      return sendError(reply, 400, 'InvalidArgument', 'the multipart Content-Type has no boundary; let the HTTP client set it');
    }
    const fields: Record<string, string> = {};
    let upload: Upload | undefined;
    // The file is the last part of the form; the grant is checked before a byte of it is kept.
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (upload === undefined && typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (upload !== undefined || part.fieldname !== 'file') {
        part.file.resume();
        continue;
      }
      const grantFields: UploadFields = {};
      for (const name of FIELD_NAMES) {
        const value = fields[name];
        if (value !== undefined && name !== 'success_action_status') grantFields[name] = value;
      }
      const check = context.signer.verify(grantFields, context.clock.now());
      if (!check.ok) {
        part.file.resume();
        upload = { kind: 'refused', status: 403, code: 'AccessDenied', message: check.reason };
        continue;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of part.file) {
        const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
        size += bytes.length;
        if (size <= check.maxBytes) chunks.push(bytes);
      }
      // Whatever the grant does not allow is refused as the grant's own checks are, with 403.
      const bytes = Buffer.concat(chunks);
      if (size > check.maxBytes || part.file.truncated) {
        upload = { kind: 'refused', status: 403, code: 'EntityTooLarge', message: `the file is larger than ${check.maxBytes} bytes` };
      } else if (size < check.minBytes) {
        upload = { kind: 'refused', status: 403, code: 'EntityTooSmall', message: `the file is smaller than ${check.minBytes} bytes` };
      } else if (!isSafeObjectKey(check.key)) {
        upload = { kind: 'refused', status: 403, code: 'InvalidObjectName', message: 'the key is not allowed' };
      } else if (!sniffContentType(bytes).startsWith('image/')) {
        // Grants are for pictures; the type is read from the bytes, never taken from the form.
        upload = { kind: 'refused', status: 403, code: 'InvalidPolicyDocument', message: 'only pictures may be uploaded' };
      } else {
        await context.store.put(check.key, bytes);
        upload = { kind: 'stored', key: check.key, status: fields.success_action_status };
      }
    }
    if (upload === undefined) return sendError(reply, 400, 'InvalidArgument', 'the form has no file');
    if (upload.kind === 'refused') return sendError(reply, upload.status, upload.code, upload.message);
    // As the real storage: the status the form asked for, with an empty body for 200 and 204.
    if (upload.status === '200') return reply.code(200).send('');
    if (upload.status === '201') {
      return reply
        .code(201)
        .type('application/xml')
        .send(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${escapeXml(upload.key)}</Key></PostResponse>\n`);
    }
    return reply.code(204).send();
  });

  app.get('/*', async (request, reply) => {
    const key = decodeURIComponent((request.url.split('?')[0] ?? '').replace(/^\/+/, ''));
    if (!isSafeObjectKey(key)) return sendError(reply, 404, 'NoSuchKey', 'no such object');
    const object = await context.store.get(key);
    if (object === undefined) return sendError(reply, 404, 'NoSuchKey', 'no such object');
    return reply
      .header('Content-Type', object.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .send(object.bytes);
  });

  return app;
}
