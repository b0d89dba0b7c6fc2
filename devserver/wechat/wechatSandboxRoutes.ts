import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import { BadJsonError } from '../api/BadJsonError';
import { DEFAULT_IDENTITY, type WeChatSandbox } from './wechatSandbox';

// What the browser build's WeChat adapter calls in place of the WeChat app.
// The answers are the SDK's own result records, not envelopes; a call the
// WeChat app would reject gets HTTP 400, which the adapter turns into a
// failed operation.

const WECHAT_SANDBOX_PATH = '/sandbox/wechat';

const appid = z.string().trim().min(1).max(64);

const authorizeBody = z.object({
  appid,
  // The only scope an app's login may ask for.
  scope: z.literal('snsapi_userinfo'),
  state: z.string().max(128),
  /** Which sandbox WeChat user taps "同意"; tests pick one, everyone else is the app's default user. */
  identity: z
    .string()
    .regex(/^[\w-]{1,64}$/)
    .optional(),
});

const statusBody = z.object({ appid });

const shareBody = z.object({
  appid,
  title: z.string().max(512),
  description: z.string().max(1024),
  thumbImageUrl: z.string().max(2048),
  webpageUrl: z.url({ protocol: /^https?$/ }).max(2048),
  scene: z.number().int().min(0).max(2),
});

function refuse(reply: FastifyReply, errStr: string): FastifyReply {
  return reply.code(400).send({ errCode: -1, errStr });
}

function issues(error: z.ZodError): string {
  return `参数错误：${[...new Set(error.issues.map((issue) => issue.path.join('.') || '请求体'))].join('、')}`;
}

export function wechatSandboxRoutes(sandbox: WeChatSandbox, logError: (message: string, error: unknown) => void) {
  return async (app: FastifyInstance): Promise<void> => {
    // Unreadable bodies and anything unexpected stay in the sandbox's own answer form.
    app.setErrorHandler((error, request, reply) => {
      if (error instanceof BadJsonError) return refuse(reply, '请求体不是有效的JSON');
      const status = typeof error === 'object' && error !== null ? (error as { statusCode?: unknown }).statusCode : undefined;
      if (typeof status === 'number' && status < 500) return refuse(reply, '请求无效');
      logError(`${request.method} ${request.url} failed`, error);
      return reply.code(500).send({ errCode: -1, errStr: '系统异常' });
    });

    // A browser has no WeChat app; this answer is what stands in for "installed".
    app.post(`${WECHAT_SANDBOX_PATH}/status`, async (request, reply) => {
      const body = statusBody.safeParse(request.body);
      if (!body.success) return refuse(reply, issues(body.error));
      return reply.send({ errCode: 0 });
    });

    app.post(`${WECHAT_SANDBOX_PATH}/authorize`, async (request, reply) => {
      const body = authorizeBody.safeParse(request.body);
      if (!body.success) return refuse(reply, issues(body.error));
      const code = sandbox.authorize(body.data.appid, body.data.identity ?? DEFAULT_IDENTITY);
      return reply.send({ errCode: 0, code, state: body.data.state });
    });

    app.post(`${WECHAT_SANDBOX_PATH}/share`, async (request, reply) => {
      const body = shareBody.safeParse(request.body);
      if (!body.success) return refuse(reply, issues(body.error));
      return reply.send({ errCode: 0 });
    });

    // Payments (`/sandbox/wechat/pay`) are served beside the wallets, in wallet/paymentSandboxRoutes.ts.
  };
}
