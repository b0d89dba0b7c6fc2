import { aliPayAction } from './aliPayAction';
import { weChatPayAction, type WeChatPayOutcome } from './weChatPayAction';

/** The pay types that are completed in the provider's app rather than with the payment password. */
export type AppPayType = 'ALI' | 'WECHAT';

/** Alipay only ever answers `success` or `failed`; WeChat may also be cancelled or end `unknown`. */
export type AppPayOutcome = WeChatPayOutcome;

/**
 * Completes a payment the server has created, in the app of the pay type the
 * user chose, with the `payInfo` of the creation reply.
 */
export async function payInApp(payType: AppPayType, payInfo: string): Promise<AppPayOutcome> {
  if (payType === 'WECHAT') return weChatPayAction(payInfo);
  return (await aliPayAction(payInfo)) ? 'success' : 'failed';
}
