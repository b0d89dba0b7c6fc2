import type { Clock } from '../clock';
import type { DevServerConfig } from '../config';
import type { Db } from '../db/openDatabase';
import type { PushChannel } from '../push/pushChannel';
import type { SmsCodes } from '../sms/smsCodes';
import type { ObjectStore } from '../storage/objectStore';
import type { UploadSigner } from '../storage/uploadGrant';
import type { Payments } from '../wallet/payments';
import type { WeChatSandbox } from '../wechat/wechatSandbox';

/** What the endpoints of the API listener share. */
export type ApiContext = {
  db: Db;
  clock: Clock;
  config: DevServerConfig;
  /** Base addresses of the other listeners, as the client reaches them. */
  urls: { content: string; storage: string };
  uploads: UploadSigner;
  /** The stored pictures, so that a record only ever points at one that exists. */
  objects: Pick<ObjectStore, 'get'>;
  sms: SmsCodes;
  /** Notifications to the browser build; order changes and chat messages go out through `push.pushToUser`. */
  push: PushChannel;
  /** Payments of orders and recharges, and the wallets they move money in. */
  payments: Payments;
  /** WeChat's side of a WeChat login (the code exchange). */
  wechat: WeChatSandbox;
  /** Run by `POST /dev/reset` once the database is back to the seed (in-memory pictures, and later sockets and timers). */
  resetHooks: Array<() => void | Promise<void>>;
  /** Which browser origins may call the API. */
  allowOrigin: (origin: string) => boolean;
  /** Where unexpected failures are reported; the caller gets "系统异常". */
  logError: (message: string, error: unknown) => void;
};
