import { createNetworkState } from './createNetworkState';
import type { NetworkState } from './NetworkState';

export type { NetworkState } from './NetworkState';

// The browser's events tell when the network goes and comes back; its
// `onLine` at start only says whether there is any network besides this machine.
export const networkState: NetworkState = createNetworkState(
  typeof navigator !== 'undefined' && navigator.onLine === false,
  (report) => {
    if (typeof window === 'undefined') return;
    window.addEventListener('offline', () => report(true));
    window.addEventListener('online', () => report(false));
  },
);
