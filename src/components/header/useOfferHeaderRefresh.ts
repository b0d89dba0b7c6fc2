import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { headerRefreshRegistry } from './headerRefreshRegistry';

/**
 * Puts a list's refresh into its screen's header (the header's refresh
 * button), for as long as the list is shown; `offered` false takes it out.
 * Outside a screen (a list in a test) nothing is offered.
 */
export function useOfferHeaderRefresh({ offered, refreshing, onRefresh }: { offered: boolean; refreshing: boolean; onRefresh: () => void }): void {
  const routeKey = useContext(NavigationRouteContext)?.key;
  // The list's callback changes with its renders; the header keeps one that calls the latest.
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    if (routeKey === undefined || !offered) return;
    headerRefreshRegistry.offer(routeKey, { refreshing, onRefresh: () => latest.current() });
  }, [routeKey, offered, refreshing]);

  useEffect(() => {
    if (routeKey === undefined || !offered) return;
    return () => headerRefreshRegistry.offer(routeKey, null);
  }, [routeKey, offered]);
}
