// The ids and keys the phone builds carry in their native projects. All of them
// are deployment settings read from the environment (or `.env.production` for
// a release); unset, they fall back to the development server's stand-ins,
// which no release accepts (see releaseProblems).

export type Env = Record<string, string | undefined>;

export type NativeSettings = {
  /** WeChat application id; WeChat calls the app back on a URL scheme of the same text. */
  wechatAppId: string;
  /** The https address WeChat returns to on iOS; its host is the app's associated domain. */
  wechatUniversalLink: string;
  jpushAppKey: string;
  /** The channel JPush files this build's installs under in its statistics. */
  jpushChannel: string;
  /** The URL scheme Alipay returns to on iOS once a payment is done. */
  alipayScheme: string;
  /** Release builds talk to the production push service and set the "PROD_" alias. */
  release: boolean;
};

// Keep in step with the development defaults of src/app/environment.ts.
export const DEV_WECHAT_APPID = 'wx0000000000000000';
export const DEV_UNIVERSAL_LINK = 'http://127.0.0.1:4403/app/launch/';

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value !== undefined && value !== '' ? value : fallback;
}

export function readNativeSettings(env: Env): NativeSettings {
  return {
    wechatAppId: setting(env, 'EXPO_PUBLIC_WECHAT_APPID', DEV_WECHAT_APPID),
    wechatUniversalLink: setting(env, 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', DEV_UNIVERSAL_LINK),
    jpushAppKey: setting(env, 'EXPO_PUBLIC_JPUSH_APP_KEY', ''),
    jpushChannel: setting(env, 'JPUSH_CHANNEL', 'developer-default'),
    alipayScheme: setting(env, 'ALIPAY_URL_SCHEME', 'navrelalipay'),
    release: setting(env, 'EXPO_PUBLIC_PROD', 'false') === 'true',
  };
}

/** The host of the universal link when it is an https address, which iOS requires of an associated domain. */
export function universalLinkHost(link: string): string | null {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' && url.hostname !== '' ? url.hostname : null;
  } catch {
    return null;
  }
}
