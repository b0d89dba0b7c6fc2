/*
 * Keeps a growing list of devices that is fetched page by page. Both reload and loadMore go
 * through loadPage, which reads and updates the paging record in a ref, so the callbacks stay the
 * same between renders. Nothing is fetched until the owner calls reload or loadMore.
 */
import { useCallback, useRef, useState } from 'react';

import { powerService } from '../../../api/services';
import { ERROR_CODE } from '../../../api/types';
import type { Device } from '../../../api/models/power';

export const DEVICE_PAGE_SIZE = 10;

type Paging = {
  /** Bumped by every reload, so that a page asked for before it is dropped. */
  generation: number;
  nextPage: number;
  ended: boolean;
  loading: boolean;
};

/** The user's devices, ten a page; a page shorter than that ends the list. */
export function useDevicePages() {
  const [devices, setDevices] = useState<Device[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [answered, setAnswered] = useState(false);
  // Pages count from 1. A reload puts a new object here, so a late reply still holds the old one.
  const paging = useRef<Paging>({ generation: 0, nextPage: 1, ended: false, loading: false });

  const loadPage = useCallback(async (pageNumber: number) => {
    const state = paging.current;
    const generation = state.generation;
    state.loading = true;
    const reply = await powerService.getListDevices({ pageNumber, pageSize: DEVICE_PAGE_SIZE });
    if (generation !== paging.current.generation) return;
    try {
      // The finally block still runs on this return, but nextPage stays put, so the next loadMore
      // asks for the same page again.
      if (reply.code !== ERROR_CODE.SUCCESS) return;
      const entries = reply.data ?? [];
      setDevices((shown) => (pageNumber === 1 ? entries : [...shown, ...entries]));
      state.nextPage = pageNumber + 1;
      // With 20 devices, page 2 is full and the list stays open; page 3 then brings 0 entries and
      // ends it.
      state.ended = entries.length < DEVICE_PAGE_SIZE;
    } finally {
      state.loading = false;
      setRefreshing(false);
      setAnswered(true);
    }
  }, []);

  const reload = useCallback(
    (byPull = false) => {
      paging.current = { generation: paging.current.generation + 1, nextPage: 1, ended: false, loading: false };
      if (byPull) setRefreshing(true);
      void loadPage(1);
    },
    [loadPage],
  );

  const loadMore = useCallback(() => {
    const state = paging.current;
    if (state.loading || state.ended) return;
    void loadPage(state.nextPage);
  }, [loadPage]);

  return { devices, refreshing, answered, reload, loadMore };
}
