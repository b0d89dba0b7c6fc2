import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';

import type { WeChatPayInfo } from '../../src/api/models/wallet';
import { yuanText } from './yuanText';

// What the server hands the client for WeChat Pay and Alipay, and how the
// sandboxes that stand in for the two providers check it. The real providers
// verify with the merchant's key or certificate; here both sides share one
// random HMAC key per server process, so a payInfo made before a restart is
// refused after it, as an expired one would be.

/** The sandbox merchant; WeChat's partner ids are ten digits. */
export const SANDBOX_WECHAT_PARTNER_ID = '1900000109';
export const SANDBOX_ALIPAY_APP_ID = '2021000000000001';
/** WeChat's prepay id and the payment's time to pay, both two hours. */
export const PROVIDER_ORDER_LIFETIME_MS = 2 * 60 * 60 * 1000;

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

function chinaTime(nowMs: number): string {
  return new Date(nowMs + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** Key=value pairs in key order, joined by "&": the text both providers sign. */
function canonical(fields: Readonly<Record<string, string>>): string {
  return Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key] ?? ''}`)
    .join('&');
}

function sameText(left: string, right: string): boolean {
  const a = Buffer.from(left, 'utf8');
  const b = Buffer.from(right, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The WeChat pay request as the client hands it to the SDK. */
export type WeChatPayRequest = {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
};

export type AlipayOrder = { outTradeNo: string; totalAmount: string };

const alipayBizContent = z.object({
  out_trade_no: z.string().min(1).max(64),
  total_amount: z.string().regex(/^[0-9]+\.[0-9]{2}$/),
});

export type ProviderSigner = {
  newPrepayId(): string;
  weChatPayInfo(prepayId: string, nowMs: number): WeChatPayInfo;
  /** True when the request carries our merchant's signature over its own fields. */
  verifyWeChatPay(request: WeChatPayRequest): boolean;
  alipayOrderString(order: { outTradeNo: string; amountFen: number; subject: string; nowMs: number }): string;
  /** The order named by a signed order string; null for anything we did not sign. */
  readAlipayOrder(orderString: string): AlipayOrder | null;
};

export function createProviderSigner(key: Buffer = randomBytes(32)): ProviderSigner {
  const weChatSign = (fields: Omit<WeChatPayInfo, 'sign'>) =>
    createHmac('sha256', key).update(canonical(fields), 'utf8').digest('hex').toUpperCase();
  const alipaySign = (fields: Readonly<Record<string, string>>) =>
    createHmac('sha256', key).update(canonical(fields), 'utf8').digest('base64');

  return {
    newPrepayId: () => `wx${randomBytes(16).toString('hex')}`,

    weChatPayInfo(prepayId, nowMs) {
      const fields = {
        partnerid: SANDBOX_WECHAT_PARTNER_ID,
        prepayid: prepayId,
        noncestr: randomBytes(16).toString('hex'),
        timestamp: String(Math.floor(nowMs / 1000)),
        package: 'Sign=WXPay',
      };
      return { ...fields, sign: weChatSign(fields) };
    },

    verifyWeChatPay(request) {
      const expected = weChatSign({
        partnerid: request.partnerId,
        prepayid: request.prepayId,
        noncestr: request.nonceStr,
        timestamp: request.timeStamp,
        package: request.package,
      });
      return request.partnerId === SANDBOX_WECHAT_PARTNER_ID && sameText(expected, request.sign);
    },

    alipayOrderString({ outTradeNo, amountFen, subject, nowMs }) {
      const fields: Record<string, string> = {
        app_id: SANDBOX_ALIPAY_APP_ID,
        method: 'alipay.trade.app.pay',
        charset: 'utf-8',
        sign_type: 'HMAC-SHA256',
        timestamp: chinaTime(nowMs),
        version: '1.0',
        biz_content: JSON.stringify({
          out_trade_no: outTradeNo,
          total_amount: yuanText(amountFen),
          subject,
          product_code: 'QUICK_MSECURITY_PAY',
          timeout_express: `${PROVIDER_ORDER_LIFETIME_MS / 60000}m`,
        }),
      };
      const signed = { ...fields, sign: alipaySign(fields) };
      return Object.entries(signed)
        .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
        .join('&');
    },

    readAlipayOrder(orderString) {
      const fields: Record<string, string> = {};
      for (const pair of orderString.split('&')) {
        const at = pair.indexOf('=');
        if (at <= 0) return null;
        const name = pair.slice(0, at);
        let value: string;
        try {
          value = decodeURIComponent(pair.slice(at + 1));
        } catch {
          return null;
        }
        // A field given twice could be read one way when signing and another when paying.
        if (Object.hasOwn(fields, name)) return null;
        fields[name] = value;
      }
      const { sign, ...signedFields } = fields;
      if (sign === undefined || signedFields.app_id !== SANDBOX_ALIPAY_APP_ID) return null;
      if (!sameText(alipaySign(signedFields), sign)) return null;
      let biz: unknown;
      try {
        biz = JSON.parse(signedFields.biz_content ?? '');
      } catch {
        return null;
      }
      const parsed = alipayBizContent.safeParse(biz);
      return parsed.success ? { outTradeNo: parsed.data.out_trade_no, totalAmount: parsed.data.total_amount } : null;
    },
  };
}
