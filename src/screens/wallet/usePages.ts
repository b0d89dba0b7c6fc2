import { useCallback, useEffect, useRef, useState } from 'react';

import type { Envelope } from '../../api/types';
import { ERROR_CODE } from '../../api/types';
import { debugLog } from '../../utils/debugLog';

export const PAGE_SIZE = 10;

export type Pages<T> = {
  rows: T[];
  /** Page 1 is being asked for (on showing and on a pull). */
  refreshing: boolean;
  /** A later page is being asked for. */
  loadingMore: boolean;
  /** Milliseconds since the epoch of the last page 1 that arrived; null before the first. */
  refreshedAt: number | null;
};

/**
 * A list read ten rows at a time: page 1 on showing and on a pull, the next
 * page at the end, none after a page shorter than ten. A reply other than a
 * success hands nothing back; a request that throws ends that fetch. Replies
 * for a list that was refreshed since are dropped.
 */
export function usePages<T>(fetchPage: (pageNumber: number, pageSize: number) => Promise<Envelope<T[] | null | undefined>>) {
  const [pages, setPages] = useState<Pages<T>>({ rows: [], refreshing: false, loadingMore: false, refreshedAt: null });
  const generation = useRef(0);
  const nextPage = useRef(1);
  const busy = useRef(false);
  const ended = useRef(false);
  const mounted = useRef(true);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async (page: number) => {
    const list = generation.current;
    busy.current = true;
    setPages((shown) => (page === 1 ? { ...shown, refreshing: true } : { ...shown, loadingMore: true }));
    let received: T[] | null = null;
    try {
      const reply = await fetchRef.current(page, PAGE_SIZE);
      if (reply.code === ERROR_CODE.SUCCESS) received = Array.isArray(reply.data) ? reply.data : [];
    } catch (error: unknown) {
      debugLog.warn('paged list: the page could not be read', error);
    }
    if (!mounted.current || list !== generation.current) return;
    busy.current = false;
    if (received === null) {
      setPages((shown) => ({ ...shown, refreshing: false, loadingMore: false }));
      return;
    }
    const arrived = received;
    nextPage.current = page + 1;
    ended.current = arrived.length < PAGE_SIZE;
    setPages((shown) => ({
      rows: page === 1 ? arrived : [...shown.rows, ...arrived],
      refreshing: false,
      loadingMore: false,
      refreshedAt: page === 1 ? Date.now() : shown.refreshedAt,
    }));
  }, []);

  const refresh = useCallback(() => {
    generation.current += 1;
    nextPage.current = 1;
    ended.current = false;
    void load(1);
  }, [load]);

  const loadMore = useCallback(() => {
    if (busy.current || ended.current || nextPage.current === 1) return;
    void load(nextPage.current);
  }, [load]);

  useEffect(() => {
    refresh();
  }, [refresh]);

  return { pages, refresh, loadMore };
}
