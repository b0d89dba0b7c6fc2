// The lender's five minutes to confirm run on the server, whether or not
// anyone asks about the order: a check every second cancels what is overdue
// by the server's clock. The clock may jump (`/dev/clock/skip`); the next
// check, or any request about orders before it, then cancels at once.

export type AutoCancel = {
  /** Stops the checks; safe to call twice. */
  stop(): void;
  /** Starts them again from now (a reset to the seed). */
  restart(): void;
};

const CHECK_INTERVAL_MS = 1000;

export function startAutoCancel(options: {
  cancelOverdue: () => void;
  /** False once the database is closed: the server has stopped, and so do the checks. */
  isOpen: () => boolean;
  logError: (message: string, error: unknown) => void;
}): AutoCancel {
  let timer: NodeJS.Timeout | undefined;

  const check = () => {
    if (!options.isOpen()) {
      stop();
      return;
    }
    try {
      options.cancelOverdue();
    } catch (error) {
      options.logError('the automatic cancel of unconfirmed orders failed', error);
    }
  };

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(): void {
    stop();
    timer = setInterval(check, CHECK_INTERVAL_MS);
    // A server that is otherwise done must not be kept alive by its own check.
    timer.unref();
  }

  start();
  return { stop, restart: start };
}
