// The client's fixed configuration. Every address and key is a deployment
// setting read from EXPO_PUBLIC_* variables at build time; in development the
// defaults point at the development server on loopback. No production address
// or key is written here: shipped builds get theirs from `.env.production`.

export type EnvironmentConfig = {
  /** Base address of the API server, no trailing "/". */
  apiUrl: string;
  /** Base address of the order socket on the same host. */
  wsUrl: string;
  /** The development server's push channel, which stands in for JPush in the browser build. */
  pushUrl: string;
  /** Address of the content server's system settings file (not read by the client). */
  systemConfigUrl: string;
  /** Base address of the content server (map page, invitation page). */
  contentUrl: string;
  /** Base address of the AMap web service. */
  amapUrl: string;
  channel: string;
  amapKeyIOS: string;
  amapKeyAndroid: string;
  amapKeyWebService: string;
  /** WeChat application id. */
  appid: string;
  /** WeChat universal link, an https address whose path is "/app/launch/". */
  universalLink: string;
  /** Chooses the push alias prefix: "PROD_" when set, "DEV_" otherwise. */
  prod: boolean;
  /** Entry of the version record's `downloadUrl` used on Android. */
  androidChannel: string;
  /** The client's own version name, compared with the server's version record. */
  appVersion: string;
  /**
   * "longitude,latitude" in AMap coordinates that the browser build uses when
   * the browser refuses or has no position; empty for none. Development has
   * one so that the web build always has a position to work with.
   */
  defaultPosition: string;
  /** JPush application key; iOS builds need it here, Android ones take theirs from the manifest. */
  jpushAppKey: string;
  /**
   * The platform the browser build reports itself as, so that the version check
   * follows that platform's version record.
   */
  webSystemName: 'iOS' | 'Android';
  /** How long the chat of a paid or cancelled order stays on the phone, in milliseconds. */
  finishedChatKeepMs: number;
  /** Legal name of the company that runs the service, quoted by the legal texts. */
  operatorName: string;
  /** Registration or filing text (an ICP number, say); empty when there is none to show. */
  legalNotice: string;
  /** Customer-service phone number as users should dial it. */
  servicePhone: string;
};

export type Environment = { config: EnvironmentConfig };

// Loopback ports of the development server; keep in step with devserver/config.ts.
const DEV_HOST = '127.0.0.1';
const DEV_PORTS = { api: 4401, amap: 4402, content: 4403 } as const;

// Metro inlines `process.env.EXPO_PUBLIC_*` only when written out literally, so
// each variable is read by name, and nowhere but here. A blank value counts as
// unset: an empty operator name or address would leave holes.
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? '';
  return trimmed !== '' ? trimmed : fallback;
}

function days(value: string | undefined, fallback: number): number {
  const parsed = Number(setting(value, String(fallback)));
  return (Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback) * 24 * 60 * 60 * 1000;
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

const apiUrl = trimSlash(setting(process.env.EXPO_PUBLIC_API_URL, `http://${DEV_HOST}:${DEV_PORTS.api}`));
const prod = setting(process.env.EXPO_PUBLIC_PROD, 'false') === 'true';

export const environment: Environment = {
  config: {
    apiUrl,
    wsUrl: trimSlash(setting(process.env.EXPO_PUBLIC_WS_URL, apiUrl.replace(/^http/, 'ws'))),
    pushUrl: setting(process.env.EXPO_PUBLIC_PUSH_URL, `${apiUrl.replace(/^http/, 'ws')}/push/channel`),
    contentUrl: trimSlash(setting(process.env.EXPO_PUBLIC_CONTENT_URL, `http://${DEV_HOST}:${DEV_PORTS.content}`)),
    systemConfigUrl: setting(
      process.env.EXPO_PUBLIC_SYSTEM_CONFIG_URL,
      `http://${DEV_HOST}:${DEV_PORTS.content}/settings/system.json`,
    ),
    amapUrl: trimSlash(setting(process.env.EXPO_PUBLIC_AMAP_URL, `http://${DEV_HOST}:${DEV_PORTS.amap}`)),
    channel: '0',
    amapKeyIOS: setting(process.env.EXPO_PUBLIC_AMAP_KEY_IOS, ''),
    amapKeyAndroid: setting(process.env.EXPO_PUBLIC_AMAP_KEY_ANDROID, ''),
    // The development server accepts this key; it is not a real AMap key.
    amapKeyWebService: setting(process.env.EXPO_PUBLIC_AMAP_KEY_WEB_SERVICE, '0123456789abcdef0123456789abcdef'),
    // The development server's WeChat sandbox accepts this id; it is not a real one.
    appid: setting(process.env.EXPO_PUBLIC_WECHAT_APPID, 'wx0000000000000000'),
    universalLink: setting(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, `http://${DEV_HOST}:${DEV_PORTS.content}/app/launch/`),
    prod,
    androidChannel: 'qq',
    appVersion: setting(process.env.EXPO_PUBLIC_APP_VERSION, '1.0.5'),
    // A shipped build never invents a position for the user unless its settings say so.
    defaultPosition: setting(process.env.EXPO_PUBLIC_DEFAULT_POSITION, prod ? '' : '116.397428,39.90923'),
    jpushAppKey: setting(process.env.EXPO_PUBLIC_JPUSH_APP_KEY, ''),
    webSystemName: setting(process.env.EXPO_PUBLIC_WEB_SYSTEM_NAME, 'Android') === 'iOS' ? 'iOS' : 'Android',
    finishedChatKeepMs: days(process.env.EXPO_PUBLIC_FINISHED_CHAT_KEEP_DAYS, 30),
    // Development placeholders, plainly not a real company or number; shipped builds set all three.
    operatorName: setting(process.env.EXPO_PUBLIC_OPERATOR_NAME, 'Navrel充运营方（开发环境）'),
    legalNotice: setting(process.env.EXPO_PUBLIC_LEGAL_NOTICE, ''),
    servicePhone: setting(process.env.EXPO_PUBLIC_SERVICE_PHONE, '400-000-0000'),
  },
};
