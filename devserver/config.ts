// Settings of the development server. Every value has a default that matches
// the client's development environment (src/app/environment.ts) and can be
// changed with one environment variable.

export const DEV_HOST = '127.0.0.1';

export type ServiceName = 'web' | 'api' | 'amap' | 'content' | 'storage';

export const SERVICE_NAMES: readonly ServiceName[] = ['web', 'api', 'amap', 'content', 'storage'];

export type ServicePorts = Record<ServiceName, number>;

// The client's defaults use api 4401, amap 4402 and content 4403; keep them in step.
export const DEFAULT_PORTS: ServicePorts = { web: 4400, api: 4401, amap: 4402, content: 4403, storage: 4404 };

export const PORT_ENV: Record<ServiceName, string> = {
  web: 'DEVSERVER_WEB_PORT',
  api: 'DEVSERVER_API_PORT',
  amap: 'DEVSERVER_AMAP_PORT',
  content: 'DEVSERVER_CONTENT_PORT',
  storage: 'DEVSERVER_STORAGE_PORT',
};

export const SETTING_ENV = {
  tokenTtlSeconds: 'DEVSERVER_TOKEN_TTL_SECONDS',
  databaseFile: 'DEVSERVER_DATABASE',
  webRoot: 'DEVSERVER_WEB_ROOT',
  development: 'DEVSERVER_DEVELOPMENT',
  uploadMaxBytes: 'DEVSERVER_UPLOAD_MAX_BYTES',
  socketsPerUser: 'DEVSERVER_ORDER_SOCKETS_PER_USER',
  frameBurst: 'DEVSERVER_ORDER_SOCKET_FRAME_BURST',
  framesPerSecond: 'DEVSERVER_ORDER_SOCKET_FRAMES_PER_SECOND',
  heldChatsPerReceiver: 'DEVSERVER_HELD_CHATS_PER_RECEIVER',
  smsCodesPerAddressPerHour: 'DEVSERVER_SMS_CODES_PER_ADDRESS_PER_HOUR',
  smsCodesPerAddressPerDay: 'DEVSERVER_SMS_CODES_PER_ADDRESS_PER_DAY',
} as const;

/** The database file name that keeps everything in memory (tests, `--memory`). */
export const MEMORY_DATABASE = ':memory:';

/** Limits of the order socket, so that one user cannot take the relay from everyone else. */
export type OrderSocketLimits = {
  /** Open sockets one user may have (a phone and a few browser tabs); the next one is closed. */
  socketsPerUser: number;
  /** Frames a socket may send at once; beyond it, the socket may send `framesPerSecond`. Faster closes it. */
  frameBurst: number;
  framesPerSecond: number;
  /** Chat lines kept for one receiver who is offline; more are refused to their sender. */
  heldChatsPerReceiver: number;
};

/**
 * SMS codes one client address may ask for, whatever the phones: the limits
 * per phone alone would let one client send codes to any number of phones.
 */
export type SmsLimits = {
  /** Within the last hour. */
  codesPerAddressPerHour: number;
  /** Within the calendar day, China time, as the limit per phone counts. */
  codesPerAddressPerDay: number;
};

export type DevServerConfig = {
  host: string;
  /** Port 0 lets the system pick a free port. */
  ports: ServicePorts;
  /** How long a login token stays valid. */
  tokenTtlSeconds: number;
  /** SQLite file, or `:memory:`; stored pictures follow it (memory, or a `storage/` folder beside the file). */
  databaseFile: string;
  /** Folder of the exported web build. */
  webRoot: string;
  /** Enables the `/dev/...` helpers of the API listener and the loopback CORS rule. */
  development: boolean;
  /** Largest picture an upload grant allows. */
  uploadMaxBytes: number;
  orderSocket: OrderSocketLimits;
  sms: SmsLimits;
};

export const DEFAULT_CONFIG: DevServerConfig = {
  host: DEV_HOST,
  ports: DEFAULT_PORTS,
  tokenTtlSeconds: 7 * 24 * 60 * 60,
  databaseFile: '.data/devserver.sqlite',
  webRoot: 'dist',
  development: true,
  uploadMaxBytes: 5 * 1024 * 1024,
  // The phone sends a frame every 5 seconds and a chat line now and then.
  orderSocket: { socketsPerUser: 8, frameBurst: 60, framesPerSecond: 5, heldChatsPerReceiver: 1000 },
  // A household or an office behind one address signs up a few people at a
  // time; a client that sends codes to many phones reaches these soon.
  sms: { codesPerAddressPerHour: 20, codesPerAddressPerDay: 60 },
};

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Env = Readonly<Record<string, string | undefined>>;

function present(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integerSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = present(env, name);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return Number(text);
}

function flagSetting(env: Env, name: string, fallback: boolean): boolean {
  const text = present(env, name)?.toLowerCase();
  if (text === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(text)) return true;
  if (['0', 'false', 'no', 'off'].includes(text)) return false;
  throw new ConfigError(`${name} must be true or false, not "${text}".`);
}

/** Reads the settings from the environment; an unusable value is a ConfigError naming its variable. */
export function loadConfig(env: Env = process.env): DevServerConfig {
  const ports = { ...DEFAULT_PORTS };
  for (const service of SERVICE_NAMES) {
    ports[service] = integerSetting(env, PORT_ENV[service], DEFAULT_PORTS[service], 0, 65535);
  }
  return {
    host: DEV_HOST,
    ports,
    tokenTtlSeconds: integerSetting(env, SETTING_ENV.tokenTtlSeconds, DEFAULT_CONFIG.tokenTtlSeconds, 1, 10 * 365 * 24 * 3600),
    databaseFile: present(env, SETTING_ENV.databaseFile) ?? DEFAULT_CONFIG.databaseFile,
    webRoot: present(env, SETTING_ENV.webRoot) ?? DEFAULT_CONFIG.webRoot,
    development: flagSetting(env, SETTING_ENV.development, DEFAULT_CONFIG.development),
    uploadMaxBytes: integerSetting(env, SETTING_ENV.uploadMaxBytes, DEFAULT_CONFIG.uploadMaxBytes, 1, 100 * 1024 * 1024),
    orderSocket: {
      socketsPerUser: integerSetting(env, SETTING_ENV.socketsPerUser, DEFAULT_CONFIG.orderSocket.socketsPerUser, 1, 1000),
      frameBurst: integerSetting(env, SETTING_ENV.frameBurst, DEFAULT_CONFIG.orderSocket.frameBurst, 1, 100_000),
      framesPerSecond: integerSetting(env, SETTING_ENV.framesPerSecond, DEFAULT_CONFIG.orderSocket.framesPerSecond, 1, 10_000),
      heldChatsPerReceiver: integerSetting(
        env,
        SETTING_ENV.heldChatsPerReceiver,
        DEFAULT_CONFIG.orderSocket.heldChatsPerReceiver,
        1,
        1_000_000,
      ),
    },
    sms: {
      codesPerAddressPerHour: integerSetting(env, SETTING_ENV.smsCodesPerAddressPerHour, DEFAULT_CONFIG.sms.codesPerAddressPerHour, 1, 1_000_000),
      codesPerAddressPerDay: integerSetting(env, SETTING_ENV.smsCodesPerAddressPerDay, DEFAULT_CONFIG.sms.codesPerAddressPerDay, 1, 1_000_000),
    },
  };
}
