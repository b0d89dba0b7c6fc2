// Why: every screen used to keep its own mounted flag and newest-reply counter
// around the record it shows, and a screen that asked for one thing and then
// another could end up showing the first. Here a screen names what it reads
// (the key) and how; it gets the record for that key only, in one of four
// plain states, and a reload.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ERROR_CODE, type Envelope } from '../types';
import type { RemoteKey } from './remoteKey';
import type { ReplyMemory } from './replyMemory';
import { useNewestReply } from './useNewestReply';


/** Why the newest read failed, as the reply said it (the user has already been told). */
export type RemoteFailure = { code: string; message: string };

/**
 * Idle while there is nothing to read (no key); loading with the record shown
 * so far for the same key, or none; ready with the record; failed with the
 * reason and the record shown so far for the same key, if any.
 */
export type RemoteState<T> =
  | { status: 'idle'; data: null }
  | { status: 'loading'; data: T | null }
  | { status: 'ready'; data: T }
  | { status: 'failed'; data: T | null; reason: RemoteFailure };

export type Remote<T> = RemoteState<T> & {
  /** Reads the current key again; only the newest request's reply is shown, and none after the screen has closed. */
  reload: () => Promise<void>;
};

type Held<T> = { keyText: string | null; state: RemoteState<T> };

const IDLE: RemoteState<never> = { status: 'idle', data: null };
const STARTING: RemoteState<never> = { status: 'loading', data: null };

export type RemoteOptions<T> = {
  /** Shows what the last read of the same key returned while the key is read again (a key is then loading with that record). */
  memory?: ReplyMemory<T>;
};

/**
 * One record read from the server for `key`: read when the screen is created,
 * again whenever the key changes, and on `reload`; nothing while the key is
 * null. A reply for any key but the newest is dropped. The request layer has
 * already told the user why a request failed; the screen learns that it did.
 */
export function useRemote<T, K extends RemoteKey>(
  key: K | null,
  read: (key: K) => Promise<Envelope<T>>,
  { memory }: RemoteOptions<T> = {},
): Remote<T> {
  const keyText = key === null ? null : JSON.stringify(key);
  /** Before its first reply for a key: loading, with what the memory holds for it. */
  const starting = (of: K | null): RemoteState<T> => {
    const recalled = of === null ? null : (memory?.recall(of) ?? null);
    return recalled === null ? STARTING : { status: 'loading', data: recalled };
  };
  const [held, setHeld] = useState<Held<T>>(() => ({ keyText, state: key === null ? IDLE : starting(key) }));
  // The newest key, read function and memory, so that `reload` keeps its identity while the screen's values change.
  const latest = useRef({ key, keyText, read, memory });
  latest.current = { key, keyText, read, memory };
  const newest = useNewestReply();

  const reload = useCallback(async () => {
    const { key: asked, keyText: askedText, read: readNow, memory: memoryNow } = latest.current;
    if (asked === null) return;
    // The record shown so far stays while it is read again, but never under another key.
    const kept = (shown: Held<T>) => (shown.keyText === askedText ? shown.state.data : (memoryNow?.recall(asked) ?? null));
    setHeld((shown) =>
      shown.keyText === askedText && shown.state.status === 'loading'
        ? shown
        : { keyText: askedText, state: { status: 'loading', data: kept(shown) } },
    );
    // Service functions never reject; should one do so all the same, the read failed like any other.
    const answer = await newest.track(() =>
      readNow(asked).catch((): Envelope<T> => ({ code: ERROR_CODE.SYSTEM_ERROR, msg: '', data: null })),
    );
    if (!answer.newest) return;
    const { reply } = answer;
    if (reply.code === ERROR_CODE.SUCCESS && reply.data !== null && reply.data !== undefined) {
      memoryNow?.keep(asked, reply.data);
      setHeld({ keyText: askedText, state: { status: 'ready', data: reply.data } });
      return;
    }
    // What the server no longer gives is not shown first at the next opening.
    memoryNow?.forget(asked);
    // A success without its record is no record to show.
    const reason = { code: reply.code === ERROR_CODE.SUCCESS ? ERROR_CODE.SYSTEM_ERROR : reply.code, message: reply.msg };
    setHeld((shown) => ({ keyText: askedText, state: { status: 'failed', data: kept(shown), reason } }));
  }, [newest]);

  useEffect(() => {
    if (keyText !== null) {
      void reload();
      return;
    }
    // Nothing to read any more: a reply still on its way is for a key no longer asked.
    newest.outdate();
    setHeld((shown) => (shown.keyText === null ? shown : { keyText: null, state: IDLE }));
  }, [keyText, reload, newest]);

  // Between a key's change and its first read, what was held belongs to the old key.
  const state = held.keyText === keyText ? held.state : key === null ? IDLE : starting(key);
  return { ...state, reload };
}
