import { createRequestLayer, installRequestLayer } from '../api/request';
import { networkState } from '../services/network';
import { setError } from '../state/errorSlice';
import { selectToken } from '../state/globalSlice';
import { getStore } from '../state/store';
import { showFailure } from './flows/showFailure';
import { signOut } from './flows/signOut';

/** Hands the request layer what it needs from the app; once, before the first request. */
export function wireRequests(): void {
  installRequestLayer(
    createRequestLayer({
      token: () => selectToken(getStore().getState()),
      showFailure,
      recordError: (error) => getStore().dispatch(setError(error)),
      tokenExpired: signOut,
      network: networkState,
    }),
  );
}
