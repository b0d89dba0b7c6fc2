import type { FastifyInstance } from 'fastify';
import { dirname, join } from 'node:path';

import { createAmapApp } from './amap/createAmapApp';
import type { ApiContext } from './api/ApiContext';
import { createApiApp } from './api/createApiApp';
import { authenticate } from './api/auth';
import { apiRoutes } from './api/routes/apiRoutes';
import { createClock, type Clock } from './clock';
import { createContentApp } from './contentServer/createContentApp';
import { loadConfig, MEMORY_DATABASE, type DevServerConfig, type ServiceName, type ServicePorts } from './config';
import { openDatabase, type Db } from './db/openDatabase';
import { resetDatabase, seedIfEmpty } from './db/seed';
import { createOriginRule } from './http/originRule';
import { operatorPage } from './operator/operatorPage';
import { listenOn } from './listen';
import { createPushChannel } from './push/pushChannel';
import { paymentSandboxRoutes } from './wallet/paymentSandboxRoutes';
import { depsFromContext } from './orderSocket/depsFromContext';
import { registerOrderSocket } from './orderSocket/registerOrderSocket';
import { createPayments, type Payments } from './wallet/payments';
import { pushChannelRoute } from './push/pushChannelRoute';
import { createSmsCodes } from './sms/smsCodes';
import { createStorageApp } from './storage/createStorageApp';
import { createDiskObjectStore, createMemoryObjectStore } from './storage/objectStore';
import { createUploadSigner } from './storage/uploadGrant';
import { createWebApp } from './web/createWebApp';
import { createWeChatSandbox } from './wechat/wechatSandbox';
import { wechatSandboxRoutes } from './wechat/wechatSandboxRoutes';

export type StartDevServerOptions = {
  /** Port per listener; 0 picks a free one. Missing ones come from the environment or the defaults. */
  ports?: Partial<ServicePorts>;
  /** SQLite file, or ":memory:" (pictures then stay in memory too). */
  databaseFile?: string;
  webRoot?: string;
  /** Enables the `/dev/...` helpers. */
  development?: boolean;
  tokenTtlSeconds?: number;
  uploadMaxBytes?: number;
  /** Where settings not given here are read; the process environment by default. */
  env?: Readonly<Record<string, string | undefined>>;
  /** Threads that draw the served pictures; 0 draws them on the event loop (the benchmark's comparison). */
  pictureThreads?: number;
  /** Where unexpected failures inside a listener are reported; standard error by default. */
  logError?: (message: string, error: unknown) => void;
};

export type DevServerUrls = Record<ServiceName, string>;

export type RunningDevServer = {
  urls: DevServerUrls;
  config: DevServerConfig;
  db: Db;
  clock: Clock;
  /** The payments of the API listener: tests register settlement handlers and create payments through it. */
  payments: Payments;
  /** True when this start wrote the seed (always for ":memory:"). */
  seeded: boolean;
  /** Stops every listener and closes the database; safe to call twice. */
  close(): Promise<void>;
};

function settingsFrom(options: StartDevServerOptions): DevServerConfig {
  const base = loadConfig(options.env ?? process.env);
  return {
    ...base,
    ports: { ...base.ports, ...options.ports },
    databaseFile: options.databaseFile ?? base.databaseFile,
    webRoot: options.webRoot ?? base.webRoot,
    development: options.development ?? base.development,
    tokenTtlSeconds: options.tokenTtlSeconds ?? base.tokenTtlSeconds,
    uploadMaxBytes: options.uploadMaxBytes ?? base.uploadMaxBytes,
  };
}

function defaultLogError(message: string, error: unknown): void {
  console.error(`[devserver] ${message}:`, error);
}

/**
 * Starts every listener of the development server on loopback, each on its own
 * origin, over one database. A port that is taken fails the start with a
 * PortInUseError, and whatever had started is stopped again.
 */
export async function startDevServer(options: StartDevServerOptions = {}): Promise<RunningDevServer> {
  const config = settingsFrom(options);
  const logError = options.logError ?? defaultLogError;
  const inMemory = config.databaseFile === MEMORY_DATABASE;
  const db = openDatabase(config.databaseFile);
  const clock = createClock();
  const uploads = createUploadSigner();
  const store = inMemory ? createMemoryObjectStore() : createDiskObjectStore(join(dirname(config.databaseFile), 'storage'));

  const started: FastifyInstance[] = [];
  const listen = async (app: FastifyInstance, service: ServiceName) => {
    started.push(app);
    return listenOn(app, service, config.host, config.ports[service]);
  };
  const closeAll = async () => {
    await Promise.allSettled(started.map((app) => app.close()));
  };

  try {
    // The web listener starts last: whoever waits for the web address to
    // answer (the browser tests) finds every other listener ready too.
    const webAddress: { url?: string } = {};
    const allowOrigin = createOriginRule({ development: config.development, webUrl: () => webAddress.url });
    const content = await listen(await createContentApp({ allowOrigin, pictureThreads: options.pictureThreads }), 'content');
    const storage = await listen(
      await createStorageApp({ signer: uploads, store, clock, uploadMaxBytes: config.uploadMaxBytes, allowOrigin, logError }),
      'storage',
    );
    const amap = await listen(await createAmapApp({ allowOrigin, logError }), 'amap');

    // The seed is in place before the API answers its first request.
    const seedOptions = { nowMs: clock.now() };
    let seeded = true;
    if (inMemory) await resetDatabase(db, seedOptions);
    else seeded = await seedIfEmpty(db, seedOptions);

    const sms = createSmsCodes({ db, clock, keepInbox: config.development, limits: config.sms });
    const push = createPushChannel({ db, userOfToken: (token) => authenticate(db, clock, token)?.id ?? null });
    const wechat = createWeChatSandbox(clock);
    const context: ApiContext = {
      db,
      clock,
      config,
      urls: { content, storage },
      uploads,
      objects: store,
      sms,
      push,
      payments: createPayments(db, { clock }),
      wechat,
      resetHooks: [() => store.clear(), () => sms.clearInbox(), () => push.reset(), () => wechat.reset()],
      allowOrigin,
      logError,
    };
    const api = await listen(
      await createApiApp(context, apiRoutes(context), [
        pushChannelRoute(push, allowOrigin),
        wechatSandboxRoutes(wechat, logError),
        paymentSandboxRoutes(context.payments, logError),
        ...(config.development ? [operatorPage] : []),
        async (app) => {
          const relay = await registerOrderSocket(app, depsFromContext(context));
          context.resetHooks.push(() => relay.reset());
        },
      ]),
      'api',
    );
    const web = await listen(await createWebApp({ webRoot: config.webRoot }), 'web');
    webAddress.url = web;

    let closed: Promise<void> | undefined;
    return {
      urls: { web, api, amap, content, storage },
      config,
      db,
      clock,
      payments: context.payments,
      seeded,
      close() {
        // The push channel writes nothing more once the database is to close.
        push.close();
        closed ??= closeAll().then(() => {
          db.close();
        });
        return closed;
      },
    };
  } catch (error) {
    await closeAll();
    db.close();
    throw error;
  }
}
