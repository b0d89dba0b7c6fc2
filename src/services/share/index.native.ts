import { wechat } from '../wechat';
import type { PageShare } from './PageShare';

// WeChat's own codes: 0 shared, -2 the user went back without sharing.
const CANCELLED = -2;

export const pageShare: PageShare = {
  async sharePage(request) {
    try {
      const result = await wechat.shareWebpage(request);
      if (result.errCode === 0) return 'shared';
      return result.errCode === CANCELLED ? 'cancelled' : 'failed';
    } catch {
      return 'failed';
    }
  },
};
