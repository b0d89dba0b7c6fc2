// A screen's header and its list are drawn apart by the navigator: the list
// offers its refresh under the screen's route key and the header of that
// route shows it. Only what is on the screen is kept here, never restored.

/** A list's refresh, as a header button needs it. */
export type HeaderRefresh = { refreshing: boolean; onRefresh: () => void };

const offered = new Map<string, HeaderRefresh>();
const listeners = new Set<() => void>();

export const headerRefreshRegistry = {
  offer(routeKey: string, refresh: HeaderRefresh | null): void {
    if (refresh === null) offered.delete(routeKey);
    else offered.set(routeKey, refresh);
    for (const listener of listeners) listener();
  },
  read: (routeKey: string): HeaderRefresh | null => offered.get(routeKey) ?? null,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
