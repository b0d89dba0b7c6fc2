import { copyText } from '../clipboard/copyText';
import type { PageShare } from './PageShare';

// A browser has no WeChat to hand the page to. Where it has a share sheet of
// its own (phones, some desktops) that is used; elsewhere the link is copied
// so the user can paste it into a chat.
export const pageShare: PageShare = {
  async sharePage(request) {
    const share = typeof navigator === 'undefined' ? undefined : navigator.share?.bind(navigator);
    if (share !== undefined) {
      try {
        await share({ title: request.title, text: request.description, url: request.webpageUrl });
        return 'shared';
      } catch (error) {
        // The user closed the share sheet; anything else falls back to copying.
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      }
    }
    return (await copyText(request.webpageUrl)) ? 'copied' : 'failed';
  },
};
