import type { NetworkState } from './NetworkState';

/**
 * The offline flag both platforms keep: set by the platform's reports, cleared
 * by them or by any answer of the server. `watch` hands the platform's reports
 * in and is started once.
 */
export function createNetworkState(initialOffline: boolean, watch: (report: (offline: boolean) => void) => void): NetworkState {
  let offline = initialOffline;
  const listeners = new Set<(offline: boolean) => void>();
  const set = (next: boolean) => {
    if (next === offline) return;
    offline = next;
    for (const listener of listeners) listener(offline);
  };
  watch(set);
  return {
    isOffline: () => offline,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    serverAnswered: () => set(false),
  };
}
