import type { WeChatShareRequest } from '../wechat/WeChat';

/**
 * How sharing a web page ended. `copied`: no way to share was at hand, so the
 * link went to the clipboard for the user to paste.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Shares a web page with a friend: through WeChat on phones, the browser's own share or the clipboard on the web. */
export type PageShare = {
  sharePage(request: WeChatShareRequest): Promise<ShareOutcome>;
};
