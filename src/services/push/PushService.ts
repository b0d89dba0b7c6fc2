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
