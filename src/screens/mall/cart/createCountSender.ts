import type { Id } from '../../../api/models/common';

// The cart sends a count on every keystroke. Sent all at once, their replies
// may overtake each other on the way and the server would keep whichever
// arrived last, not what the user typed last. So each row sends one count at
// a time, in order; counts typed while one is under way replace each other,
// and only the latest of them goes out next.

export type CountSender = {
  /** Queues the count as the row's newest; earlier counts not yet sent are dropped. */
  send(skuId: Id, count: number): void;
};

export function createCountSender(post: (skuId: Id, count: number) => Promise<unknown>): CountSender {
  const busy = new Set<string>();
  const waiting = new Map<string, { skuId: Id; count: number }>();

  const start = (skuId: Id, count: number) => {
    const key = String(skuId);
    busy.add(key);
    // Whatever the answer, the next count goes out; a failed one is reported by the request layer.
    void post(skuId, count)
      .catch(() => undefined)
      .then(() => {
        busy.delete(key);
        const next = waiting.get(key);
        if (next === undefined) return;
        waiting.delete(key);
        start(next.skuId, next.count);
      });
  };

  return {
    send(skuId, count) {
      const key = String(skuId);
      if (busy.has(key)) waiting.set(key, { skuId, count });
      else start(skuId, count);
    },
  };
}
