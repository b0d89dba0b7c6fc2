/** What one load client process is asked to do, handed to it as JSON on its command line. */
export type LoadJob = {
  port: number;
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  /** Bodies sent in turn (one per request, each connection starting at its own); empty for a GET. */
  bodies: string[];
  connections: number;
  /** Requests before this are sent but not counted, so that both sides are warm. */
  warmUpMs: number;
  durationMs: number;
  /** A reply slower than this fails the run rather than holding it. */
  timeoutMs: number;
};

/** What it prints back, as one JSON line. */
export type LoadResult = {
  /** Latency of every request that ended inside the counted window, in milliseconds. */
  latenciesMs: number[];
  /** Every request answered, warm-up included. */
  sent: number;
  /** Replies that were not a success envelope. */
  failures: number;
  /** The first failed reply, for the report. */
  firstFailure: string | null;
  /** Length of the counted window: requests that started and ended inside it count. */
  windowMs: number;
};
