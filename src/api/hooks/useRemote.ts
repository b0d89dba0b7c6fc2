// Why: every screen used to keep its own mounted flag and newest-reply counter
// around the record it shows. Here a screen names the request once and gets the
// record, whether it is loading or failed, and a reload; the bookkeeping lives
// in this one place.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ERROR_CODE, type Envelope } from '../types';
import { useNewestReply } from './useNewestReply';

export type RemoteStatus = 'loading' | 'ready' | 'failed';

export type Remote<T> = {
  /** The newest record the server sent; kept while a reload runs or after one fails. */
  data: T | null;
  status: RemoteStatus;
  /** Asks again; only the newest request's reply is shown, and none after the screen has closed. */
  reload: () => Promise<void>;
};

type Options = {
  /** Read when the screen is created (the default), or only when `reload` is called. */
  loadOnCreate?: boolean;
};

/**
 * One record read from the server. The request layer has already told the user
 * why a request failed; the screen only learns that it did.
 */
export function useRemote<T>(request: () => Promise<Envelope<T>>, { loadOnCreate = true }: Options = {}): Remote<T> {
  const [state, setState] = useState<{ data: T | null; status: RemoteStatus }>({
    data: null,
    status: loadOnCreate ? 'loading' : 'ready',
  });
  // The newest request function, so that `reload` keeps its identity while the screen's values change.
  const latestRequest = useRef(request);
  latestRequest.current = request;
  const newest = useNewestReply();

  const reload = useCallback(async () => {
    setState((shown) => (shown.status === 'loading' ? shown : { ...shown, status: 'loading' }));
    // A reply overtaken by a newer request would show a record already out of date.
    // Service functions never reject; should one do so all the same, the read failed like any other.
    const answer = await newest.track(() =>
      latestRequest.current().catch((): Envelope<T> => ({ code: ERROR_CODE.SYSTEM_ERROR, msg: '', data: null })),
    );
    if (!answer.newest) return;
    const { reply } = answer;
    if (reply.code === ERROR_CODE.SUCCESS && reply.data !== null) setState({ data: reply.data, status: 'ready' });
    else setState((shown) => ({ ...shown, status: 'failed' }));
  }, [newest]);

  // Read once, when the screen is created; later reads are the screen's calls of `reload`.
  const readOnCreate = useRef(loadOnCreate);
  useEffect(() => {
    if (readOnCreate.current) void reload();
  }, [reload]);

  return { data: state.data, status: state.status, reload };
}
