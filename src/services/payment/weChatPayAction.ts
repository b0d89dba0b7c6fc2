import * as z from '../../api/models/schema';

import type { WeChatPayRequest } from '../wechat/WeChat';
import { wechat } from '../wechat';
import { debugLog } from '../../utils/debugLog';

/**
 * How a WeChat payment ended. `unknown`: the payment could not be started or
 * WeChat gave no answer; the order itself tells later whether money moved, so
 * the paying screen shows nothing for it.
 */
export type WeChatPayOutcome = 'success' | 'cancelled' | 'failed' | 'unknown';

const WECHAT_OK = 0;
const WECHAT_USER_CANCELLED = -2;

// The server signs these fields; the timestamp sometimes arrives as a number.
const payInfoSchema = z.object({
  partnerid: z.string(),
  prepayid: z.string(),
  noncestr: z.string(),
  timestamp: z.pipe(z.union([z.string(), z.number()]), z.transform(String)),
  package: z.string(),
  sign: z.string(),
});

function toPayRequest(payInfo: string): WeChatPayRequest {
  const fields = payInfoSchema.parse(JSON.parse(payInfo));
  return {
    partnerId: fields.partnerid,
    prepayId: fields.prepayid,
    nonceStr: fields.noncestr,
    timeStamp: fields.timestamp,
    package: fields.package,
    sign: fields.sign,
  };
}

/** Pays the WeChat `payInfo` text the server returned when it created the payment. Never rejects. */
export async function weChatPayAction(payInfo: string): Promise<WeChatPayOutcome> {
  try {
    const { errCode } = await wechat.pay(toPayRequest(payInfo));
    if (errCode === WECHAT_OK) return 'success';
    if (errCode === WECHAT_USER_CANCELLED) return 'cancelled';
    return 'failed';
  } catch (error: unknown) {
    debugLog.warn('WeChat payment did not run', error);
    return 'unknown';
  }
}
