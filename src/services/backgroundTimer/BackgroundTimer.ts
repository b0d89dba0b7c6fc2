export type TimerId = number;

/** Repeating timers that keep running while the app is in the background. */
export type BackgroundTimer = {
  setInterval(body: () => void, periodMs: number): TimerId;
  clearInterval(id: TimerId): void;
};
