import { useCallback, useEffect, useRef, useState } from 'react';

import type { Envelope } from '../../../api/types';
import { ERROR_CODE } from '../../../api/types';

export type PagedList<T> = {
  items: T[];
  /** The first page is on its way and nothing is shown yet. */
  loading: boolean;
  /** A later page is on its way. */
  loadingMore: boolean;
  /** The last page was shorter than a page: there is nothing more. */
  ended: boolean;
  refreshing: boolean;
  /** The last request failed; what was shown before stays. */
  failed: boolean;
  /** Page 1 again, with the pull indicator. */
  refresh: () => void;
  /** Page 1 again, without it (a new keyword or class). */
  reload: () => void;
  loadMore: () => void;
  /** Asks again for the page that failed. */
  retry: () => void;
};

/**
 * A list read page by page: page 1 when created and on `reload`/`refresh`, the
 * next page at the end, none after a short page. Answers that arrive after a
 * newer request was started are dropped, so a slow old page never replaces
 * the list of a new keyword.
 */
export function usePagedList<T>(fetchPage: (pageNumber: number) => Promise<Envelope<T[]>>, pageSize = 10): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [ended, setEnded] = useState(false);
  const [failed, setFailed] = useState(false);
  const page = useRef(0);
  const generation = useRef(0);
  const busy = useRef(false);
  const lastAsked = useRef(1);
  const fetcher = useRef(fetchPage);
  fetcher.current = fetchPage;

  const load = useCallback(
    async (pageNumber: number, mode: 'first' | 'more' | 'pull') => {
      const ticket = ++generation.current;
      busy.current = true;
      lastAsked.current = pageNumber;
      if (mode === 'more') setLoadingMore(true);
      if (mode === 'pull') setRefreshing(true);
      if (mode === 'first') setLoading(true);
      const reply = await fetcher.current(pageNumber);
      if (ticket !== generation.current) return;
      busy.current = false;
      setLoading(false);
      setLoadingMore(false);
      setRefreshing(false);
      if (reply.code !== ERROR_CODE.SUCCESS) {
        setFailed(true);
        return;
      }
      const rows = Array.isArray(reply.data) ? reply.data : [];
      setFailed(false);
      page.current = pageNumber;
      setEnded(rows.length < pageSize);
      setItems((shown) => (pageNumber === 1 ? rows : [...shown, ...rows]));
    },
    [pageSize],
  );

  useEffect(() => {
    void load(1, 'first');
    return () => {
      generation.current += 1;
    };
  }, [load]);

  return {
    items,
    loading,
    loadingMore,
    ended,
    refreshing,
    failed,
    refresh: () => void load(1, 'pull'),
    reload: () => void load(1, 'first'),
    loadMore: () => {
      if (busy.current || ended || failed || page.current === 0) return;
      void load(page.current + 1, 'more');
    },
    retry: () => void load(lastAsked.current, lastAsked.current === 1 ? 'first' : 'more'),
  };
}
