// The server's notion of "now". Token expiry, upload grants and, later, the
// order timers (the lender's five minutes to confirm) all read this clock, so
// that a test can jump forward instead of waiting.

export type Clock = {
  /** Milliseconds since the epoch, including every skip so far. */
  now(): number;
  /** Moves the clock forward by `ms` milliseconds. */
  skip(ms: number): void;
  /** Total milliseconds skipped so far. */
  skippedMs(): number;
  /** Back to the real time (used by the reset to the seed). */
  reset(): void;
};

export function createClock(realNow: () => number = Date.now): Clock {
  let offsetMs = 0;
  return {
    now: () => realNow() + offsetMs,
    skip(ms) {
      if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`the clock only moves forward, not by ${ms} ms`);
      offsetMs += ms;
    },
    skippedMs: () => offsetMs,
    reset() {
      offsetMs = 0;
    },
  };
}
