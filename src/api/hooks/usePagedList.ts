// Why: paged lists (orders, devices, and the shop's lists) each kept a page
// counter, an in-flight flag, a generation number and a mounted check. This
// hook keeps them once, and tells the list widget what to show: the first
// load, a failure with a retry, "loading more", the end.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ERROR_CODE, type Envelope } from '../types';
import { useScreenOpen } from './useScreenOpen';

export type PagedListState<T> = {
  entries: readonly T[];
  /** Page 1 is on its way and nothing is shown yet. */
  firstLoading: boolean;
  /** Page 1 is asked for again while the list is shown (a pull or the refresh control). */
  refreshing: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** A page shorter than the page size has arrived: there is nothing more. */
  ended: boolean;
  /** The last page asked for did not arrive; with no entries shown the list offers a retry instead of "暂无数据". */
  failed: boolean;
  /** Milliseconds since the epoch of the last page 1 that arrived; null before the first. */
  loadedAt: number | null;
};

export type PagedList<T> = PagedListState<T> & {
  /** Starts the list again from page 1; replies to the list before are dropped. */
  refresh: () => void;
  /** The next page, unless one is on its way, the list has ended, or page 1 has not arrived. */
  loadMore: () => void;
  /** Asks again for what failed: page 1 when nothing is shown, else the next page. */
  retry: () => void;
};

type Options<T> = {
  pageSize: number;
  /**
   * The server pages by position: when an entry is added between two
   * requests the next page repeats one. With a key, a repeated entry shows once.
   */
  keyOf?: (entry: T) => string;
  /** Read page 1 when the screen is created (the default), or only on `refresh`. */
  loadOnCreate?: boolean;
  /**
   * What the list is of (a role, a tab). When it changes the list starts
   * over, empty, and replies for the list before are dropped.
   */
  listKey?: string | number;
};

const START = { entries: [], firstLoading: true, refreshing: false, loadingMore: false, ended: false, failed: false, loadedAt: null };

function appendNew<T>(kept: readonly T[], received: readonly T[], keyOf?: (entry: T) => string): T[] {
  if (keyOf === undefined) return [...kept, ...received];
  const known = new Set(kept.map(keyOf));
  const added: T[] = [];
  for (const entry of received) {
    const key = keyOf(entry);
    if (known.has(key)) continue;
    known.add(key);
    added.push(entry);
  }
  return [...kept, ...added];
}

/** A list the server sends a page at a time; a page shorter than `pageSize` ends it. */
export function usePagedList<T>(
  requestPage: (pageNumber: number) => Promise<Envelope<readonly T[]>>,
  { pageSize, keyOf, loadOnCreate = true, listKey }: Options<T>,
): PagedList<T> {
  const [state, setState] = useState<PagedListState<T>>(START);
  const latestRequest = useRef(requestPage);
  latestRequest.current = requestPage;
  const latestKeyOf = useRef(keyOf);
  latestKeyOf.current = keyOf;
  const paging = useRef({ generation: 0, nextPage: 1, busy: false, ended: false });
  const isOpen = useScreenOpen();

  const load = useCallback(async (pageNumber: number) => {
    const generation = paging.current.generation;
    paging.current.busy = true;
    setState((shown) =>
      pageNumber === 1
        ? { ...shown, firstLoading: shown.entries.length === 0, refreshing: shown.entries.length > 0, failed: false }
        : { ...shown, loadingMore: true, failed: false },
    );
    // Service functions never reject; should one do so all the same, the page failed like any other.
    const reply = await latestRequest.current(pageNumber).catch((): Envelope<readonly T[]> => ({ code: ERROR_CODE.SYSTEM_ERROR, msg: '', data: null }));
    // A page of a list started before the last refresh belongs to a list no longer shown.
    if (!isOpen() || generation !== paging.current.generation) return;
    paging.current.busy = false;
    if (reply.code !== ERROR_CODE.SUCCESS) {
      setState((shown) => ({ ...shown, firstLoading: false, refreshing: false, loadingMore: false, failed: true }));
      return;
    }
    const received = reply.data ?? [];
    const ended = received.length < pageSize;
    paging.current.nextPage = pageNumber + 1;
    paging.current.ended = ended;
    setState((shown) => ({
      entries: appendNew(pageNumber === 1 ? [] : shown.entries, received, latestKeyOf.current),
      firstLoading: false,
      refreshing: false,
      loadingMore: false,
      ended,
      failed: false,
      loadedAt: pageNumber === 1 ? Date.now() : shown.loadedAt,
    }));
  }, [pageSize, isOpen]);

  const refresh = useCallback(() => {
    paging.current = { generation: paging.current.generation + 1, nextPage: 1, busy: false, ended: false };
    void load(1);
  }, [load]);

  const loadMore = useCallback(() => {
    const { busy, ended, nextPage } = paging.current;
    // Until page 1 is in there is no "next" page: the first request is the refresh's.
    if (busy || ended || nextPage === 1) return;
    void load(nextPage);
  }, [load]);

  const retry = useCallback(() => {
    if (paging.current.nextPage === 1) refresh();
    else loadMore();
  }, [refresh, loadMore]);

  // Page 1 when the screen is created, and again, from an empty list, whenever the list is of something else.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      if (loadOnCreate) refresh();
      return;
    }
    setState(START);
    refresh();
    // Only a new `listKey` starts the list over; `loadOnCreate` counts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listKey, refresh]);

  return { ...state, refresh, loadMore, retry };
}
