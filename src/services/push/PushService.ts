// The browser build talks to the development server's push channel; its
// messages and rules are in src/api/models/pushChannel.ts (read it first).
/** Extra values a notification carries; any of them may be missing. */
export type PushExtras = {
  type?: string;
  powerOrderId?: string | number;
  newStatus?: string;
  aftermarketId?: string | number;
};

export type PushService = {
  /** Starts the service once at start-up and registers the listeners. */
  init(): void;
  /** Resumes delivery after a login; the alias follows on the next connection. */
  setAlias(): void;
  /** Removes this device's alias; delivery stops once the service confirms it. */
  deleteAlias(): void;
  /** Badge to 0 and the shown notifications cleared. */
  clearAllNotification(): void;
  setBadge(count: number): void;
};

/** A notification as the push service hands it over; `extras` is outside data. */
export type PushNotification = {
  title: string;
  content: string;
  extras: unknown;
};

/** What the push service reports back to the client. */
export type PushTransportListeners = {
  connected(): void;
  disconnected(): void;
  aliasResult(result: { sequence: number; code: number }): void;
  /** A notification reached the running app. */
  arrived(notification: PushNotification): void;
  /** The user tapped a notification. */
  opened(notification: PushNotification): void;
};

/**
 * The platform's push service (JPush on phones, the development server's
 * channel in the browser), reduced to the calls the client's rules need.
 */
export type PushTransport = {
  /** Initialises the service, asks for the permission and registers the listeners. */
  start(listeners: PushTransportListeners): void;
  setAlias(alias: string, sequence: number): void;
  deleteAlias(sequence: number): void;
  stop(): void;
  resume(): void;
  setBadge(count: number): void;
  clearNotifications(): void;
};

/** What the browser's push channel needs from the app; the phone's service needs none of it. */
export type PlatformPushDeps = {
  /** The login token, sent with the alias, or null while nobody is logged in. */
  loginToken(): string | null;
  /** Runs `task` once the first screen is drawn, keeping the order of calls. */
  afterFirstScreen(task: () => void): void;
};
