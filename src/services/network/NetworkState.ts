/** Whether the device has a network at all, as the platform reports it. */
export type NetworkState = {
  /** True only when the platform says there is no network; unknown counts as online. */
  isOffline(): boolean;
  /** Called with every change; returns the way to stop listening. */
  subscribe(listener: (offline: boolean) => void): () => void;
  /**
   * The server has just answered: whatever the platform said, the network
   * works. A browser without an outside network still reaches a server on the
   * same machine or network, and must not say it is offline then.
   */
  serverAnswered(): void;
};
