import { environment } from '../../app/environment';
import { authSchema, resultSchema } from './sandboxReplies';
import type { WeChat } from './WeChat';

// In the browser the development server's WeChat sandbox stands in for the
// WeChat app: it hands out authorisation codes, and a payment it accepts is
// reported to the API server as WeChat's own notification would be.
const sandbox = () => `${environment.config.apiUrl}/sandbox/wechat`;

let registeredAppid = '';

async function call(path: string, body: object): Promise<unknown> {
  const response = await fetch(`${sandbox()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appid: registeredAppid, ...body }),
  });
  if (!response.ok) throw new Error(`WeChat sandbox answered ${response.status}`);
  return response.json();
}

export const wechat: WeChat = {
  register(appid) {
    registeredAppid = appid;
  },
  async isInstalled() {
    // Without a registration or a stand-in that answers, a browser has no WeChat to send the user to.
    if (registeredAppid === '') return false;
    try {
      return resultSchema.parse(await call('/status', {})).errCode === 0;
    } catch {
      return false;
    }
  },
  async authorize(scope, state) {
    return authSchema.parse(await call('/authorize', { scope, state }));
  },
  async pay(request) {
    return resultSchema.parse(await call('/pay', request));
  },
  async shareWebpage(request) {
    return resultSchema.parse(await call('/share', request));
  },
};
