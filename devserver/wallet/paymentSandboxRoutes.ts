import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import { BadJsonError } from '../api/BadJsonError';
import type { Payments, SettleOutcome } from './payments';

// What the browser build's payment adapters call in place of the WeChat app
// and the Alipay app. Each checks the server's signature, then does what the
// provider's notification to the server would do: it settles the payment.
// The answers are the apps' own result records, not envelopes. A call the
// app would not even accept gets HTTP 400, which the adapters turn into a
// failed operation. `simulate` lets tests play a user who cancels, or a
// payment the provider declines; nothing is settled then.

const text = z.string().max(256);

const weChatPayBody = z.object({
  appid: z.string().max(64).optional(),
  partnerId: text,
  prepayId: text,
  nonceStr: text,
  timeStamp: text,
  package: text,
  sign: text,
  simulate: z.enum(['cancel', 'fail']).optional(),
});

const alipayPayBody = z.object({
  orderString: z.string().min(1).max(8192),
  simulate: z.enum(['cancel', 'fail']).optional(),
});

/** WeChat's result codes: 0 paid, -1 failed, -2 cancelled by the user. */
const WECHAT_OK = 0;
const WECHAT_FAILED = -1;
const WECHAT_CANCELLED = -2;

/** Alipay's result statuses: paid, failed, cancelled by the user. */
const ALIPAY_OK = '9000';
const ALIPAY_FAILED = '4000';
const ALIPAY_CANCELLED = '6001';

/** A payment paid before (a second tap, a notification that came twice) is reported paid, and nothing moves again. */
function settledOrPaidBefore(outcome: SettleOutcome): boolean {
  return outcome.ok || outcome.reason === 'already-paid';
}

function failureText(outcome: SettleOutcome): string {
  if (outcome.ok) return '';
  if (outcome.reason === 'refused') return outcome.message;
  return outcome.reason === 'closed' ? '订单已失效' : '支付失败';
}

function issues(error: z.ZodError): string {
  return `参数错误：${[...new Set(error.issues.map((issue) => issue.path.join('.') || '请求体'))].join('、')}`;
}

export function paymentSandboxRoutes(payments: Payments, logError: (message: string, error: unknown) => void) {
  return async (app: FastifyInstance): Promise<void> => {
    const refuse = (reply: FastifyReply, path: string, detail: string) =>
      path.startsWith('/sandbox/alipay')
        ? reply.code(400).send({ resultStatus: ALIPAY_FAILED, memo: detail })
        : reply.code(400).send({ errCode: WECHAT_FAILED, errStr: detail });

    app.setErrorHandler((error, request, reply) => {
      if (error instanceof BadJsonError) return refuse(reply, request.url, '请求体不是有效的JSON');
      const status = typeof error === 'object' && error !== null ? (error as { statusCode?: unknown }).statusCode : undefined;
      if (typeof status === 'number' && status < 500) return refuse(reply, request.url, '请求无效');
      logError(`${request.method} ${request.url} failed`, error);
      const failed = request.url.startsWith('/sandbox/alipay')
        ? { resultStatus: ALIPAY_FAILED, memo: '系统异常' }
        : { errCode: WECHAT_FAILED, errStr: '系统异常' };
      return reply.code(500).send(failed);
    });

    app.post('/sandbox/wechat/pay', async (request, reply) => {
      const body = weChatPayBody.safeParse(request.body);
      if (!body.success) return refuse(reply, request.url, issues(body.error));
      const { simulate, ...payRequest } = body.data;
      const check = payments.readWeChatPay(payRequest);
      if (!check.ok) return reply.send({ errCode: WECHAT_FAILED, errStr: '签名错误' });
      if (simulate === 'cancel') return reply.send({ errCode: WECHAT_CANCELLED, errStr: '用户取消' });
      if (simulate === 'fail') return reply.send({ errCode: WECHAT_FAILED, errStr: '支付失败' });
      const outcome = payments.settleFromProvider(check.payment.outTradeNo);
      return settledOrPaidBefore(outcome)
        ? reply.send({ errCode: WECHAT_OK })
        : reply.send({ errCode: WECHAT_FAILED, errStr: failureText(outcome) });
    });

    app.post('/sandbox/alipay/pay', async (request, reply) => {
      const body = alipayPayBody.safeParse(request.body);
      if (!body.success) return refuse(reply, request.url, issues(body.error));
      const check = payments.readAlipayOrder(body.data.orderString);
      if (!check.ok) return reply.send({ resultStatus: ALIPAY_FAILED, memo: '订单信息无效' });
      if (body.data.simulate === 'cancel') return reply.send({ resultStatus: ALIPAY_CANCELLED, memo: '用户中途取消' });
      if (body.data.simulate === 'fail') return reply.send({ resultStatus: ALIPAY_FAILED, memo: '支付失败' });
      const { payment } = check;
      const outcome = payments.settleFromProvider(payment.outTradeNo);
      if (!settledOrPaidBefore(outcome)) return reply.send({ resultStatus: ALIPAY_FAILED, memo: failureText(outcome) });
      const result = { alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: payment.outTradeNo } };
      return reply.send({ resultStatus: ALIPAY_OK, memo: '', result: JSON.stringify(result) });
    });
  };
}
