import { createHash, randomBytes } from 'node:crypto';

import type { Clock } from '../clock';

// WeChat's side of a login: the WeChat app hands the client a one-time
// authorisation code, and the API server exchanges it with WeChat for the
// user's openId. The sandbox plays both parts in memory; an openId is fixed
// per app and sandbox identity, as a real one is per app and WeChat user.

/** The identity a test gets when it names none: one fixed WeChat user per app. */
export const DEFAULT_IDENTITY = 'default';
/** WeChat's authorisation codes are good for five minutes. */
const AUTH_CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_OPEN_CODES = 1000;

export type WeChatSandbox = {
  /** A new authorisation code for the identity's WeChat account in this app. */
  authorize(appid: string, identity: string): string;
  /** The openId behind a code, once; null for a code that is unknown, expired or used. */
  exchange(code: string): string | null;
  reset(): void;
};

function sandboxOpenId(appid: string, identity: string): string {
  // Real openIds are 28 characters starting with "o".
  return `o${createHash('sha256').update(`${appid}\n${identity}`, 'utf8').digest('base64url').slice(0, 27)}`;
}

export function createWeChatSandbox(clock: Clock): WeChatSandbox {
  const codes = new Map<string, { openId: string; expiresAt: number }>();

  function dropExpired(nowMs: number): void {
    for (const [code, grant] of codes) if (grant.expiresAt <= nowMs) codes.delete(code);
    // Codes nobody exchanged pile up only when something loops; the oldest go first.
    for (const code of codes.keys()) {
      if (codes.size < MAX_OPEN_CODES) break;
      codes.delete(code);
    }
  }

  return {
    authorize(appid, identity) {
      const nowMs = clock.now();
      dropExpired(nowMs);
      const code = randomBytes(24).toString('base64url');
      codes.set(code, { openId: sandboxOpenId(appid, identity), expiresAt: nowMs + AUTH_CODE_LIFETIME_MS });
      return code;
    },
    exchange(code) {
      const grant = codes.get(code);
      if (grant === undefined) return null;
      codes.delete(code);
      return grant.expiresAt > clock.now() ? grant.openId : null;
    },
    reset() {
      codes.clear();
    },
  };
}
