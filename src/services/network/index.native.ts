import NetInfo from '@react-native-community/netinfo';

import { createNetworkState } from './createNetworkState';
import type { NetworkState } from './NetworkState';

export type { NetworkState } from './NetworkState';

// `isConnected` is null until the platform knows; only a clear "no" counts.
export const networkState: NetworkState = createNetworkState(false, (report) => {
  NetInfo.addEventListener((state) => report(state.isConnected === false));
});
