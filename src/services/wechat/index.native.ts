/*
 * Carries out WeChat requests on a phone through react-native-wechat-lib, reducing each reply to
 * the code or errCode that callers use.
 */
import * as WeChatLib from 'react-native-wechat-lib';

import { debugLog } from '../../utils/debugLog';
import type { WeChat } from './WeChat';

export const wechat: WeChat = {
  register(appid, universalLink) {
    // register returns nothing to wait for, so a rejection has to be caught here or it would go
    // unhandled.
    WeChatLib.registerApp(appid, universalLink).catch((error: unknown) => debugLog.warn('WeChat register failed', error));
  },
  isInstalled: () => WeChatLib.isWXAppInstalled(),
  async authorize(scope, state) {
    const reply = await WeChatLib.sendAuthRequest(scope, state);
    if (typeof reply.code !== 'string' || reply.code === '') throw new Error(`WeChat authorisation refused (${reply.errCode ?? '?'})`);
    return { code: reply.code };
  },
  async pay(request) {
    const reply = await WeChatLib.pay(request);
    // A reply without errCode becomes -1, a failure, as 0 means success and -2 cancelled; a real 0
    // passes through ??.
    return { errCode: reply.errCode ?? -1 };
  },
  async shareWebpage(request) {
    const reply = await WeChatLib.shareWebpage(request);
    return { errCode: reply.errCode ?? -1 };
  },
};
