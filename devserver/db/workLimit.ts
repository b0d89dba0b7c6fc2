/** Work refused because as much of it is running and waiting as the limit allows. */
export class WorkLimitReached extends Error {
  override name = 'WorkLimitReached';
}

export type WorkLimit = {
  /** Runs the work, or throws WorkLimitReached at once when the limit is reached. */
  run<T>(work: () => Promise<T>): Promise<T>;
  pending(): number;
};

/**
 * A bound on work that waits in a queue outside the event loop (scrypt in the
 * thread pool). Requests that each start such work cannot pile up without
 * end: beyond the limit they are refused at once instead of waiting for
 * ever longer.
 */
export function createWorkLimit(max: number): WorkLimit {
  let pending = 0;
  return {
    async run(work) {
      if (pending >= max) throw new WorkLimitReached(`more than ${max} at once`);
      pending += 1;
      try {
        return await work();
      } finally {
        pending -= 1;
      }
    },
    pending: () => pending,
  };
}
