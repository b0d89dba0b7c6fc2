import { useCallback, useEffect, useRef, useState } from 'react';

import type { PowerOrderListEntry, PowerOrderRole } from '../../../../api/models/power';
import { powerService } from '../../../../api/services';
import { ERROR_CODE } from '../../../../api/types';
import { debugLog } from '../../../../utils/debugLog';

export const PAGE_SIZE = 10;

type PowerOrderPages = {
  entries: PowerOrderListEntry[];
  /** Page 1 is being asked for (on showing, on a pull, on a role change). */
  refreshing: boolean;
  /** A page shorter than the page size has arrived: there is nothing more to ask for. */
  ended: boolean;
  /** Milliseconds since the epoch of the last page 1 that arrived; null before the first. */
  refreshedAt: number | null;
};

const EMPTY: PowerOrderPages = { entries: [], refreshing: false, ended: false, refreshedAt: null };

// The server pages by position: when an order is added between two requests the
// next page repeats an entry, which must not show twice.
function appendNew(kept: PowerOrderListEntry[], received: PowerOrderListEntry[]): PowerOrderListEntry[] {
  const known = new Set(kept.map((entry) => String(entry.orderId)));
  return [...kept, ...received.filter((entry) => !known.has(String(entry.orderId)))];
}

/**
 * The user's orders in one role, ten at a time. A role change or a refresh
 * starts a new list; replies to an older list are dropped, so a slow reply for
 * the other role never lands in this one.
 */
export function usePowerOrderPages(role: PowerOrderRole) {
  const [pages, setPages] = useState<PowerOrderPages>(EMPTY);
  const generation = useRef(0);
  const nextPage = useRef(1);
  const busy = useRef(false);
  const ended = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (page: number) => {
      const list = generation.current;
      const current = () => mounted.current && list === generation.current;
      busy.current = true;
      if (page === 1) setPages((shown) => ({ ...shown, refreshing: true }));
      let received: PowerOrderListEntry[] | null = null;
      try {
        const reply = await powerService.getPowerOrderList({ orderType: role, pageNumber: page, pageSize: PAGE_SIZE });
        if (reply.code === ERROR_CODE.SUCCESS) received = Array.isArray(reply.data) ? reply.data : [];
      } catch (error: unknown) {
        debugLog.warn('order list: the page could not be read', error);
      } finally {
        if (current()) {
          busy.current = false;
          if (received !== null) {
            const arrived = received;
            nextPage.current = page + 1;
            ended.current = arrived.length < PAGE_SIZE;
            setPages((shown) => ({
              entries: page === 1 ? appendNew([], arrived) : appendNew(shown.entries, arrived),
              refreshing: false,
              ended: ended.current,
              refreshedAt: page === 1 ? Date.now() : shown.refreshedAt,
            }));
          } else if (page === 1) {
            // A failed refresh keeps what was shown; the request layer has told the user why.
            setPages((shown) => ({ ...shown, refreshing: false }));
          }
        }
      }
    },
    [role],
  );

  const refresh = useCallback(() => {
    generation.current += 1;
    nextPage.current = 1;
    ended.current = false;
    void load(1);
  }, [load]);

  const loadMore = useCallback(() => {
    // Until page 1 is in there is no "next" page: the first request is the refresh's.
    if (busy.current || ended.current || nextPage.current === 1) return;
    void load(nextPage.current);
  }, [load]);

  useEffect(() => {
    setPages(EMPTY);
    refresh();
  }, [refresh]);

  return { pages, refresh, loadMore };
}
