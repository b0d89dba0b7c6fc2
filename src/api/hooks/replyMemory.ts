// Why: a screen the user opens again and again (a product, the cart) was
// drawn empty each time until its record came back. With a memory it shows
// the record as the server last gave it at once, while the same read is made
// again; the fresh reply replaces it. The memory holds only what a read for
// that very key returned, forgets a key whose read failed, and is emptied
// when the user signs out, so one user never sees another's records.
import type { RemoteKey } from './remoteKey';

export type ReplyMemory<T> = {
  /** The record the newest successful read for this key returned, if it is still held. */
  recall(key: RemoteKey): T | null;
  keep(key: RemoteKey, record: T): void;
  forget(key: RemoteKey): void;
};

const memories: Array<{ clear(): void }> = [];

const keyTextOf = (key: RemoteKey): string => JSON.stringify(key);

/** A memory of the last `capacity` keys read; the key read least recently goes first. */
export function createReplyMemory<T>(capacity: number): ReplyMemory<T> {
  const held = new Map<string, T>();
  memories.push(held);
  return {
    recall: (key) => held.get(keyTextOf(key)) ?? null,
    keep(key, record) {
      const text = keyTextOf(key);
      // Put last in the order of reading.
      held.delete(text);
      held.set(text, record);
      while (held.size > capacity) {
        const oldest = held.keys().next().value;
        if (oldest === undefined) break;
        held.delete(oldest);
      }
    },
    forget: (key) => {
      held.delete(keyTextOf(key));
    },
  };
}

/** Empties every memory: the user signed out. */
export function forgetAllReplies(): void {
  for (const memory of memories) memory.clear();
}
