import type { PushService } from './PushService';

// Browsers have no app badge or notification centre for this page; the
// development server's push channel is connected by `init`.
export const push: PushService = {
  init() {},
  setAlias() {},
  deleteAlias() {},
  clearAllNotification() {},
  setBadge() {},
};
